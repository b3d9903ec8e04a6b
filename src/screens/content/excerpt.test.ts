import { excerptOf } from '@/screens/content/excerpt';

describe('the excerpt of an HTML body', () => {
  it.each([
    ['a paragraph followed by a non-breaking space', '<p>abc</p>&nbsp;', 'abc'],
    ['tags with and without "/"', '<div class="x">a<br/>b</div><img src="p.png">', 'ab'],
    ['"&nbsp;" in any case', 'a&NBSP;b&Nbsp;c&nbsp;', 'abc'],
    ['blanks and "|" before a line feed', 'one | \ntwo||\nthree', 'one\ntwo\nthree'],
    ['a run up to a carriage return folded', 'a\n \t|| \rb', 'a\nb'],
    ['a line feed without a carriage return kept', 'a\n  b', 'a\n  b'],
    ['content made only of tags', '<p><span></span></p><br/>', ''],
    ['no content at all', '', ''],
    ['text that is no HTML', 'x < y', 'x < y'],
  ])('%s', (_case, content, expected) => {
    expect(excerptOf(content)).toBe(expected);
  });
});
