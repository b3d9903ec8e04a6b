import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppSetting } from '@/core/constants';
import { AppStyles } from '@/core/styles';
import { DocumentFrame } from '@/screens/account/DocumentFrame';
import { documentPage } from '@/screens/account/documentPage';
import type { SceneProps } from '@/shell/sceneTypes';
import { NavBar } from '@/widgets/NavBar';

/**
 * A web page chosen by its page type: the agreements and a task's detail page.
 * Inputs: `pageType` and, for a task's detail page, the task record as `data`.
 */
export function DocumentWebScreen({ inputs }: SceneProps<'DocumentWeb'>) {
  const [page] = useState(() => documentPage(inputs.pageType, inputs.data));
  const [loading, setLoading] = useState(page.url !== '');

  return (
    <View style={AppStyles.main}>
      {/* The back button leaves the screen; it never steps back inside the page. */}
      <NavBar title={page.title} />
      <View style={styles.body}>
        {page.url !== '' ? (
          <DocumentFrame url={page.url} title={page.title} onLoaded={() => setLoading(false)} />
        ) : null}
        {loading ? (
          <View style={styles.loading} pointerEvents="none" testID="document-loading">
            <ActivityIndicator size="large" color={AppSetting.TEXT_DEFAUT_COLOR} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#ffffff' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
