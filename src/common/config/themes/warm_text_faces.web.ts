import { appTheme } from './index_theme';

/** The sizes and weights the shell's text is set in. */
const sizes = [11, 12, 13, 14, 15, 16, 17, 18, 22];
const weights = [400, 500, 600, 700, 800];
/** Chinese, Latin, digits and the emoji of the home's heading: each makes the browser match its own face. */
const sample = '盒趣星首页仓库我的 Aa0123456789 ¥. 👇';

let warmed = false;

/**
 * Lays out a line of text in each size and weight of the theme, out of sight, so that the
 * browser matches and opens its faces now. The shell, built ahead but hidden, is first laid out
 * when it opens, and matching every face of the font stack then took 10–25 ms of that frame.
 * Runs once, when the page is idle.
 */
export function warmTextFaces(family: string | undefined = appTheme.fontStack): void {
  if (warmed || typeof document === 'undefined' || !family) return;
  warmed = true;
  const run = () => {
    const box = document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.style.cssText =
      'position:fixed;left:0;top:0;opacity:0;pointer-events:none;white-space:nowrap;contain:layout paint';
    for (const weight of weights) {
      for (const size of sizes) {
        const line = document.createElement('div');
        line.style.cssText = `font:${weight} ${size}px ${family}`;
        line.textContent = sample;
        box.appendChild(line);
      }
    }
    document.body.appendChild(box);
    box.getBoundingClientRect();
    box.remove();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 500 });
  else setTimeout(run, 0);
}
