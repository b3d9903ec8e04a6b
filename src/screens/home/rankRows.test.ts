import { badgeOf, rankName, rankValue } from '@/screens/home/rankRows';

describe('the rankings rows', () => {
  it.each([
    [0, '57', undefined],
    [1, '1', 1],
    [2, '2', 2],
    [3, '3', 3],
    [3, '4', 3],
    [1, '9', 3],
    [2, undefined, 3],
    [4, '1', undefined],
  ])('position %i with num %p shows badge %p', (position, num, badge) => {
    expect(badgeOf(position, num)).toBe(badge);
  });

  it.each([
    [{ sumAmount: 250000 }, '3'],
    [{ sumAmount: '249999' }, '2'],
    [{ sumAmount: 150000 }, '2'],
    [{ sumAmount: -250000 }, '-3'],
    [{ sumAmount: '123456789012345678900000' }, '1234567890123456789'],
    [{ sumAmount: '' }, '0'],
    [{ sumAmount: null }, '0'],
    [{}, '0'],
    [{ sumAmount: 'n/a' }, '0'],
  ])('earnings of %j show %s', (row, value) => {
    expect(rankValue('earnings', row)).toBe(value);
  });

  it('shows invitations as counted, and the nickname or the masked number', () => {
    expect(rankValue('invite', { count: 12, sumAmount: 99 })).toBe('12');
    expect(rankName({ nickName: '小禾', username: '13800138000' })).toBe('小禾');
    expect(rankName({ nickName: '', username: '13800138000' })).toBe('138 **** 8000');
  });
});
