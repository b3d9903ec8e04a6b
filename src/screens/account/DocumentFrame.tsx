import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { Links } from '@/platform/links';

export interface DocumentFrameProps {
  url: string;
  title: string;
  onLoaded: () => void;
}

/** "scheme://host[:port]" of an http(s) address, lower-cased; empty for anything else. */
export function originOf(url: string): string {
  const match = /^(https?):\/\/([^/?#\\]+)/i.exec(url.trim());
  return match ? `${match[1]}://${match[2]}`.toLowerCase() : '';
}

// Blank frames that pages make for themselves have no origin of their own.
const BLANK = /^about:(blank|srcdoc)$/i;

export type FrameDecision = 'load' | 'outside' | 'refuse';

/**
 * What the web view does with a request while it shows a page of `origin`: the page's own origin
 * loads in the view; another web address followed from the page itself leaves for the system
 * browser; anything else (an app or script link, a frame of another site) is not loaded at all.
 */
export function frameDecision(origin: string, request: ShouldStartLoadRequest): FrameDecision {
  if (origin !== '' && originOf(request.url) === origin) return 'load';
  if (BLANK.test(request.url)) return 'load';
  const topFrame = request.isTopFrame !== false;
  return topFrame && originOf(request.url) !== '' ? 'outside' : 'refuse';
}

/**
 * Phones show the page in the system web view. Scripts run only for the document's own origin:
 * every request goes through `frameDecision`, so the whitelist lets all of them reach it (the
 * view's own fallback would hand a request off its list to the system for any scheme, frames
 * included, and matches origins only by their beginning).
 */
export function DocumentFrame({ url, onLoaded }: DocumentFrameProps) {
  const origin = useMemo(() => originOf(url), [url]);
  const shouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      const decision = frameDecision(origin, request);
      if (decision === 'outside') Links.openExternal(request.url).catch(() => undefined);
      return decision === 'load';
    },
    [origin],
  );
  return (
    <WebView
      testID="document-web"
      source={{ uri: url }}
      style={styles.web}
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit
      originWhitelist={ALL_REACH_THE_FILTER}
      onShouldStartLoadWithRequest={shouldStart}
      setSupportMultipleWindows={false}
      onLoadEnd={onLoaded}
    />
  );
}

const ALL_REACH_THE_FILTER = ['*'];

const styles = StyleSheet.create({ web: { flex: 1 } });
