/** A weight and size of text, and whether that text holds an emoji. */
export interface TextFace {
  weight: number;
  size: number;
  emoji?: boolean;
}

/**
 * The faces the shell opens with (home tab and tab bar), then those of the home's first answers.
 * A face missing here is matched when it is first laid out, as without the warm-up. Listed, not
 * derived: the sizes come from the shell's own style sheets, not from one theme table, so the
 * start-up e2e test reads the opening frame's faces and fails on any not listed here.
 */
export const shellFaces: readonly TextFace[] = [
  { weight: 400, size: 12 },
  { weight: 500, size: 12 },
  { weight: 600, size: 11 },
  { weight: 700, size: 18, emoji: true },
  { weight: 800, size: 22 },
  { weight: 400, size: 13 },
  { weight: 400, size: 14 },
  { weight: 500, size: 16 },
  { weight: 700, size: 17 },
];

/** Chinese, Latin and digits: each makes the browser match a face of its own. */
const sample = '盒趣星首页仓库我的 Aa0123456789 ¥.';
/** Found by the system's fallback, which is slow: laid out only where the shell shows one. */
const emoji = '👇';

let warmed = false;

/**
 * Lays out, out of sight, a line in each face the shell opens with, so that the browser matches
 * and opens those faces while the splash waits. The shell is built ahead but hidden and is first
 * laid out in the frame it opens in; matching its faces there took 40–60 ms of that frame on a
 * busy machine. One line per task, after the Latin faces are in, so no task runs long and the
 * opening finds their sizes set up too. Runs once.
 */
export function warmTextFaces(family: string | undefined, faces: readonly TextFace[] = shellFaces): void {
  if (warmed || typeof document === 'undefined' || !family) return;
  warmed = true;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText =
    'position:fixed;left:0;top:0;opacity:0;pointer-events:none;white-space:nowrap;contain:layout paint';
  let next = 0;
  const step = () => {
    const face = faces[next++];
    if (!face) {
      box.remove();
      return;
    }
    const line = document.createElement('div');
    line.style.cssText = `font:${face.weight} ${face.size}px ${family}`;
    line.textContent = face.emoji ? `${sample} ${emoji}` : sample;
    box.appendChild(line);
    box.getBoundingClientRect();
    setTimeout(step, 0);
  };
  const start = () => {
    document.body.appendChild(box);
    step();
  };
  const weights = [...new Set(faces.map((f) => (f.weight >= 600 ? 700 : 400)))];
  const fonts = document.fonts as FontFaceSet | undefined;
  if (!fonts) {
    setTimeout(start, 0);
    return;
  }
  // The shell's first frame sets bold Latin text too, so its face is fetched now as well. A face
  // that fails to load leaves its fallback, which the lines then match instead.
  void Promise.all(weights.map((w) => fonts.load(`${w} 1em ${family}`, 'A').catch(() => []))).then(() =>
    setTimeout(start, 0),
  );
}
