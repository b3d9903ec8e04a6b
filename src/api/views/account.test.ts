import { decodeToken, decodeUser } from '@/api/views/account';

describe('the sign-in answer', () => {
  it.each<[string, unknown, string, unknown]>([
    ['a full record', { token: 'tk-1', userId: 9 }, 'tk-1', { token: 'tk-1', userId: 9 }],
    ['a record without a token', { userId: 9 }, '', { userId: 9 }],
    ['a token sent as a number', { token: 12345 }, '12345', { token: 12345 }],
    ['a token that is no text', { token: { v: 1 } }, '', { token: { v: 1 } }],
    ['no record at all', null, '', {}],
    ['a list where the record belongs', [{ token: 'tk' }], '', {}],
    ['a bare text', 'tk-1', '', {}],
  ])('%s', (_case, data, token, record) => {
    const answer = decodeToken(data);
    expect(answer).toEqual({ token, record });
    // The store keeps what the server sent, not a copy rebuilt from the fields read.
    if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
      expect(answer.record).toBe(data);
    }
  });
});

describe('the user record', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a full record',
      { id: 7, mobile: '13800138000', nickName: '小禾', jiaoZi: 250, invitationCode: 'AB12CD' },
      { id: 7, mobile: '13800138000', nickName: '小禾', jiaoZi: 250, invitationCode: 'AB12CD' },
    ],
    ['missing fields', { nickName: '小禾' }, { nickName: '小禾' }],
    [
      'amounts sent as text stay exact',
      { jiaoZi: '250.10', amount: '12345678901234567890' },
      { jiaoZi: '250.10', amount: '12345678901234567890' },
    ],
    ['no record at all', null, undefined],
    ['a list where the record belongs', [{ id: 7 }], undefined],
    ['a bare text', 'member', undefined],
  ])('%s', (_case, data, user) => {
    expect(decodeUser(data)).toEqual(user);
  });
});
