import { cssGradient } from '@/widgets/gradientParts';

describe('the CSS image of a gradient', () => {
  const two = ['#111111', '#222222'] as const;
  it.each<[string, Parameters<typeof cssGradient>, string | null]>([
    ['across', [two, undefined, 'horizontal'], 'linear-gradient(90deg, #111111, #222222)'],
    ['down', [two, undefined, 'vertical'], 'linear-gradient(180deg, #111111, #222222)'],
    [
      'across with stops, out-of-range ones held to the ends',
      [['#111111', '#222222', '#333333'], [0, 0.4, 1.5], 'horizontal'],
      'linear-gradient(90deg, #111111 0%, #222222 40%, #333333 100%)',
    ],
    // Their angle follows the view's shape: left to the measuring gradient view.
    ['a diagonal', [two, undefined, 'diagonal'], null],
    ['two points', [two, undefined, { start: { x: 0, y: 0 }, end: { x: 1, y: 0.5 } }], null],
  ])('%s', (_case, args, expected) => {
    expect(cssGradient(...args)).toBe(expected);
  });
});
