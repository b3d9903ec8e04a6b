import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { colors } from '@/core/theme';
import { Links } from '@/platform/links';
import { frameDecision, htmlDocument, type FrameSource } from '@/widgets/htmlFrameRules';

export interface HtmlFrameProps {
  /** The page at an address, or a text's own HTML. */
  source: FrameSource;
  /** Names the frame for a screen reader. */
  title: string;
  /** Called when the document has finished loading, to take the screen's indicator away. */
  onLoaded: () => void;
  testID: string;
}

// Every request reaches the decision below: the view's own list would hand a request off it to
// the system for any scheme, frames included, and matches origins only by their beginning.
const ALL_REACH_THE_FILTER = ['*'];

/**
 * Phones show the document in the system web view with scripts on but no bridge to the app (no
 * messages, nothing injected); links that leave the document open in the system browser. A page
 * keeps its storage, as a browser would give it; a text needs none.
 */
export function HtmlFrame({ source, onLoaded, testID }: HtmlFrameProps) {
  const shouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      const decision = frameDecision(source, request.url, request.isTopFrame);
      if (decision === 'outside') Links.openExternal(request.url).catch(() => undefined);
      return decision === 'load';
    },
    [source],
  );
  const page = 'uri' in source;
  return (
    <WebView
      testID={testID}
      source={page ? { uri: source.uri } : { html: htmlDocument(source.html) }}
      style={styles.web}
      javaScriptEnabled
      domStorageEnabled={page}
      scalesPageToFit={page}
      originWhitelist={ALL_REACH_THE_FILTER}
      onShouldStartLoadWithRequest={shouldStart}
      setSupportMultipleWindows={false}
      onLoadEnd={onLoaded}
    />
  );
}

const styles = StyleSheet.create({ web: { flex: 1, backgroundColor: colors.surface } });
