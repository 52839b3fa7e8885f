/**
 * The CSS cubic-bezier timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1): the eased value
 * at time fraction `x` (0…1). A worklet, so the strip's animated style and its logic share it.
 */
export function cubicBezierAt(x1: number, y1: number, x2: number, y2: number, x: number): number {
  'worklet';
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // Polynomial coefficients of one coordinate: B(s) = ((a s + b) s + c) s.
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const curveX = (s: number) => ((ax * s + bx) * s + cx) * s;
  // Find s with curveX(s) = x: Newton's method first, bisection where the slope is too flat.
  let s = x;
  for (let i = 0; i < 8; i += 1) {
    const error = curveX(s) - x;
    if (Math.abs(error) < 1e-9 && s >= 0 && s <= 1) return ((ay * s + by) * s + cy) * s;
    const slope = (3 * ax * s + 2 * bx) * s + cx;
    if (Math.abs(slope) < 1e-6) break;
    s -= error / slope;
  }
  let lo = 0;
  let hi = 1;
  s = x;
  for (let i = 0; i < 60; i += 1) {
    const value = curveX(s);
    if (Math.abs(value - x) < 1e-12) break;
    if (value < x) lo = s;
    else hi = s;
    s = (lo + hi) / 2;
  }
  return ((ay * s + by) * s + cy) * s;
}
