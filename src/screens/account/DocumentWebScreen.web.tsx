import { createElement, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppSetting } from '@/core/constants';
import { AppStyles } from '@/core/styles';
import { documentPage } from '@/screens/account/documentPage';
import type { SceneProps } from '@/shell/sceneTypes';
import { NavBar } from '@/widgets/NavBar';

const frameStyle = {
  border: 'none',
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: '#ffffff',
};

/**
 * A web page chosen by its page type, shown in a frame of the browser page.
 * Inputs: `pageType` and, for a task's detail page, the task record as `data`.
 */
export function DocumentWebScreen({ inputs }: SceneProps) {
  const [page] = useState(() => documentPage(inputs.pageType, inputs.data));
  const [loading, setLoading] = useState(page.url !== '');

  return (
    <View style={AppStyles.main}>
      {/* The back button leaves the screen; links followed inside the frame stay in its own history. */}
      <NavBar title={page.title} />
      <View style={styles.body}>
        {page.url !== ''
          ? createElement('iframe', {
              src: page.url,
              title: page.title || 'document',
              'data-testid': 'document-web',
              style: frameStyle,
              onLoad: () => setLoading(false),
            })
          : null}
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
