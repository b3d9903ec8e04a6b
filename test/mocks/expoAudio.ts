// Sound cannot play here: a player that records what it was asked to do.
export interface FakePlayer {
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
  remove: jest.Mock;
  release: jest.Mock;
  replace: jest.Mock;
  volume: number;
  playing: boolean;
}

export const players: FakePlayer[] = [];

function makePlayer(): FakePlayer {
  const p: FakePlayer = {
    play: jest.fn(() => {
      p.playing = true;
    }),
    pause: jest.fn(() => {
      p.playing = false;
    }),
    seekTo: jest.fn(async () => {}),
    remove: jest.fn(),
    release: jest.fn(),
    replace: jest.fn(),
    volume: 1,
    playing: false,
  };
  players.push(p);
  return p;
}

export const createAudioPlayer = jest.fn(() => makePlayer());
export const useAudioPlayer = jest.fn(() => {
  // One player per component instance is enough for tests that only count calls.
  return players[players.length - 1] ?? makePlayer();
});
export const setAudioModeAsync = jest.fn(async () => {});
export const setIsAudioActiveAsync = jest.fn(async () => {});
export const useAudioPlayerStatus = jest.fn(() => ({
  playing: false,
  currentTime: 0,
  duration: 0,
}));
