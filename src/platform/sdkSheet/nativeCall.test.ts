import { callNative } from '@/platform/sdkSheet/nativeCall';

type Callback = (error: unknown, result?: unknown) => void;

describe('calling a linked native module', () => {
  it.each([
    ['a returned promise', { pay: () => Promise.resolve('ok') }],
    ['a trailing callback', { pay: (_order: unknown, cb: Callback) => cb(null, 'ok') }],
    [
      'a callback and a promise both answering',
      { pay: (_o: unknown, cb: Callback) => (cb(null, 'ok'), Promise.resolve('late')) },
    ],
  ])('settles once with the answer given through %s', async (_case, module) => {
    await expect(callNative(module, 'WeChat', 'pay', [{}])).resolves.toBe('ok');
  });

  it.each([
    ['a module that is not linked', undefined, '未接入'],
    ['a function the module lacks', {}, '未接入'],
    [
      'a callback error with a message',
      { pay: (_o: unknown, cb: Callback) => cb({ errStr: '用户取消' }) },
      '用户取消',
    ],
    ['a rejected promise', { pay: () => Promise.reject(new Error('签名错误')) }, '签名错误'],
    [
      'a throwing function',
      {
        pay: () => {
          throw new Error('崩溃');
        },
      },
      '崩溃',
    ],
  ])('fails cleanly with %s', async (_case, module, message) => {
    await expect(callNative(module, 'WeChat', 'pay', [{}])).rejects.toThrow(message);
  });
});
