// Pictures the shop's web host serves (service/public/): system pictures and the home document.
import { createRequire } from 'node:module';
import { C, circle, doc, g, lin, outlinedText, path, rad, rect, sparkle, star, starfield, text } from '../lib/svg.mjs';
import { mark, markDefs, mysteryBox, mysteryDefs, place } from '../lib/motifs.mjs';
import { boxCoverSvg } from './basic.mjs';
import { iconSvg } from './identity.mjs';
import { big, pic } from './entry.mjs';

/**
 * ES modules have no require of their own; this one lets qrModules() load the encoder
 * synchronously, and only when a code is actually drawn.
 */
const require = createRequire(import.meta.url);

/** Address the download QR code points at: the web host's download page of a local run. */
const DOWNLOAD_URL = 'http://localhost:8080/h5/download';

/**
 * Returns the modules as one flat list together with the side length n, which callers need to find
 * a row. Loading the encoder here means that importing this file works without the package, and
 * only drawing the code fails, with a hint on what to install.
 */
function qrModules(content) {
  let toQR;
  try {
    ({ toQR } = require('toqr'));
  } catch {
    throw new Error('the QR encoder "toqr" is missing from node_modules (run npm install)');
  }
  const m = toQR(content, 2 /* high error correction: the centre carries the app icon */);
  // The code is square, so the side is the root of the length: 1089 modules give n = 33.
  return { n: Math.round(Math.sqrt(m.length)), m };
}

/**
 * One SVG unit equals one module. The caller gets the size too, since it depends on how much
 * content is encoded and sets the pixel size in host().
 */
function shareCodeSvg() {
  const { n, m } = qrModules(DOWNLOAD_URL);
  const quiet = 2;
  // The margin counts on both sides, so n = 33 gives a size of 37.
  const size = n + quiet * 2;
  let d = '';
  for (let y = 0; y < n; y++) {
    // Modules are stored row by row, hence y * n + x. A dark one at (0, 0) becomes a unit square
    // starting at (2, 2), just inside the margin.
    for (let x = 0; x < n; x++) if (m[y * n + x]) d += `M${x + quiet} ${y + quiet}h1v1h-1z`;
  }
  const logo = size * 0.22;
  // The icon's outer svg tag is removed so that its content can sit in a group and be scaled from
  // 100 units down to the logo width. Both patterns are anchored, so the icon text must begin with
  // its svg tag and end with the closing one.
  const icon = iconSvg(100, 22, 0.8).replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
  return {
    size,
    svg: doc(
    size,
    size,
    rect(0, 0, size, size, 0, { fill: '#FFFFFF' }) +
      path(d, { fill: C.ink, 'shape-rendering': 'crispEdges' }) +
      rect((size - logo) / 2 - 0.6, (size - logo) / 2 - 0.6, logo + 1.2, logo + 1.2, 1.4, { fill: '#FFFFFF' }) +
      g(icon, { transform: `translate(${(size - logo) / 2} ${(size - logo) / 2}) scale(${logo / 100})` }),
    ),
  };
}

/**
 * The button label is placed at x = 62, the middle of the gold pill (24 + 76 / 2). The ids 'bnb'
 * and 'bnm' must be the same in the drawing and definition calls.
 */
function bannerSvg() {
  return doc(
    345,
    100,
    rect(0, 0, 345, 100, 12, { fill: 'url(#bnBg)' }) +
      circle(290, 50, 70, { fill: 'url(#bnGlow)' }) +
      starfield(111, 345, 100, 16, ['#FFFFFF', '#FFE27A'], { minR: 1, maxR: 3 }) +
      outlinedText('邀请好友', 24, 44, 26, '#FFFFFF', '#3F1C9E', 5, { anchor: 'start', 'letter-spacing': 2 }) +
      text('好友注册成功 · 一起领新人好礼', 24, 68, 12, { anchor: 'start', fill: '#FFFFFF', weight: 400 }) +
      rect(24, 76, 76, 18, 9, { fill: C.gold }) +
      text('立即邀请 ›', 62, 89, 11, { fill: '#6A2E00' }) +
      g(mysteryBox('bnb'), { transform: `${place(196, 18, 72)} rotate(-8 50 50)` }) +
      g(mark('bnm', { ink: C.purpleDark }), { transform: `${place(258, 10, 82)} rotate(6 50 50)` }),
    lin('bnBg', [[0, C.purple], [1, '#448AFF']], 0, 0, 1, 1) + rad('bnGlow', [[0, '#FFFFFF', 0.35], [1, '#FFFFFF', 0]]) + mysteryDefs('bnb') + markDefs('bnm'),
  );
}

function homeDocSvg() {
  const items = [
    ['正品保障', '品牌授权 官方正品', C.purple],
    ['每次必中', '真实概率 公开透明', C.red],
    ['满三件包邮', '仓库暂存 随时提货', C.blue],
  ];
  // Matched to items by index, so both lists need the same order and length. Each glyph is drawn
  // around (0, 0) and later moved to its disc's centre. The tick and the ring repeat the disc
  // colour to look cut out, so a colour changed in items must change here too.
  const glyphs = [
    path('M0 -14 L12 -9 V0 C12 8 6 12 0 15 C-6 12 -12 8 -12 0 V-9 Z', { fill: '#FFFFFF' }) +
      path('M-5 0 L-1 4 L6 -4', { fill: 'none', stroke: C.purple, 'stroke-width': 2.6, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
    circle(0, 0, 12, { fill: '#FFFFFF' }) + circle(0, 0, 7, { fill: C.red }) + circle(0, 0, 2.6, { fill: '#FFFFFF' }),
    rect(-13, -8, 15, 12, 2, { fill: '#FFFFFF' }) + path('M2 -4 H8 L13 1 V4 H2 Z', { fill: '#FFFFFF' }) + circle(-7, 7, 3, { fill: '#FFFFFF' }) + circle(8, 7, 3, { fill: '#FFFFFF' }),
  ];
  let body =
    rect(0, 0, 500, 300, 0, { fill: 'url(#hdBg)' }) +
    text('盒趣星 · 购物保障', 250, 50, 22, { fill: C.ink }) +
    text('每一盒都是心动的相遇', 250, 76, 13, { fill: C.inkSoft, weight: 400 });
  items.forEach(([t, s, col], i) => {
    // Cards 140 wide at a step of 150 start at 30, 180 and 330. The last ends at 470, which leaves
    // the same margin of 30 on both sides of the 500-wide picture.
    const x = 30 + i * 150;
    body +=
      rect(x, 100, 140, 150, 14, { fill: '#FFFFFF' }) +
      circle(x + 70, 142, 24, { fill: col }) +
      g(glyphs[i], { transform: `translate(${x + 70} 142)` }) +
      text(t, x + 70, 196, 16, { fill: C.ink }) +
      text(s, x + 70, 222, 11, { fill: C.inkSoft, weight: 400 });
  });
  body += text('本平台禁止未成年人消费 · 理性消费 快乐开盒', 250, 280, 11, { fill: C.inkMuted, weight: 400 }) + sparkle(96, 44, 6, C.gold) + sparkle(404, 44, 6, C.gold);
  return doc(500, 300, body, lin('hdBg', [[0, '#F4EEFF'], [1, '#FFFFFF']]));
}

/**
 * The heading, several values, the seal and the watermark all say that this is a sample, and those
 * words are part of the drawing. The watermark comes late and at opacity 0.1, so it crosses the
 * rows without hiding them.
 */
function licenceSvg() {
  const w = 600;
  const h = 420;
  const rows = [
    ['统一社会信用代码', '000000000000000000（示例）'],
    ['名　　称', '盒趣星（示例）科技有限公司'],
    ['类　　型', '有限责任公司（示例）'],
    ['法定代表人', '示例'],
    ['经营范围', '玩具、工艺品的网上销售（示例内容）'],
    ['成立日期', '2026年01月01日（示例）'],
  ];
  let body =
    rect(0, 0, w, h, 0, { fill: '#FFFDF6' }) +
    rect(10, 10, w - 20, h - 20, 4, { fill: 'none', stroke: '#C8102E', 'stroke-width': 5 }) +
    rect(18, 18, w - 36, h - 36, 2, { fill: 'none', stroke: '#C8102E', 'stroke-width': 1.5 }) +
    text('营 业 执 照', w / 2, 76, 36, { fill: '#C8102E', 'letter-spacing': 6 }) +
    text('（示 例）', w / 2, 104, 16, { fill: '#C8102E', weight: 400 });
  // Baselines are 36 apart from y = 148, so the six rows end at 328. Further rows would soon run
  // into the line at y = 392.
  rows.forEach(([k, v], i) => {
    body += text(k, 60, 148 + i * 36, 15, { anchor: 'start', fill: '#333333' }) + text(v, 200, 148 + i * 36, 15, { anchor: 'start', fill: '#333333', weight: 400 });
  });
  body +=
    // seal
    circle(498, 344, 46, { fill: 'none', stroke: '#E0202E', 'stroke-width': 3.5, opacity: 0.85 }) +
    path(star(498, 336, 19, 7.6), { fill: '#E0202E', opacity: 0.85 }) +
    text('示例专用章', 498, 374, 11, { fill: '#E0202E', opacity: 0.85 }) +
    // watermark
    g(text('示例 · 非真实证照', w / 2, h / 2 + 20, 58, { fill: '#C8102E', opacity: 0.1 }), { transform: `rotate(-18 ${w / 2} ${h / 2})` }) +
    text('登记机关（示例）', 60, 392, 12, { anchor: 'start', fill: '#666666', weight: 400 });
  return doc(w, h, body);
}

export const host = () => {
  // whole pixels per module keep the code sharp for scanners
  const qr = shareCodeSvg();
  // The QR entry uses scale 1 and six pixels per module, so a size of 37 gives 222 pixels and
  // every module edge falls on a pixel boundary.
  return [
  pic('service/public/res/sys/blind_box_cover.webp', 300, 300, boxCoverSvg(300), { scales: [1], note: 'box picture of the purchase sheet' }),
  big('service/public/res/sys/mine_banner.png', 345, 100, bannerSvg(), { note: 'mine page banner, scaled to width' }),
  pic('service/public/res/sys/share_code.png', qr.size * 6, qr.size * 6, qr.svg, { scales: [1], note: `download QR (${DOWNLOAD_URL}), 60 high` }),
  big('service/public/res/sys/business_licence.png', 600, 420, licenceSvg(), { scales: [2], note: 'sample licence picture' }),
  big('service/public/static/home_doc.png', 500, 300, homeDocSvg(), { note: 'home page document, ≤500 wide' }),
  ];
};
