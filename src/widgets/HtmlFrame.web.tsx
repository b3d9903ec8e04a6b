import { createElement } from 'react';

import { colors } from '@/core/theme';
import type { HtmlFrameProps } from '@/widgets/HtmlFrame';
import { htmlDocument } from '@/widgets/htmlFrameRules';

const frameStyle = {
  border: 'none',
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: colors.surface,
};

/**
 * What the framed document may do. A page comes from the app's own origin, where the sign-in
 * token is kept: scripts together with "allow-same-origin" could read it, or lift the sandbox
 * itself. So scripts run in an origin of their own, and no forms or steering of the app's tab
 * are granted either way. A page's links stay inside its frame; a text's links open in a new
 * tab (as a phone opens them in its browser) that escapes the sandbox but cannot reach the app.
 */
export const FRAME_SANDBOX = {
  page: 'allow-scripts',
  html: 'allow-scripts allow-popups allow-popups-to-escape-sandbox',
} as const;

/**
 * The browser shows the document in a sandboxed frame. Links followed inside it stay in the
 * frame's own history, so the screen's back button still leaves the screen; the documents never
 * learn which screen of the app showed them.
 */
export function HtmlFrame({ source, title, onLoaded, testID }: HtmlFrameProps) {
  const page = 'uri' in source;
  return createElement('iframe', {
    ...(page ? { src: source.uri } : { srcDoc: htmlDocument(source.html) }),
    title: title || (page ? 'document' : 'text'),
    'data-testid': testID,
    sandbox: page ? FRAME_SANDBOX.page : FRAME_SANDBOX.html,
    referrerPolicy: 'no-referrer',
    style: frameStyle,
    onLoad: onLoaded,
  });
}
