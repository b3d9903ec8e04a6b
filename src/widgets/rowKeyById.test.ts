import { rowKeyById } from '@/widgets/rowKeyById';

describe('a row key by id', () => {
  it.each([
    ['a number id', { id: 7 }, 3, '7'],
    ['a text id', { id: 'a7' }, 3, 'a7'],
    ['an id of 0', { id: 0 }, 3, '0'],
    ['no id: its place', {}, 3, 'at-3'],
  ])('%s', (_case, row, index, key) => {
    expect(rowKeyById(row, index)).toBe(key);
  });
});
