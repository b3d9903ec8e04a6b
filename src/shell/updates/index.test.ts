import * as Updates from 'expo-updates';

import { updateService } from '@/shell/updates';

// expo-updates is native; this stands in for it as a build leaves it, updates on or off.
jest.mock('expo-updates', () => ({
  isEnabled: false,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(() => Promise.resolve()),
  setUpdateRequestHeadersOverride: jest.fn(() => {
    throw Object.assign(new Error('Invalid update requestHeaders override'), {
      code: 'ERR_UPDATES_RUNTIME_OVERRIDE',
    });
  }),
}));

const native = Updates as jest.Mocked<typeof Updates> & { isEnabled: boolean };

afterEach(() => {
  native.isEnabled = false;
  jest.clearAllMocks();
});

describe('over-the-air updates on a phone', () => {
  it('without an update server: nothing throws and nothing is offered', async () => {
    expect(() => updateService.registerCheckOnResume()).not.toThrow();
    await expect(updateService.check()).resolves.toBeNull();
    expect(native.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  it('never overrides the channel the build declared', async () => {
    native.isEnabled = true;
    native.checkForUpdateAsync.mockResolvedValue({ isAvailable: false } as never);
    updateService.registerCheckOnResume();
    await expect(updateService.check()).resolves.toBeNull();
    expect(native.setUpdateRequestHeadersOverride).not.toHaveBeenCalled();
  });

  it('offers a release with the notes and the mandatory flag it was published with', async () => {
    native.isEnabled = true;
    native.checkForUpdateAsync.mockResolvedValue({
      isAvailable: true,
      manifest: {
        extra: {
          expoClient: { extra: { release: { description: '修复了问题', mandatory: true } } },
        },
      },
    } as never);
    await expect(updateService.check()).resolves.toEqual({
      description: '修复了问题',
      mandatory: true,
    });
  });
});
