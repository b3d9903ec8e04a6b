import { NativeModules } from 'react-native';

import { nativeAlipay } from '@/platform/alipay/nativeAlipay';

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  delete modules.Alipay;
});

describe('paying with the linked Alipay SDK', () => {
  it.each([
    ['nothing', undefined],
    ['a "9000" record', { resultStatus: '9000', result: 'ok' }],
    ['"9000" as JSON text', JSON.stringify({ resultStatus: '9000' })],
    ['a list holding a "9000" record', [{ resultStatus: 9000 }]],
  ])('completes when the SDK answers %s', async (_case, answer) => {
    modules.Alipay = { pay: () => Promise.resolve(answer) };
    await expect(nativeAlipay.pay('order')).resolves.toBeUndefined();
  });

  it.each([
    ['a cancelled record', { resultStatus: '6001', memo: '用户中途取消' }, '6001'],
    ['a pending record as JSON text', JSON.stringify({ resultStatus: '8000' }), '8000'],
    ['a list holding a failed record', [{ resultStatus: 4000 }], '4000'],
  ])('fails with the code of %s', async (_case, answer, code) => {
    modules.Alipay = { pay: () => Promise.resolve(answer) };
    await expect(nativeAlipay.pay('order')).rejects.toMatchObject({ code });
  });

  it('fails with the code the SDK rejected with, as text', async () => {
    modules.Alipay = { pay: () => Promise.reject({ code: 6002, message: '网络连接出错' }) };
    await expect(nativeAlipay.pay('order')).rejects.toMatchObject({
      code: '6002',
      message: '网络连接出错',
    });
  });
});
