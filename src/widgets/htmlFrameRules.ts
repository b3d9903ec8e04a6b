import { colors } from '@/core/theme';

/** What a frame shows: the page at an address, or a text's own HTML. */
export type FrameSource = { uri: string } | { html: string };

/** What the phone web view does with a request it is about to load. */
export type FrameDecision = 'load' | 'outside' | 'refuse';

/** "scheme://host[:port]" of an http(s) address, lower-cased; empty for anything else. */
export function originOf(url: string): string {
  const match = /^(https?):\/\/([^/?#\\]+)/i.exec(url.trim());
  return match ? `${match[1]}://${match[2]}`.toLowerCase() : '';
}

// Blank frames that pages make for themselves have no origin of their own.
const BLANK = /^about:(blank|srcdoc)([?#]|$)/i;
// A text's HTML is loaded without a base address, as a document of its own.
const INLINE = /^data:/i;

/**
 * Where the frame may go. Its own document loads in the view: the page's own origin, or the
 * text's HTML. A web address that would take the view away (a followed link) opens in the
 * system browser instead. A frame inside the document loads only for a text, whose embedded
 * players come from any site; a page gets no frames of other sites. Any other kind of address
 * (an app link, "file:", "javascript:") is not followed at all.
 */
export function frameDecision(
  source: FrameSource,
  url: string,
  isTopFrame: boolean | undefined,
): FrameDecision {
  const origin = originOf(url);
  if (BLANK.test(url)) return 'load';
  if ('html' in source) {
    if (INLINE.test(url)) return 'load';
  } else if (origin !== '' && origin === originOf(source.uri)) {
    return 'load';
  }
  if (origin === '') return 'refuse';
  if (isTopFrame !== false) return 'outside';
  return 'html' in source ? 'load' : 'refuse';
}

/** The decision for a request made while the frame shows a text's HTML. */
export function htmlRequestDecision(url: string, isTopFrame: boolean | undefined): FrameDecision {
  return frameDecision({ html: '' }, url, isTopFrame);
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
    `<style>body{margin:0;font-size:16px;line-height:1.6;color:${colors.textDark};word-wrap:break-word}img,video{max-width:100%;height:auto}</style>` +
    `</head><body>${body}</body></html>`
  );
}
