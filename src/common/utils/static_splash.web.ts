/**
 * Removes the splash that index.html paints before any script has run. The app's own splash
 * draws the same picture under it, so the hand-over shows no change.
 */
export function hideStaticSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('hqx-splash')?.remove();
}

/** How long the page's splash has been on screen: since the first paint, while it is still there. */
export function staticSplashShownMs(): number {
  if (typeof document === 'undefined' || !document.getElementById('hqx-splash')) return 0;
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}
