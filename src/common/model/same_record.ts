/**
 * Whether two records hold the same values: same class, and every field the same value (dates by
 * their time). A field holding an object of any other kind (a list, a nested record) counts as
 * the same only when it is the very same object, so a doubt always reads as a change.
 */
export function sameRecord(a: object, b: object): boolean {
  if (a === b) return true;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const from = a as Record<string, unknown>;
  const to = b as Record<string, unknown>;
  const keys = Object.keys(from);
  if (keys.length !== Object.keys(to).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(to, key)) return false;
    const x = from[key];
    const y = to[key];
    if (Object.is(x, y)) continue;
    if (!(x instanceof Date && y instanceof Date && Object.is(x.getTime(), y.getTime()))) return false;
  }
  return true;
}
