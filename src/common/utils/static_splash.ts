/** Phones show their native launch screen until the app draws; there is no page splash to remove. */
export function hideStaticSplash(): void {}

/** Nothing shows before the app's splash on phones but their launch screen, which is not counted. */
export function staticSplashShownMs(): number {
  return 0;
}
