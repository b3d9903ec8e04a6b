/**
 * The plain text shown under a title, made from a record's HTML body: tags out, the blanks and
 * "|" marks left before line ends out, runs of such marks up to a carriage return folded into
 * one line feed, and every "&nbsp;" out.
 */
export function excerptOf(content: string): string {
  return content
    .replace(/<\/?[^>]*>/g, '')
    .replace(/[ |]+\n/g, '\n')
    .replace(/\n[\s|]*\r/g, '\n')
    .replace(/&nbsp;/gi, '');
}
