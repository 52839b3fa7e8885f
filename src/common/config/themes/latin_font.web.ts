import { Asset } from 'expo-asset';

/** The family name the theme's font stack puts first on web. */
export const latinFontFamily = 'HqxLatin';

/** Latin letters, digits and Latin-1 signs: what the shipped subset holds. */
const unicodeRange = 'U+0020-007E, U+00A0-00FF, U+20AC, U+2122';

// Font files are assets: Metro hands out an asset id for each, which only require() reaches.
/* eslint-disable @typescript-eslint/no-require-imports */
const faces = [
  { weight: 400, module: require('../../../../assets/fonts/noto_sans_latin_400.woff2') as number },
  { weight: 700, module: require('../../../../assets/fonts/noto_sans_latin_700.woff2') as number },
];
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Declares the shipped Noto Sans subset, whose letters and digits match the CJK face beside
 * them. The bold face is fetched only for text that needs it; until a face is in, the fallback
 * shows, so nothing waits for it.
 */
export function installLatinFont(): void {
  if (typeof document === 'undefined' || document.getElementById('hqx-latin-font')) return;
  const css = faces
    .map(
      ({ weight, module }) =>
        `@font-face{font-family:"${latinFontFamily}";font-style:normal;font-weight:${weight};` +
        `font-display:swap;unicode-range:${unicodeRange};` +
        `src:url("${Asset.fromModule(module).uri}") format("woff2");}`,
    )
    .join('\n');
  const style = document.createElement('style');
  style.id = 'hqx-latin-font';
  style.textContent = css;
  document.head.appendChild(style);
  // The regular face sets the first dialog's text and every price: fetched now, beside the
  // start, not when that text is first laid out. (A preload link in the page would hold its
  // first paint for the font.)
  document.fonts?.load(`400 1em "${latinFontFamily}"`, 'A').catch(() => undefined);
}
