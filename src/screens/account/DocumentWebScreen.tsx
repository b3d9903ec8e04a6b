import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';
import { documentPage } from '@/screens/account/documentPage';
import type { SceneProps } from '@/shell/sceneTypes';
import { HtmlFrame } from '@/widgets/HtmlFrame';
import { Screen } from '@/widgets/Screen';

/**
 * A web page chosen by its page type: the agreements and a task's detail page.
 * Inputs: `pageType` and, for a task's detail page, the task record as `data`.
 */
export function DocumentWebScreen({ inputs }: SceneProps<'DocumentWeb'>) {
  const [page] = useState(() => documentPage(inputs.pageType, inputs.data));
  const [loading, setLoading] = useState(page.url !== '');

  return (
    // The back button leaves the screen; it never steps back inside the page.
    <Screen preset="fixed" title={page.title} contentContainerStyle={styles.body}>
      {page.url !== '' ? (
        <HtmlFrame
          source={{ uri: page.url }}
          title={page.title}
          onLoaded={() => setLoading(false)}
          testID="document-web"
        />
      ) : null}
      {loading ? (
        <View style={styles.loading} pointerEvents="none" testID="document-loading">
          <ActivityIndicator size="large" color={colors.main} accessibilityLabel="加载中" />
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: colors.surface },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
