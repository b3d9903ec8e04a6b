import { adFileName } from '@/shell/splash/adCache';

describe('the advertisement file name', () => {
  it.each([
    ['a plain file id', 'f1a2b3', 'f1a2b3.gif'],
    ['an id that climbs out of the folder', '../../secret', '....secret.gif'],
    ['an id with a path and a query', 'a/b?c=1', 'abc1.gif'],
    ['an id of dots only', '..', ''],
    ['an empty id', '', ''],
  ])('for %s', (_case, id, name) => {
    expect(adFileName(id)).toBe(name);
    expect(adFileName(id)).not.toContain('/');
  });
});
