import { URLConstants } from '@/api/addresses';
import { balanceText, communityValue, memberView, type MemberView } from '@/screens/me/meTexts';

describe('the Me texts', () => {
  it.each([
    [undefined, '￥0'],
    ['', '￥0'],
    [0, '￥0'],
    [150000, '￥1.5'],
    ['150000', '￥1.5'],
    [100000, '￥1'],
    [123456789, '￥1,234.56789'],
    ['123456789012345678901', '￥1,234,567,890,123,456.78901'],
    ['abc', '￥0'],
  ])('the balance %p reads %p', (amount, shown) => {
    expect(balanceText(amount)).toBe(shown);
  });

  it.each([
    [250, 'tb', '2.50000'],
    [250, 'yuan', '0.00250'],
    [undefined, 'tb', '0.00000'],
    ['', 'yuan', '0.00000'],
    [0, 'tb', '0.00000'],
    [123456789, 'tb', '1,234,567.89000'],
    ['123456789012', 'yuan', '1,234,567.89012'],
    [1, 'yuan', '0.00001'],
    ['12.5', 'yuan', '0.00013'],
  ] as const)('the community total %p in %s reads %p', (value, unit, shown) => {
    expect(communityValue(value, unit)).toBe(shown);
  });

  const NOBODY: MemberView = {
    nickname: '',
    balance: '￥0',
    alipay: '',
    alipayBound: false,
    avatar: undefined,
    invitationCode: '',
    inviterCode: '',
    mobile: '',
  };

  it.each<[string, Parameters<typeof memberView>[0], Partial<MemberView>]>([
    [
      'a full record',
      {
        nickName: '小禾',
        amount: 150000,
        alipay: '已绑定',
        alipayStatus: 1,
        headUrl: 'f 1',
        invitationCode: 'AB12CD',
        fatherInvitationCode: 'EF34',
        mobile: '13800138000',
      },
      {
        nickname: '小禾',
        balance: '￥1.5',
        alipay: '已绑定',
        alipayBound: true,
        avatar: `${URLConstants.IMG_DOMAIN}f%201`,
        invitationCode: 'AB12CD',
        inviterCode: 'EF34',
        mobile: '13800138000',
      },
    ],
    ['missing fields', { nickName: '小禾' }, { nickname: '小禾' }],
    [
      'numbers as text',
      { amount: '123456789012345678901', alipayStatus: ' 1 ' },
      { balance: '￥1,234,567,890,123,456.78901', alipayBound: true },
    ],
    [
      'another binding state, an empty avatar',
      { alipay: '未绑定', alipayStatus: 0, headUrl: '' },
      { alipay: '未绑定' },
    ],
    ['signed out', undefined, {}],
    ['the store between users', '', {}],
  ])('the member view of %s', (_case, user, shown) => {
    expect(memberView(user)).toStrictEqual({ ...NOBODY, ...shown });
  });
});
