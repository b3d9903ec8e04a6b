import { Log } from '@/core/log';

/** The two moves of a short sound; either may answer a promise, which may reject. */
export interface SoundMoves {
  /** Stops it and winds it back to its start. */
  stop(): unknown;
  /** Plays it from the start. */
  play(): unknown;
}

/**
 * A short sound that never gets in the way: opened on first use (and never released, it is
 * tiny); a device without sound, or a move that fails, leaves the tap that asked for it alone.
 */
export function shortSound(open: () => SoundMoves) {
  let moves: SoundMoves | null | undefined;

  const opened = () => {
    if (moves === undefined) {
      try {
        moves = open();
      } catch (e) {
        Log.w('sound unavailable', e);
        moves = null;
      }
    }
    return moves;
  };

  const quietly = (move: (m: SoundMoves) => unknown) => {
    const m = opened();
    if (!m) return;
    try {
      const r = move(m);
      if (r instanceof Promise) r.catch(() => undefined);
    } catch {
      // A sound that fails to play must never break a tap.
    }
  };

  return {
    /** Opens the sound ahead of its first use. */
    load(): void {
      opened();
    },
    stop(): void {
      quietly((m) => m.stop());
    },
    /** Plays from the start (a stop just before has wound it back). */
    play(): void {
      quietly((m) => m.play());
    },
  };
}
