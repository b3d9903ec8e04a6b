import {
  IDLE,
  PULL,
  pullDistance,
  pullHoldsMove,
  pullMove,
  pullRelease,
  pullStart,
  type Point,
  type Pull,
} from '@/widgets/pullToRefresh/pullRules';

const FROM: Point = { x: 180, y: 200 };
/** The finger travel that brings the indicator exactly to the threshold. */
const TO_THRESHOLD = PULL.slop + PULL.threshold / PULL.follow;

interface Gesture {
  atTop?: boolean;
  refreshing?: boolean;
  /** The finger's moves from where it touched, in order. */
  moves: [dx: number, dy: number][];
  /** Whether the list is still at its top during the moves; at the start's value by default. */
  topWhileMoving?: boolean;
}

function run({ atTop = true, refreshing = false, moves, topWhileMoving = atTop }: Gesture) {
  let pull: Pull = pullStart(FROM, atTop, refreshing);
  const held: boolean[] = [];
  for (const [dx, dy] of moves) {
    const at = { x: FROM.x + dx, y: FROM.y + dy };
    pull = pullMove(pull, at, topWhileMoving);
    held.push(pullHoldsMove(pull, at));
  }
  return { pull, held, refreshes: pullRelease(pull) };
}

describe('a gesture on a list', () => {
  it.each<[string, Gesture, { refreshes: boolean; phase: Pull['phase'] }]>([
    [
      'a pull to the threshold refreshes',
      {
        moves: [
          [0, 20],
          [0, TO_THRESHOLD],
        ],
      },
      { refreshes: true, phase: 'pulling' },
    ],
    [
      'a pull one point short springs back',
      {
        moves: [
          [0, 20],
          [0, TO_THRESHOLD - 1],
        ],
      },
      { refreshes: false, phase: 'pulling' },
    ],
    [
      'pulled past and back above the threshold',
      {
        moves: [
          [0, 300],
          [0, 60],
        ],
      },
      { refreshes: false, phase: 'pulling' },
    ],
    [
      'not scrolled to the top: the list scrolls',
      { atTop: false, moves: [[0, 300]] },
      { refreshes: false, phase: 'idle' },
    ],
    [
      'scrolled away before the pull is judged',
      { topWhileMoving: false, moves: [[0, 300]] },
      { refreshes: false, phase: 'idle' },
    ],
    [
      'while refreshing already',
      { refreshing: true, moves: [[0, 300]] },
      { refreshes: false, phase: 'idle' },
    ],
    [
      'a move up scrolls, and the touch stays a scroll',
      {
        moves: [
          [0, -20],
          [0, 300],
        ],
      },
      { refreshes: false, phase: 'idle' },
    ],
    [
      'a sideways swipe is the pager’s',
      {
        moves: [
          [-30, 12],
          [-60, 300],
        ],
      },
      { refreshes: false, phase: 'idle' },
    ],
    [
      'a tap with a little jitter',
      {
        moves: [
          [2, 3],
          [-1, 5],
        ],
      },
      { refreshes: false, phase: 'armed' },
    ],
  ])('%s', (_case, gesture, expected) => {
    const { pull, refreshes } = run(gesture);
    expect({ refreshes, phase: pull.phase }).toEqual(expected);
  });

  it('keeps the browser off a pull, but not off a scroll, a swipe or a tap', () => {
    expect(
      run({
        moves: [
          [0, 4],
          [0, 20],
          [0, 10],
        ],
      }).held,
    ).toEqual([true, true, true]);
    expect(
      run({
        moves: [
          [0, -4],
          [0, -20],
        ],
      }).held,
    ).toEqual([false, false]);
    expect(
      run({
        moves: [
          [-4, 1],
          [-20, 3],
        ],
      }).held,
    ).toEqual([false, false]);
    expect(
      run({
        atTop: false,
        moves: [
          [0, 4],
          [0, 20],
        ],
      }).held,
    ).toEqual([false, false]);
    expect(pullHoldsMove(IDLE, FROM)).toBe(false);
  });
});

describe('how far the indicator follows', () => {
  it.each<[number, number]>([
    [-10, 0],
    [0, 0],
    [40, 40 * PULL.follow],
    [PULL.threshold / PULL.follow, PULL.threshold],
    // Past the threshold the list resists harder, and never lets go further than its most.
    [PULL.threshold / PULL.follow + 40, PULL.threshold + (40 * PULL.follow) / 2],
    [5000, PULL.max],
  ])('%d points of finger travel move it %d', (travel, distance) => {
    expect(pullDistance(travel)).toBeCloseTo(distance);
  });

  it('follows from where the slop ended, so the judging costs no travel', () => {
    const { pull } = run({ moves: [[0, PULL.slop + 30]] });
    expect(pull).toEqual({
      phase: 'pulling',
      originY: FROM.y + PULL.slop,
      distance: 30 * PULL.follow,
    });
  });
});
