import * as ExpoAudio from 'expo-audio';

import type { FakePlayer } from '@test/mocks/expoAudio';

const createAudioPlayer = ExpoAudio.createAudioPlayer as unknown as jest.Mock;

function freshSound(): typeof import('@/screens/home/collectSound').CollectSound {
  let sound: typeof import('@/screens/home/collectSound').CollectSound | undefined;
  jest.isolateModules(() => {
    sound = (require('@/screens/home/collectSound') as typeof import('@/screens/home/collectSound'))
      .CollectSound;
  });
  if (!sound) throw new Error('not loaded');
  return sound;
}

describe('CollectSound', () => {
  afterEach(() => createAudioPlayer.mockClear());

  it('loads one player for the whole run and rewinds it before playing again', () => {
    const sound = freshSound();
    sound.load();
    sound.load();
    sound.stop();
    sound.play();
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
    const player = createAudioPlayer.mock.results[0].value as FakePlayer;
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'cannot be loaded',
      () =>
        createAudioPlayer.mockImplementationOnce(() => {
          throw new Error('no audio');
        }),
    ],
    [
      'fails to play',
      () =>
        createAudioPlayer.mockImplementationOnce(() => ({
          pause: () => {
            throw new Error('gone');
          },
          seekTo: () => Promise.reject(new Error('gone')),
          play: () => {
            throw new Error('gone');
          },
        })),
    ],
  ])('stays silent when the sound %s', async (_, breakIt) => {
    breakIt();
    const sound = freshSound();
    expect(() => {
      sound.load();
      sound.stop();
      sound.play();
    }).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
  });
});
