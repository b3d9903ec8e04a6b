import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { htmlDocument, htmlRequestDecision } from '@/widgets/htmlFrameRules';
import { Links } from '@/platform/links';

export interface HtmlFrameProps {
  html: string;
  title: string;
  onLoaded: () => void;
}

// Every request reaches the decision below; the view's own list would hand requests off it
// to the system for any scheme.
const ALL_REACH_THE_FILTER = ['*'];

/**
 * Phones show a text's HTML in the system web view with scripts on, but with no bridge to the
 * app (no messages, nothing injected), and links that leave the text open in the system browser.
 */
export function HtmlFrame({ html, onLoaded }: HtmlFrameProps) {
  const shouldStart = useCallback((request: ShouldStartLoadRequest) => {
    const decision = htmlRequestDecision(request.url, request.isTopFrame);
    if (decision === 'outside') Links.openExternal(request.url).catch(() => undefined);
    return decision === 'load';
  }, []);
  return (
    <WebView
      testID="text-html"
      source={{ html: htmlDocument(html) }}
      style={styles.web}
      javaScriptEnabled
      originWhitelist={ALL_REACH_THE_FILTER}
      onShouldStartLoadWithRequest={shouldStart}
      setSupportMultipleWindows={false}
      onLoadEnd={onLoaded}
    />
  );
}

const styles = StyleSheet.create({ web: { flex: 1, backgroundColor: '#ffffff' } });
