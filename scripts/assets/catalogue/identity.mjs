// The identity: app icon, app picture / default avatar, launcher icon and the word marks.
import { C, doc, g, lin, outlinedText, rad, rect, softStar, sparkle, starfield, text } from '../lib/svg.mjs';
import { mark, markDefs, place } from '../lib/motifs.mjs';
import { pic } from './entry.mjs';

/** The app icon artwork on a square of side `s`; `r` rounds the corners (0 = full bleed). */
export function iconSvg(s, r = 0, markShare = 0.74) {
  const m = s * markShare;
  return doc(
    s,
    s,
    rect(0, 0, s, s, r, { fill: 'url(#icBg)' }) +
      rect(0, 0, s, s, r, { fill: 'url(#icGlow)' }) +
      (s >= 64 ? starfield(7, s, s * 0.5, 9, ['#FFFFFF'], { minR: s / 160, maxR: s / 70, opacity: 0.55 }) : '') +
      g(mark('mk', { ink: C.purpleDark, sparkles: s >= 40 }), { transform: place((s - m) / 2, (s - m) / 2 + s * 0.02, m) }),
    lin('icBg', [[0, '#A178FF'], [0.55, C.purple], [1, '#5B2BD9']], 0, 0, 1, 1) +
      rad('icGlow', [[0, '#FFFFFF', 0.35], [1, '#FFFFFF', 0]], 0.5, 0.38, 0.55) +
      markDefs('mk'),
  );
}

/** "盒趣星" in one colour (white), so screens can tint it dark. */
function logoSvg() {
  return doc(104, 32, text('盒趣星', 45, 27, 28, { fill: '#FFFFFF', 'letter-spacing': 1 }) + sparkle(96, 9, 6.5, '#FFFFFF'));
}

function homeHeaderSvg() {
  return doc(
    150,
    34,
    softStar(14, 17, 9, 'url(#hhStar)') +
      outlinedText('盒趣星', 64, 26, 24, '#FFFFFF', C.purpleDark, 5, { 'letter-spacing': 1 }) +
      rect(106, 9, 40, 17, 8.5, { fill: C.gold }) +
      text('潮玩', 126, 22, 12, { fill: C.purpleDark }),
    lin('hhStar', [[0, '#FFE27A'], [1, '#F5A411']]),
  );
}

export const identity = () => [
  pic('assets/images/app_icon.png', 1024, 1024, iconSvg(1024), { scales: [1], note: 'app icon (app.config.ts)' }),
  pic('assets/images/mine/mine_icon.png', 88, 88, iconSvg(88, 0, 0.7), { note: 'app picture 88×88, default avatar' }),
  pic('assets/images/basic/ic_launcher.png', 40, 40, iconSvg(40, 9, 0.8), { note: 'app icon in share code, 20×20' }),
  pic('assets/images/basic/hqx_logo.png', 104, 32, logoSvg(), { bg: C.purple, note: 'word mark; tinted dark at 16–18 high' }),
  pic('assets/images/home/home_header.png', 150, 34, homeHeaderSvg(), { bg: C.purple, note: 'home app bar title' }),
];


