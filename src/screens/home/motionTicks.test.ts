import {
  easedSteps,
  easeInOut,
  marqueePass,
  MOTION_TICK_MS,
  type Step,
} from '@/screens/home/motionTicks';
import { stepKeyframes } from '@/screens/home/webMotion';

const onTick = (ms: number) => Math.abs(ms / MOTION_TICK_MS - Math.round(ms / MOTION_TICK_MS));

describe('a marquee pass on the motion clock', () => {
  it.each([
    // box, text, speed: the pass runs the whole way and a little more, in whole ticks
    [251, 180, 30, 216],
    [251, 181, 30, 216],
    [251, 182, 30, 217],
    [100, 1, 15, 101],
  ])('box %d, text %d at %d a second: %d ticks', (box, text, speed, steps) => {
    const pass = marqueePass(box, text, speed)!;
    expect(pass.steps).toBe(steps);
    expect(pass.from).toBe(box);
    // The text has left wholly, by less than one tick's move beyond its own width.
    expect(pass.to).toBeLessThanOrEqual(-text);
    expect(pass.to).toBeGreaterThan(-text - speed / 15);
    expect(pass.durationMs).toBeCloseTo(steps * MOTION_TICK_MS, 6);
    // The pace is the speed asked for, whatever the widths.
    expect(((pass.from - pass.to) / pass.durationMs) * 1000).toBeCloseTo(speed, 6);
  });

  it.each([
    [0, 180, 30],
    [251, 0, 30],
    [251, 180, 0],
  ])('does not move while a width or the speed is nought (%d, %d, %d)', (box, text, speed) => {
    expect(marqueePass(box, text, speed)).toBeNull();
  });
});

describe('an eased move in device pixels on the motion clock', () => {
  const check = (
    steps: Step[],
    from: number,
    to: number,
    ratio: number,
    start: number,
    end: number,
  ) => {
    for (const s of steps) expect(onTick(s.at)).toBeLessThan(1e-6);
    // One step a tick at most, in time order, within the move.
    for (let i = 1; i < steps.length; i++) expect(steps[i].at).toBeGreaterThan(steps[i - 1].at);
    expect(steps[0].at).toBeGreaterThanOrEqual(start);
    expect(steps[steps.length - 1].at).toBeLessThanOrEqual(end);
    // Every position is a whole device pixel on the way, and the last is the end.
    for (const s of steps) {
      expect(Math.abs(s.value * ratio - Math.round(s.value * ratio))).toBeLessThan(1e-6);
      expect(Math.min(from, to) - 1e-9).toBeLessThanOrEqual(s.value);
      expect(s.value).toBeLessThanOrEqual(Math.max(from, to) + 1e-9);
    }
    expect(steps[steps.length - 1].value).toBeCloseTo(to, 9);
  };

  it.each([
    // from, to, pixel ratio, start
    [0, 3, 3, 0],
    [3, -6, 3, 0],
    [-6, 3, 3, 2500],
    [3, -6, 2, 0],
    [3, -6, 1, 0],
  ])('%d → %d at %dx from %d ms', (from, to, ratio, start) => {
    const steps = easedSteps(from, to, 2500, easeInOut, ratio, start);
    check(steps, from, to, ratio, start, start + 2500);
    // Slow ends, quick middle: more steps in the middle half than in both outer quarters.
    const middle = steps.filter((s) => s.at > start + 625 && s.at <= start + 1875).length;
    expect(middle).toBeGreaterThan(steps.length - middle);
  });

  it('follows the curve to within half a pixel plus one tick', () => {
    const steps = easedSteps(3, -6, 2500, easeInOut, 3);
    const at = (t: number) => [...steps].reverse().find((s) => s.at <= t)?.value ?? 3;
    for (let t = 0; t <= 2500; t += 10) {
      const near = [t - MOTION_TICK_MS, t, t + MOTION_TICK_MS].map(
        (u) => 3 - 9 * easeInOut(Math.min(1, Math.max(0, u / 2500))),
      );
      const lo = Math.min(...near) - 1 / 6;
      const hi = Math.max(...near) + 1 / 6;
      expect(at(t)).toBeGreaterThanOrEqual(lo - 1e-9);
      expect(at(t)).toBeLessThanOrEqual(hi + 1e-9);
    }
  });
});

describe('step keyframes', () => {
  it('hold each value from its step on and end on the last', () => {
    const frames = stepKeyframes(
      'Y',
      3,
      [
        { at: 0, value: 2 },
        { at: 1000, value: 1 },
      ],
      2000,
    );
    expect(frames).toEqual([
      { offset: 0, easing: 'step-end', transform: 'translateY(3px)' },
      { offset: 0, easing: 'step-end', transform: 'translateY(2px)' },
      { offset: 0.5, easing: 'step-end', transform: 'translateY(1px)' },
      { offset: 1, transform: 'translateY(1px)' },
    ]);
  });
});
