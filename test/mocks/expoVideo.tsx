// There is no video decoder here: a player and a view that only record what they were given.
// A player may be made to fail as its source would: in a browser (a page's video element behind
// the view, whose error can come before the player listens) or on a phone (the player's status).
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

export interface FakeVideoPlayer {
  source: unknown;
  play: jest.Mock;
  pause: jest.Mock;
  release: jest.Mock;
  replace: jest.Mock;
  addListener: jest.Mock;
  currentTime: number;
  duration: number;
  playing: boolean;
  loop: boolean;
  muted: boolean;
  status: string;
  /** The page's video element behind the view, for a player made as a browser's. */
  element?: FakeVideoElement;
}

export interface FakeVideoElement {
  error: { code: number; message: string } | null;
  play: jest.Mock<Promise<void>>;
}

export const videoPlayers: FakeVideoPlayer[] = [];

/**
 * How the next player made fails:
 * - "browser early": a browser's element whose source failed before anyone listened (its error
 *   is set, no event follows) and whose play is refused as unsupported;
 * - "browser play": a browser's element whose play is refused with the given error name;
 * - "phone early": a phone's player that is already in error when it is handed out.
 */
export type VideoFailure =
  { kind: 'browser early' } | { kind: 'browser play'; name: string } | { kind: 'phone early' };

let nextFailure: VideoFailure | undefined;

/** The next player made fails so; `undefined` makes it play well (the default). */
export function failNextVideo(failure: VideoFailure | undefined): void {
  nextFailure = failure;
}

function refusal(name: string): Error {
  const error = new Error(`The element has no supported sources (${name})`);
  error.name = name;
  return error;
}

function browserElement(failure: VideoFailure | undefined): FakeVideoElement | undefined {
  if (failure?.kind === 'browser early') {
    return {
      error: { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' },
      play: jest.fn(() => Promise.reject(refusal('NotSupportedError'))),
    };
  }
  if (failure?.kind === 'browser play') {
    return { error: null, play: jest.fn(() => Promise.reject(refusal(failure.name))) };
  }
  return undefined;
}

function makePlayer(source: unknown): FakeVideoPlayer {
  const p: FakeVideoPlayer = {
    source,
    play: jest.fn(() => {
      p.playing = true;
    }),
    pause: jest.fn(() => {
      p.playing = false;
    }),
    release: jest.fn(),
    replace: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    currentTime: 0,
    duration: 0,
    playing: false,
    loop: false,
    muted: false,
    status: nextFailure?.kind === 'phone early' ? 'error' : 'readyToPlay',
    element: browserElement(nextFailure),
  };
  nextFailure = undefined;
  videoPlayers.push(p);
  return p;
}

export const createVideoPlayer = jest.fn((source: unknown) => makePlayer(source));
// Like the real hook: one player for as long as the component shows the same source.
export const useVideoPlayer = jest.fn((source: unknown, setup?: (p: FakeVideoPlayer) => void) => {
  const held = useRef<FakeVideoPlayer | null>(null);
  if (held.current === null || held.current.source !== source) {
    held.current = makePlayer(source);
    setup?.(held.current);
  }
  return held.current;
});

// Like the real view, its handle reaches the browser's element as `nativeRef`.
export const VideoView = forwardRef(function VideoView(
  props: ViewProps & { player?: FakeVideoPlayer },
  ref,
) {
  useImperativeHandle(ref, () => ({ nativeRef: { current: props.player?.element ?? null } }), [
    props.player,
  ]);
  return <View testID="video-view" {...props} />;
});
