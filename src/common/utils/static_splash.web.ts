/**
 * Removes the splash that index.html paints before any script has run. The app's own splash
 * draws the same picture under it, so the hand-over shows no change.
 */
export function hideStaticSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('hqx-splash')?.remove();
}
