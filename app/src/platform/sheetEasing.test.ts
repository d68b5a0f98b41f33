import { directedEasing } from './sheetEasing';

/** The sheet's animation state as the sheet sets it before it moves to a resting height. */
const boundFor = (nextIndex: number | undefined) =>
  ({ get: () => ({ nextIndex }) }) as unknown as Parameters<typeof directedEasing>[0];

const easeInExponential = (t: number) => 2 ** (10 * (t - 1));
const easeInCubic = (t: number) => t ** 3;

describe('the sheet settles', () => {
  test.each([
    ['down to the lowest resting height with ease-in exponential', boundFor(0), easeInExponential],
    ['up to the upper one with ease-in cubic', boundFor(1), easeInCubic],
    ['with ease-in cubic before the sheet has handed out its state', undefined, easeInCubic],
  ])('%s', (_, state, curve) => {
    const easing = directedEasing(state);
    for (const t of [0.25, 0.5, 0.75, 1]) expect(easing(t)).toBeCloseTo(curve(t), 5);
  });
});
