import { createElement } from 'react';

import type { HtmlFrameProps } from '@/widgets/HtmlFrame';
import { htmlDocument } from '@/widgets/htmlFrameRules';

const frameStyle = {
  border: 'none',
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: '#ffffff',
};

/**
 * What the text's scripts may do. The frame would otherwise share the app's origin, where the
 * sign-in token is kept: scripts run in an origin of their own, and links open in a new tab
 * (as a phone opens them in its browser) that escapes the sandbox but cannot reach the app.
 * No forms, no steering of the app's tab, no same origin.
 */
export const HTML_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/** The browser shows a text's HTML in a sandboxed frame of its own. */
export function HtmlFrame({ html, title, onLoaded }: HtmlFrameProps) {
  return createElement('iframe', {
    srcDoc: htmlDocument(html),
    title: title || 'text',
    'data-testid': 'text-html',
    sandbox: HTML_SANDBOX,
    referrerPolicy: 'no-referrer',
    style: frameStyle,
    onLoad: onLoaded,
  });
}
