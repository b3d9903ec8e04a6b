import {
  authoriseAlipay,
  parseAuthResult,
  payWithAlipay,
  readAuthRecord,
} from '@/api/flows/alipay';
import { Api } from '@/api/catalogue';
import { Alipay } from '@/platform/alipay';
import { SdkSheet } from '@/platform/sdkSheet/SdkSheet';
import { sandbox } from '@test/sandbox';

async function sheetShown(title: string) {
  for (let i = 0; i < 50 && SdkSheet.current()?.title !== title; i++) {
    await new Promise((r) => setTimeout(r, 20));
  }
  const sheet = SdkSheet.current();
  expect(sheet?.title).toBe(title);
  return sheet!;
}

describe('the Alipay auth result', () => {
  const record = { resultStatus: '9000', result: 'user_id=2088&auth_code=x' };
  it.each([
    ['an iOS list', [record], 'ios', record],
    ['an empty iOS list', [], 'ios', 'refused'],
    ['an iOS answer that is no list', JSON.stringify(record), 'ios', 'refused'],
    ['Android JSON text', JSON.stringify(record), 'android', record],
    ['unreadable Android text', '{not json', 'android', 'unreadable'],
    ['an Android answer that is no text', 42, 'android', 'unreadable'],
  ])('from %s', (_case, raw, os, expected) => {
    expect(readAuthRecord(raw, os)).toEqual(expected);
  });

  it.each<[string, unknown, Record<string, string>]>([
    [
      'plain pairs',
      'success=true&user_id=2088&target_id=t1',
      { success: 'true', user_id: '2088', target_id: 't1' },
    ],
    ['user_id as the last pair', 'auth_code=x&user_id=2088', { auth_code: 'x', user_id: '2088' }],
    ['quotes are kept', 'success="true"&user_id="2088"', { success: '"true"', user_id: '"2088"' }],
    ['a value ends at a second "="', 'user_id=2088=extra&a=b', { user_id: '2088', a: 'b' }],
    ['nothing is decoded', 'user_id=20%388&memo=a+b', { user_id: '20%388', memo: 'a+b' }],
    ['an empty value is a value', 'user_id=&a=b', { user_id: '', a: 'b' }],
    ['a pair without "=" has none', 'user_id&a=b', { a: 'b' }],
    ['no text', undefined, {}],
  ])('reads the keys of the result text: %s', (_case, result, fields) => {
    expect(parseAuthResult(result)).toEqual(fields);
  });

  it.each([
    ['quoted', 'user_id="2088"', '"2088"'],
    ['cut at a second "="', 'user_id=2088=1', '2088'],
    ['empty', 'auth_code=x&user_id=', undefined],
  ])('binds the user id as written: %s', async (_case, result, userId) => {
    const auth = jest.spyOn(Alipay, 'auth').mockResolvedValue([{ resultStatus: '9000', result }]);
    const outcome = await authoriseAlipay('auth info', 'ios');
    auth.mockRestore();
    expect(outcome.kind === 'authorised' ? outcome.userId : undefined).toBe(userId);
  });
});

describe('Alipay through the sandbox', () => {
  it.each([
    [true, { paid: true }],
    [false, { paid: false, code: '6001' }],
  ])('pays the recharge order or reports the cancel code (pay: %s)', async (pay, outcome) => {
    const member = await sandbox.createMember();
    await sandbox.signIn(member);
    const order = (await Api.rechargeJiaoZi(50 * 100000, 'ZFB')).data;
    const result = payWithAlipay(order);
    const sheet = await sheetShown('模拟支付宝支付');
    SdkSheet.answer(sheet.id, pay);
    expect(await result).toEqual(outcome);
  });

  it('authorises the binding and reads the user id', async () => {
    const member = await sandbox.createMember();
    await sandbox.signIn(member);
    const authInfo = (await Api.openAli()).data;
    const result = authoriseAlipay(authInfo);
    SdkSheet.answer((await sheetShown('模拟支付宝授权')).id, true);
    const outcome = await result;
    expect(outcome.kind).toBe('authorised');
    if (outcome.kind === 'authorised') {
      expect(outcome.userId).toMatch(/^2088/);
      expect(outcome.result).toContain(`user_id=${outcome.userId}`);
    }
  });

  it('reports a cancelled authorisation as refused', async () => {
    const member = await sandbox.createMember();
    await sandbox.signIn(member);
    const authInfo = (await Api.openAli()).data;
    const result = authoriseAlipay(authInfo);
    SdkSheet.answer((await sheetShown('模拟支付宝授权')).id, false);
    expect(await result).toEqual({ kind: 'refused' });
  });
});
