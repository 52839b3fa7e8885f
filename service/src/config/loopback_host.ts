import { isIPv4, isIPv6 } from 'node:net';

/**
 * Whether a listen address is reachable from this machine only. Judged by its text: a host name
 * other than localhost may resolve to anything, so it counts as public.
 */
export function isLoopbackHost(host: string): boolean {
  const bare = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  if (bare === 'localhost') return true;
  const v4 = bare.startsWith('::ffff:') && isIPv4(bare.slice(7)) ? bare.slice(7) : bare;
  if (isIPv4(v4)) return v4.split('.')[0] === '127';
  return isIPv6(bare) && /^(0{0,4}:){7}0{0,3}1$|^::1$/.test(bare);
}
