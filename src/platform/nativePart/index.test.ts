import { NativeModules, Platform } from 'react-native';

import { NativePart, registerSignaturePad } from '@/platform/nativePart';
import { NativePart as WebNativePart } from '@/platform/nativePart/index.web';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: '禾悦坊', slug: 'velamoor', version: '1.0.0' } },
}));

// A build without a store version (the web, a development client) reads the app config.
jest.mock('expo-application', () => ({ nativeApplicationVersion: null }));

const modules = NativeModules as Record<string, unknown>;

function answer(call: (cb: (value: string) => void) => void): Promise<string[]> {
  const seen: string[] = [];
  call((value) => seen.push(value));
  // Give a late second answer the chance to arrive.
  return new Promise((resolve) => setTimeout(() => resolve(seen), 0));
}

function asPlatform(os: 'ios' | 'android') {
  const previous = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  return () => Object.defineProperty(Platform, 'OS', { value: previous, configurable: true });
}

afterEach(() => {
  registerSignaturePad(undefined);
  delete modules.PushNative2;
  delete modules.IntentModule;
});

test.each([
  ['phone', NativePart],
  ['web', WebNativePart],
])(
  '%s: the version comes from the app config when no native module answers',
  async (_name, part) => {
    await expect(answer((cb) => part.getVersion(cb))).resolves.toEqual(['1.0.0']);
  },
);

test.each([
  ['phone', NativePart],
  ['web', WebNativePart],
])('%s: the signature pad calls back once, with "" when none is there', async (_name, part) => {
  await expect(answer((cb) => part.signView(cb))).resolves.toEqual(['']);
  registerSignaturePad((done) => {
    done('file:///cache/sign.png');
    done('file:///cache/again.png');
  });
  await expect(answer((cb) => part.signView(cb))).resolves.toEqual(['file:///cache/sign.png']);
  registerSignaturePad(() => {
    throw new Error('pad failed');
  });
  await expect(answer((cb) => part.signView(cb))).resolves.toEqual(['']);
});

test('the native modules answer where they are linked', async () => {
  modules.PushNative2 = { getVersion: (cb: (v: string) => void) => cb('2.3.4') };
  await expect(answer((cb) => NativePart.getVersion(cb))).resolves.toEqual(['2.3.4']);

  const restore = asPlatform('android');
  try {
    const start = jest.fn((_config: string, cb: (v: string) => void) => cb('/sdcard/sign.png'));
    modules.IntentModule = { startSignActivityFroResult: start };
    await expect(answer((cb) => NativePart.signView(cb))).resolves.toEqual(['/sdcard/sign.png']);
    expect(start.mock.calls[0][0]).toBe("{name:'签名', saveName:'保存', clearName:'清除'}");
  } finally {
    restore();
  }
});
