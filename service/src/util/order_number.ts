import { compactTime } from './time';

/**
 * A visible order number: prefix, Beijing time to the second, six digits from a counter that never
 * repeats. Two orders could share one only if their counters were a multiple of a million apart
 * within one second of the clock, so no look-up is needed (the unique key still stands behind it).
 * The counter is spread over the digits so that numbers in a row do not show the shop's sales.
 */
export function orderNumber(prefix: string, counter: number, now: number): string {
  // 738211 is prime to 10^6: a one-to-one mapping of 0 … 999999 onto itself
  const digits = ((counter % 1_000_000) * 738_211) % 1_000_000;
  return `${prefix}${compactTime(now)}${String(digits).padStart(6, '0')}`;
}
