/** The system's display settings the app follows, read once and then kept up to date. */
export interface AccessibilitySettings {
  /** More contrast: web's `prefers-contrast: more`; bold text or more contrast on phones. */
  moreContrast(): boolean;
  /** Reduced motion: web's `prefers-reduced-motion: reduce`; the phones' reduce-motion setting. */
  reduceMotion(): boolean;
  /** Calls `listener` after either setting changed; gives the function that stops it. */
  subscribe(listener: () => void): () => void;
}
