/** What the phone web view of a text does with a request it is about to load. */
export type HtmlRequestDecision = 'load' | 'outside' | 'refuse';

// The document itself: the HTML is loaded without a base address.
const OWN_DOCUMENT = /^(about:(blank|srcdoc)|data:)/i;
const WEB = /^https?:\/\//i;

/**
 * The text's own document and what it embeds (pictures, frames of any site) load in the view;
 * a link that would take the view away from the text opens in the system browser instead; any
 * other kind of address (an app link, "file:", "javascript:") is not followed.
 */
export function htmlRequestDecision(
  url: string,
  isTopFrame: boolean | undefined,
): HtmlRequestDecision {
  if (OWN_DOCUMENT.test(url)) return 'load';
  if (!WEB.test(url)) return 'refuse';
  return isTopFrame === false ? 'load' : 'outside';
}

/**
 * The HTML as a whole document: no base address, links meant for a new window, and no referrer
 * telling sites which screen of the app showed it.
 */
export function htmlDocument(body: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<meta name="referrer" content="no-referrer"><base target="_blank">' +
    '<style>body{margin:0;font-size:16px;line-height:1.6;color:#333;word-wrap:break-word}img,video{max-width:100%;height:auto}</style>' +
    `</head><body>${body}</body></html>`
  );
}
