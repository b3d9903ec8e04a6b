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
 * The browser shows the page in a frame; links followed inside it stay in the frame's own
 * history, so the screen's back button still leaves the screen.
 */
export function DocumentFrame({ url, title, onLoaded }: DocumentFrameProps) {
  return createElement('iframe', {
    src: url,
    title: title || 'document',
    'data-testid': 'document-web',
    style: frameStyle,
    onLoad: onLoaded,
  });
}
