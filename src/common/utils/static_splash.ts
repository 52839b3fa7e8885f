/** Phones show their native launch screen until the app draws; there is no page splash to remove. */
export function hideStaticSplash(): void {}
