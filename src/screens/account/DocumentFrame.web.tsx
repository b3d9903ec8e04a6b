import { createElement } from 'react';

import type { DocumentFrameProps } from '@/screens/account/DocumentFrame';

const frameStyle = {
  border: 'none',
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: '#ffffff',
};

/**
 * What the framed page may do. The pages come from the app's own origin, where the sign-in
 * token is kept; scripts together with "allow-same-origin" could read it, or lift the sandbox
 * itself. Scripts run (the pages may need them) in an origin of their own, and nothing else is
 * granted: no pop-ups, forms, or steering of the app's tab. Links still open inside the frame.
 */
export const FRAME_SANDBOX = 'allow-scripts';

/**
 * The browser shows the page in a frame; links followed inside it stay in the frame's own
 * history, so the screen's back button still leaves the screen.
 */
export function DocumentFrame({ url, title, onLoaded }: DocumentFrameProps) {
  return createElement('iframe', {
    src: url,
    title: title || 'document',
    'data-testid': 'document-web',
    sandbox: FRAME_SANDBOX,
    // The pages never learn which screen of the app showed them.
    referrerPolicy: 'no-referrer',
    style: frameStyle,
    onLoad: onLoaded,
  });
}
