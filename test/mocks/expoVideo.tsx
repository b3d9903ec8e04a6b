// There is no video decoder here: a player and a view that only record what they were given.
import { useRef } from 'react';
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
}

export const videoPlayers: FakeVideoPlayer[] = [];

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
    status: 'readyToPlay',
  };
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

export function VideoView(props: ViewProps & { player?: unknown }) {
  return <View testID="video-view" {...props} />;
}
