import { afterFirstFrame } from '@/widgets/firstFrame';

describe('work put off until the first frame is on the screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, 'before' | 'after' | undefined, boolean]>([
    ['runs in the task after the frame', undefined, true],
    ['not when cancelled before the frame', 'before', false],
    ['not when cancelled between the frame and its task', 'after', false],
  ])('%s', (_, cancelled, runs) => {
    const run = jest.fn();
    const cancel = afterFirstFrame(run);
    if (cancelled === 'before') cancel();
    // The frame comes first, and the work waits for the task after it.
    jest.advanceTimersToNextTimer();
    expect(run).not.toHaveBeenCalled();
    if (cancelled === 'after') cancel();
    jest.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(runs ? 1 : 0);
  });
});
