import { shortSound } from '@/screens/home/shortSound';

function addressOf(packaged: unknown): string {
  if (typeof packaged === 'string') return packaged;
  const uri = (packaged as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : '';
}

/**
 * The energy collection sound, in the browser's own audio element: the first screen carries no
 * audio library for one short sound. A browser that does not let the page play yet refuses the
 * play, and the tap goes on.
 */
export const CollectSound = shortSound(() => {
  const audio = new Audio(addressOf(require('@/../assets/sounds/collect.wav')));
  audio.preload = 'auto';
  return {
    stop: () => {
      audio.pause();
      audio.currentTime = 0;
    },
    play: () => {
      if (audio.currentTime > 0) audio.currentTime = 0;
      return audio.play();
    },
  };
});
