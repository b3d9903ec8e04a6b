import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { AppSetting } from '@/core/constants';
import { AppStyles } from '@/core/styles';
import { documentPage } from '@/screens/account/documentPage';
import type { SceneProps } from '@/shell/sceneTypes';
import { NavBar } from '@/widgets/NavBar';

/**
 * A web page chosen by its page type: the agreements and a task's detail page.
 * Inputs: `pageType` and, for a task's detail page, the task record as `data`.
 */
export function DocumentWebScreen({ inputs }: SceneProps) {
  const [page] = useState(() => documentPage(inputs.pageType, inputs.data));
  const [loading, setLoading] = useState(page.url !== '');

  return (
    <View style={AppStyles.main}>
      {/* The back button leaves the screen; it never steps back inside the page. */}
      <NavBar title={page.title} />
      <View style={styles.body}>
        {page.url !== '' ? (
          <WebView
            testID="document-web"
            source={{ uri: page.url }}
            style={styles.web}
            javaScriptEnabled
            domStorageEnabled
            scalesPageToFit
            originWhitelist={['*']}
            setSupportMultipleWindows={false}
            onLoadEnd={() => setLoading(false)}
          />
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
  web: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
