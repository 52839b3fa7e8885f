import { cubicBezierAt } from './cubic_bezier';

// For cubic-bezier(0, 1, 0, 1) the curve is x = s³, y = 1 − (1 − s)³, so y = 1 − (1 − ∛x)³.
const closedForm = (x: number) => 1 - (1 - Math.cbrt(x)) ** 3;

describe('cubicBezierAt', () => {
  it.each([0.0032, 0.05, 0.1, 0.2, 0.4, 0.5, 0.6, 0.8, 0.95, 0.999])(
    'cubic-bezier(0, 1, 0, 1) at %p matches its closed form',
    (x) => {
      expect(cubicBezierAt(0, 1, 0, 1, x)).toBeCloseTo(closedForm(x), 9);
    },
  );

  it.each([
    // CSS "ease" at one half, and "ease-out" at one quarter, as browsers compute them.
    [[0.25, 0.1, 0.25, 1], 0.5, 0.8024033877399112],
    [[0, 0, 0.58, 1], 0.25, 0.3781381],
    [[0, 0, 1, 1], 0.37, 0.37],
  ] as const)('%p at %p gives %p', ([x1, y1, x2, y2], x, expected) => {
    expect(cubicBezierAt(x1, y1, x2, y2, x)).toBeCloseTo(expected, 5);
  });

  it('starts at 0, ends at 1 and never falls back in between', () => {
    expect(cubicBezierAt(0, 1, 0, 1, 0)).toBe(0);
    expect(cubicBezierAt(0, 1, 0, 1, 1)).toBe(1);
    let last = 0;
    for (let i = 1; i <= 1000; i += 1) {
      const value = cubicBezierAt(0, 1, 0, 1, i / 1000);
      expect(value).toBeGreaterThanOrEqual(last);
      last = value;
    }
  });
});
