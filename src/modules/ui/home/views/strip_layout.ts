/** Width of one tile of the strip with its gap. */
export const stripItemWidth = 96;
export const stripMaxItems = 18;
/**
 * The strip's content, repeated, slides left by half its width over 600 s. Repeated 25 times,
 * half the width is 12.5 copies, so one copy passes every 48 s: the same motion is drawn with
 * two copies sliding by one copy's width every 48 s.
 */
export const stripCopyMs = 48_000;
export const stripStartDelayMs = 1000;
/** A hand scroll stops the sliding for this long. */
export const stripResumeMs = 1_800_000;

/** How many tiles the strip shows: 18 placeholders while loading, else up to 18 products. */
export function stripItemCount(loading: boolean, products: number): number {
  return loading ? stripMaxItems : Math.min(products, stripMaxItems);
}

/** Copies side by side so that the visible width stays covered while one copy slides out. */
export function stripCopies(items: number, viewport: number): number {
  if (items === 0) return 0;
  return Math.max(2, Math.ceil(viewport / (items * stripItemWidth)) + 1);
}
