import { createAudioPlayer } from 'expo-audio';

import { shortSound } from '@/screens/home/shortSound';

/** The energy collection sound. */
export const CollectSound = shortSound(() => {
  const player = createAudioPlayer(require('@/../assets/sounds/collect.wav') as number);
  return {
    stop: () => {
      player.pause();
      return player.seekTo(0);
    },
    play: () => {
      if (player.currentTime > 0) void player.seekTo(0).catch(() => undefined);
      player.play();
    },
  };
});
