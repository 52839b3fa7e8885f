export type ContentCoding = 'br' | 'gzip';

/**
 * The best of `offered` (in our order of preference) that an Accept-Encoding header allows, or
 * nothing for the identity coding. A coding with q=0 is refused; `*` stands for those not named.
 */
export function acceptedEncoding(
  header: string | string[] | undefined,
  offered: readonly ContentCoding[] = ['br', 'gzip'],
): ContentCoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  if (text.trim() === '') return undefined;
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') q = Number(value);
    }
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(q) ? q : 0);
  }
  const weightOf = (coding: string): number => weights.get(coding) ?? weights.get('*') ?? 0;
  let best: ContentCoding | undefined;
  for (const coding of offered) {
    const q = weightOf(coding);
    if (q > 0 && (best === undefined || q > weightOf(best))) best = coding;
  }
  return best;
}
