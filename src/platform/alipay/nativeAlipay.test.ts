import { Platform } from 'react-native';

import { authoriseAlipay, payWithAlipay } from '@/api/flows/alipay';
import { Settings } from '@/core/settings';
import { nativeAlipay } from '@/platform/alipay/nativeAlipay';
import { installFakeNativeModule, type FakeNativeModule } from '@test/fakeNativeModule';

const settings = { sdkMode: Settings.sdkMode, alipayScheme: Settings.alipayScheme };

let alipay: FakeNativeModule | undefined;

// The functions with the arguments the module declares on Android and iOS: the order (or the
// authorisation text) and the scheme iOS returns to.
function installAlipay(pay: () => unknown, auth: () => unknown = () => ({})): FakeNativeModule {
  alipay = installFakeNativeModule('PhoneSdksAlipay', {
    pay: (_order: string, _fromScheme: string) => pay(),
    auth: (_authInfo: string, _fromScheme: string) => auth(),
  });
  return alipay;
}

beforeEach(() => {
  Settings.override({ sdkMode: 'native', alipayScheme: 'velamooralipay' });
});

afterEach(() => {
  alipay?.remove();
  alipay = undefined;
  Settings.override(settings);
});

describe('paying with the linked Alipay SDK', () => {
  it('hands over the order and the return scheme, and nothing else', async () => {
    const module = installAlipay(() => ({ resultStatus: '9000', result: 'ok', memo: '' }));
    await expect(payWithAlipay('app_id=2021&biz_content=x')).resolves.toEqual({ paid: true });
    expect(module.calls('pay')).toEqual([['app_id=2021&biz_content=x', 'velamooralipay']]);
  });

  it.each([
    ['nothing', undefined],
    ['a "9000" record', { resultStatus: '9000', result: 'ok' }],
    ['"9000" as JSON text', JSON.stringify({ resultStatus: '9000' })],
    ['a list holding a "9000" record', [{ resultStatus: 9000 }]],
  ])('completes when the SDK answers %s', async (_case, answer) => {
    installAlipay(() => answer);
    await expect(nativeAlipay.pay('order')).resolves.toBeUndefined();
  });

  it.each([
    ['a cancelled record', { resultStatus: '6001', memo: '用户中途取消' }, '6001'],
    ['a pending record as JSON text', JSON.stringify({ resultStatus: '8000' }), '8000'],
    ['a list holding a failed record', [{ resultStatus: 4000 }], '4000'],
    ['an unanswered call on iOS', { resultStatus: '6004', memo: '未收到支付宝的结果' }, '6004'],
  ])('fails with the code of %s', async (_case, answer, code) => {
    installAlipay(() => answer);
    await expect(nativeAlipay.pay('order')).rejects.toMatchObject({ code });
    await expect(payWithAlipay('order')).resolves.toEqual({ paid: false, code });
  });

  it('fails with the code the SDK rejected with, as text', async () => {
    installAlipay(() => Promise.reject({ code: 6002, message: '网络连接出错' }));
    await expect(nativeAlipay.pay('order')).rejects.toMatchObject({
      code: '6002',
      message: '网络连接出错',
    });
  });

  it('counts a call the module refused as a failed payment, keeping its message', async () => {
    const refusal = Object.assign(new Error('The current activity is no longer available'), {
      code: 'ERR_MISSING_ACTIVITY',
    });
    installAlipay(() => Promise.reject(refusal));
    await expect(nativeAlipay.pay('order')).rejects.toMatchObject({
      code: '4000',
      message: 'The current activity is no longer available',
    });
  });

  it('refuses an order that is no text without calling the SDK', async () => {
    const module = installAlipay(() => ({ resultStatus: '9000' }));
    await expect(nativeAlipay.pay({ orderId: 7 })).rejects.toMatchObject({ code: '4000' });
    expect(module.calls('pay')).toEqual([]);
  });
});

describe('authorising with the linked Alipay SDK', () => {
  const RECORD = {
    resultStatus: '9000',
    result: 'success=true&auth_code=A1&result_code=200&user_id=2088102150527654',
    memo: '',
  };

  it('answers a list holding the record on iOS, and the flow binds its user', async () => {
    const module = installAlipay(
      () => undefined,
      () => RECORD,
    );
    await expect(nativeAlipay.auth('apiname=com.alipay.account.auth')).resolves.toEqual([RECORD]);
    await expect(authoriseAlipay('apiname=com.alipay.account.auth', 'ios')).resolves.toMatchObject({
      kind: 'authorised',
      userId: '2088102150527654',
    });
    expect(module.calls('auth')[0]).toEqual(['apiname=com.alipay.account.auth', 'velamooralipay']);
  });

  it('answers the record as JSON text on Android', async () => {
    const android = jest.replaceProperty(Platform, 'OS', 'android');
    try {
      installAlipay(
        () => undefined,
        () => RECORD,
      );
      const raw = await nativeAlipay.auth('apiname=com.alipay.account.auth');
      expect(typeof raw).toBe('string');
      expect(JSON.parse(raw as string)).toEqual(RECORD);
      await expect(
        authoriseAlipay('apiname=com.alipay.account.auth', 'android'),
      ).resolves.toMatchObject({ kind: 'authorised', userId: '2088102150527654' });
    } finally {
      android.restore();
    }
  });

  it('passes a cancelled authorisation on as a refusal', async () => {
    installAlipay(
      () => undefined,
      () => ({ resultStatus: '6001', result: '', memo: '用户中途取消' }),
    );
    await expect(authoriseAlipay('apiname=com.alipay.account.auth', 'ios')).resolves.toEqual({
      kind: 'refused',
    });
  });
});

describe('a build without the Alipay module', () => {
  it('fails a payment as a failed payment and an authorisation as a failed call', async () => {
    await expect(nativeAlipay.pay('order')).rejects.toMatchObject({
      code: '4000',
      message: '支付宝不可用',
    });
    await expect(nativeAlipay.auth('apiname=com.alipay.account.auth')).rejects.toThrow(
      '支付宝不可用',
    );
    await expect(authoriseAlipay('apiname=com.alipay.account.auth', 'ios')).resolves.toEqual({
      kind: 'error',
    });
  });
});
