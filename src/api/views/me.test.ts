import {
  decodeAlipayAuth,
  decodeAvatarFileId,
  decodeCommunityTotal,
  decodeInvitation,
  decodeMyInvitations,
  decodeNickname,
  decodeShareRules,
  decodeVersion,
  type CommunityTotal,
} from '@/api/views/me';

const NO_TOTALS: CommunityTotal = {
  zxtTotal: undefined,
  zxtYesTotal: undefined,
  zxtTotalAssert: undefined,
  zxtYesTotalAssert: undefined,
};

describe('the community totals', () => {
  it.each<[string, unknown, Partial<CommunityTotal>]>([
    [
      'a full record, fields it does not read left out',
      { zxtTotal: 250, zxtYesTotal: 12, zxtTotalAssert: 0, zxtYesTotalAssert: 7, extra: 1 },
      { zxtTotal: 250, zxtYesTotal: 12, zxtTotalAssert: 0, zxtYesTotalAssert: 7 },
    ],
    ['missing fields', { zxtTotal: 250 }, { zxtTotal: 250 }],
    [
      'numbers as text stay the text sent, every digit and the exponent form kept',
      { zxtTotal: '123456789012345678901', zxtYesTotal: ' 12.5 ', zxtTotalAssert: '1e5' },
      { zxtTotal: '123456789012345678901', zxtYesTotal: ' 12.5 ', zxtTotalAssert: '1e5' },
    ],
    [
      'fields of the wrong shape read as absent',
      {
        zxtTotal: 'n/a',
        zxtYesTotal: '',
        zxtTotalAssert: { v: 1 },
        zxtYesTotalAssert: Number.NaN,
      },
      {},
    ],
    ['no record at all', null, {}],
    ['a list where the record belongs', [{ zxtTotal: 1 }], {}],
  ])('%s', (_case, data, read) => {
    expect(decodeCommunityTotal(data)).toStrictEqual({ ...NO_TOTALS, ...read });
  });
});

describe('the release', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a full record',
      { versionNo: '1.2.0', context: '修复已知问题', url: 'https://h/app.apk', id: 3 },
      { versionNo: '1.2.0', context: '修复已知问题', url: 'https://h/app.apk' },
    ],
    [
      'missing fields are empty',
      { versionNo: '1.2.0' },
      { versionNo: '1.2.0', context: '', url: '' },
    ],
    [
      'a version sent as a number is its digits',
      { versionNo: 2 },
      { versionNo: '2', context: '', url: '' },
    ],
    [
      'fields of the wrong shape are empty',
      { versionNo: ['1.2.0'], context: null, url: { href: 'x' } },
      { versionNo: '', context: '', url: '' },
    ],
    ['no record at all is no release', null, undefined],
    ['a list where the record belongs is no release', [{ versionNo: '1' }], undefined],
  ])('%s', (_case, data, release) => {
    expect(decodeVersion(data)).toStrictEqual(release);
  });
});

describe('the stored nickname', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a full record', { nickName: '小禾', id: 7 }, '小禾'],
    ['no nickname', { id: 7 }, undefined],
    ['an empty one', { nickName: '' }, undefined],
    ['one sent as a number', { nickName: 2026 }, '2026'],
    ['one of the wrong shape', { nickName: { v: '小禾' } }, undefined],
    ['no record at all', null, undefined],
    ['a bare text', '小禾', undefined],
  ])('%s', (_case, data, nickName) => {
    expect(decodeNickname(data)).toStrictEqual({ nickName });
  });
});

describe('an invitation', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a full record',
      { id: 1, createDate: '2026-12-01 08:30:00', sysUserDTO: { nickName: '小禾', id: 9 } },
      { nickname: '小禾', joined: '2026-12-01 08:30:00' },
    ],
    [
      'a record without its member',
      { createDate: '2026-12-01 08:30:00', sysUserDTO: null },
      { nickname: '', joined: '2026-12-01 08:30:00' },
    ],
    ['missing fields', {}, { nickname: '', joined: '' }],
    [
      'numbers where texts belong are their digits',
      { createDate: 1767225600000, sysUserDTO: { nickName: 42 } },
      { nickname: '42', joined: '1767225600000' },
    ],
    [
      'fields of the wrong shape are empty',
      { createDate: ['x'], sysUserDTO: ['小禾'] },
      { nickname: '', joined: '' },
    ],
    ['no record at all', 'x', { nickname: '', joined: '' }],
  ])('%s', (_case, row, invitation) => {
    expect(decodeInvitation(row)).toStrictEqual(invitation);
  });

  it('pages come as the list or under `list`, entries that are no records dropped', () => {
    const rows = [{ createDate: '2026-12-01' }, null, 'x', { sysUserDTO: { nickName: '小禾' } }];
    const decoded = [
      { nickname: '', joined: '2026-12-01' },
      { nickname: '小禾', joined: '' },
    ];
    expect(decodeMyInvitations(rows)).toStrictEqual(decoded);
    expect(decodeMyInvitations({ list: rows })).toStrictEqual(decoded);
    expect(decodeMyInvitations({ total: 0 })).toBeUndefined();
  });
});

describe('the texts', () => {
  it.each([
    ['the avatar file id', decodeAvatarFileId],
    ['the Alipay authorisation', decodeAlipayAuth],
    ['the invitation rules', decodeShareRules],
  ])('%s: a text as sent, a figure as its digits, anything else empty', (_case, decode) => {
    expect(decode('app_id=1&sign=a+b==')).toBe('app_id=1&sign=a+b==');
    expect(decode(200)).toBe('200');
    expect(decode(null)).toBe('');
    expect(decode({ text: 'x' })).toBe('');
  });
});
