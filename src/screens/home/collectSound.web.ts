import { Log } from '@/core/log';

// The browser's own audio element plays the one short sound: the first screen carries no audio
// library for it. One element for the whole run, created on first use.
let audio: HTMLAudioElement | null | undefined;

function addressOf(packaged: unknown): string {
  if (typeof packaged === 'string') return packaged;
  const uri = (packaged as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : '';
}

function load(): HTMLAudioElement | null {
  if (audio === undefined) {
    try {
      const element = new Audio(addressOf(require('@/../assets/sounds/collect.wav')));
      element.preload = 'auto';
      audio = element;
    } catch (e) {
      // No sound in this browser: collecting works all the same.
      Log.w('collect sound unavailable', e);
      audio = null;
    }
  }
  return audio;
}

function quietly(step: (a: HTMLAudioElement) => unknown): void {
  const a = load();
  if (!a) return;
  try {
    const r = step(a);
    // A browser that does not let the page play yet refuses the play; the tap goes on.
    if (r instanceof Promise) r.catch(() => undefined);
  } catch {
    // A sound that fails to play must never break a tap.
  }
}

/** The energy collection sound. */
export const CollectSound = {
  /** Loads the sound ahead of the first tap. */
  load(): void {
    load();
  },

  stop(): void {
    quietly((a) => {
      a.pause();
      a.currentTime = 0;
    });
  },

  /** Plays from the start (a stop just before has rewound it). */
  play(): void {
    quietly((a) => {
      if (a.currentTime > 0) a.currentTime = 0;
      return a.play();
    });
  },
};
