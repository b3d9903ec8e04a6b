import { badgeOf } from '@/screens/home/rankRows';

describe('the rankings rows', () => {
  it.each([
    [0, '57', undefined],
    [1, '1', 1],
    [2, '2', 2],
    [3, '3', 3],
    [3, '4', 3],
    [1, '9', 3],
    // A row without a rank (read as '') at a badge position.
    [2, '', 3],
    [4, '1', undefined],
  ])('position %i with num %p shows badge %p', (position, num, badge) => {
    expect(badgeOf(position, num)).toBe(badge);
  });
});
