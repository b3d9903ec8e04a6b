import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { Log } from '@/core/log';

// One player for the whole run: created on first use, never released (it is tiny).
let player: AudioPlayer | null | undefined;

function load(): AudioPlayer | null {
  if (player === undefined) {
    try {
      player = createAudioPlayer(require('@/../assets/sounds/collect.wav') as number);
    } catch (e) {
      // No sound on this device: collecting works all the same.
      Log.w('collect sound unavailable', e);
      player = null;
    }
  }
  return player;
}

function quietly(step: (p: AudioPlayer) => unknown): void {
  const p = load();
  if (!p) return;
  try {
    const r = step(p);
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
    quietly((p) => {
      p.pause();
      return p.seekTo(0);
    });
  },

  /** Plays from the start (a stop just before has rewound it). */
  play(): void {
    quietly((p) => {
      if (p.currentTime > 0) void p.seekTo(0).catch(() => undefined);
      p.play();
    });
  },
};
