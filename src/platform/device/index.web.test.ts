import type { DeviceInfoService } from '@/platform/device/types';

function freshDeviceInfo(): DeviceInfoService {
  let info: DeviceInfoService | undefined;
  jest.isolateModules(() => {
    info = (jest.requireActual('@/platform/device/index.web') as { DeviceInfo: DeviceInfoService })
      .DeviceInfo;
  });
  if (!info) throw new Error('module did not load');
  return info;
}

const items = new Map<string, string>();

beforeAll(() => {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    value: {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    },
  });
});

afterAll(() => {
  Reflect.deleteProperty(window, 'localStorage');
});

test('the browser keeps one random identifier across page loads and says "android"', async () => {
  const first = freshDeviceInfo();
  const id = await first.uniqueId();
  expect(id).toMatch(/^[0-9a-f-]{32,36}$/);
  expect(await first.uniqueId()).toBe(id);
  expect(items.get('velamoor.deviceId')).toBe(id);
  expect(await freshDeviceInfo().uniqueId()).toBe(id);
  expect(first.platformName).toBe('android');

  items.clear();
  expect(await freshDeviceInfo().uniqueId()).not.toBe(id);
});
