import {
  authoriseAlipay,
  parseAuthResult,
  payWithAlipay,
  readAuthRecord,
} from '@/api/flows/alipay';
import { Api } from '@/api/catalogue';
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

  it('reads the keys of the result text, each of which may be missing', () => {
    expect(parseAuthResult('success=true&user_id="2088"&target_id=t1')).toEqual({
      success: 'true',
      user_id: '2088',
      target_id: 't1',
    });
    expect(parseAuthResult(undefined)).toEqual({});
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
