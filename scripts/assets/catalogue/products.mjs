// Pictures of the seeded prize pool: cover, three gallery pictures and two detail pictures per
// product, framed in the colours of its rarity.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { C, RARITY, circle, doc, ellipse, g, lin, outlinedText, path, rad, rect, sparkle, starfield, text } from '../lib/svg.mjs';
import { figure, figureDefs } from '../lib/figures.mjs';
import { mysteryBox, mysteryDefs, place } from '../lib/motifs.mjs';
import { big } from './entry.mjs';

/**
 * Paths are built from this module's own folder, so the script finds its data from any working
 * directory.
 */
const here = dirname(fileURLToPath(import.meta.url));

/** Backdrop colours per rarity: [outer, inner] of the radial background. */
const STAGE = {
  HIDE: ['#2A1240', '#6A2E7A'],
  LEGEND: ['#FFD36B', '#FFF6D6'],
  EPIC: ['#C9A8FF', '#F4EEFF'],
  RARE: ['#9FD3FF', '#EEF8FF'],
  ADVANCED: ['#9FEBC8', '#EEFCF5'],
  NONE: ['#FFD9B8', '#FFF7EE'],
};

/**
 * Half the size goes to place() because figure art is centred on 100 100, as the focus points in
 * detailZoom also assume. Text in extra is appended to the transform and so acts first, in the
 * figure's own coordinates.
 */
const fig = (p, x, y, size, extra = '') => g(figure(p.id), { transform: `${place(x, y, size / 2)}${extra}` });

/**
 * Builds the rarity backdrop as parts, so each picture can paint its own layers between them. The
 * caller must put defs into its document, or the url(#...) fills find nothing, and must pass an id
 * prefix not used by its other gradients. A blindBoxType without an entry in STAGE throws on the
 * next line.
 */
function stage(p, w, h, id) {
  const [outer, inner] = STAGE[p.blindBoxType];
  const c = RARITY[p.blindBoxType].c;
  const dark = p.blindBoxType === 'HIDE';
  // The inner colour goes on stop 0 and the outer on stop 1, the reverse of their order in STAGE.
  // The first starfield argument depends on id and width alone: product 3 gets 321 at 300 wide and
  // 396 at 375.
  return {
    defs: rad(`${id}Bg`, [[0, inner], [1, outer]], 0.5, 0.42, 0.75) + lin(`${id}Ped`, [[0, dark ? '#8A4FB0' : '#FFFFFF'], [1, dark ? '#3A1650' : c[0]]]),
    body:
      rect(0, 0, w, h, 0, { fill: `url(#${id}Bg)` }) +
      (p.blindBoxType === 'LEGEND' ? rays(w / 2, h * 0.42, Math.max(w, h), '#FFFFFF', 0.35) : '') +
      starfield(p.id * 7 + w, w, h * 0.7, 16, dark ? ['#FFE27A', '#FFFFFF', '#FF8AA8'] : ['#FFFFFF', c[1]], { minR: 2, maxR: 6, opacity: dark ? 1 : 0.8 }),
    // The shadow is painted first and 6 lower, so just its lower rim shows. On the cover, rx 96
    // gives a height radius of 21.12 and the shadow ends near y 283, above the frame's inner line
    // at 286.
    pedestal: (cx, cy, rx) => ellipse(cx, cy + 6, rx, rx * 0.22, { fill: '#000', opacity: 0.12 }) + ellipse(cx, cy, rx, rx * 0.22, { fill: `url(#${id}Ped)` }),
    // The dotted line sits 8 inside the solid one, hence 16 off each side. The cover's 288 square
    // with radius 22 gets a 272 square with radius 16; r must be at least 6.
    frame: (x, y, fw, fh, r) =>
      rect(x, y, fw, fh, r, { fill: 'none', stroke: c[1], 'stroke-width': 6 }) +
      rect(x + 8, y + 8, fw - 16, fh - 16, r - 6, { fill: 'none', stroke: dark ? '#FFE27A' : '#FFFFFF', 'stroke-opacity': 0.7, 'stroke-width': 2, 'stroke-dasharray': '3 7', 'stroke-linecap': 'round' }),
  };
}

/**
 * Sixteen wedges, each half as wide as the step between them, leave equal gaps. With r set to the
 * longer side they pass every corner: at 300 by 300 the farthest corner is about 230 from the
 * centre.
 */
function rays(cx, cy, r, colour, opacity) {
  let d = '';
  for (let i = 0; i < 16; i++) {
    const a0 = (i * Math.PI) / 8;
    const a1 = a0 + Math.PI / 16;
    d += `M${cx} ${cy} L${(cx + r * Math.cos(a0)).toFixed(1)} ${(cy + r * Math.sin(a0)).toFixed(1)} L${(cx + r * Math.cos(a1)).toFixed(1)} ${(cy + r * Math.sin(a1)).toFixed(1)} Z`;
  }
  return path(d, { fill: colour, opacity });
}

function coverSvg(p) {
  const s = stage(p, 300, 300, 'cv');
  // The frame comes last so that it lies over the figure and the pedestal.
  return doc(300, 300, s.body + s.pedestal(150, 256, 96) + fig(p, 36, 40, 228) + s.frame(6, 6, 288, 288, 22), s.defs + figureDefs());
}

function stripesGallery(p) {
  const c = RARITY[p.blindBoxType].c;
  const s = stage(p, 300, 300, 'g1');
  let stripes = '';
  // Each stripe slides 300 to the left on its way down, so the loop must run to 600 to fill the
  // bottom right corner. The last one starts at 564 and meets the lower edge from 264 to 282.
  for (let i = -300; i < 600; i += 36) stripes += path(`M${i} 0 L${i + 18} 0 L${i - 282} 300 L${i - 300} 300 Z`, { fill: '#FFFFFF', opacity: 0.14 });
  return doc(
    300,
    300,
    s.body +
      stripes +
      s.pedestal(150, 236, 80) +
      fig(p, 58, 36, 190, ' rotate(-8 100 100)') +
      path('M30 250 H270 L258 268 L270 286 H30 L42 268 Z', { fill: c[1] }) +
      text(p.shortTitle, 150, 276, 20, { fill: '#FFFFFF', 'letter-spacing': 2 }),
    s.defs + figureDefs(),
  );
}

/**
 * The small figure is painted between the white window and a thin white pane, which makes it look
 * as if it were behind glass. The prefix 'g2m' must be the same for mysteryBox and mysteryDefs.
 */
function packageGallery(p) {
  const c = RARITY[p.blindBoxType].c;
  const s = stage(p, 300, 300, 'g2');
  return doc(
    300,
    300,
    s.body +
      s.pedestal(150, 250, 130) +
      // the retail box with a window showing the figure
      rect(26, 70, 130, 176, 14, { fill: `url(#g2Box)`, stroke: C.purpleDark, 'stroke-width': 3 }) +
      rect(40, 96, 102, 96, 10, { fill: '#FFFFFF', opacity: 0.9 }) +
      fig(p, 46, 100, 90) +
      rect(40, 96, 102, 96, 10, { fill: '#FFFFFF', opacity: 0.12, stroke: C.purpleDark, 'stroke-width': 2 }) +
      text('盒趣星', 91, 90, 15, { fill: '#FFFFFF', 'letter-spacing': 2 }) +
      rect(48, 204, 86, 22, 11, { fill: c[1] }) +
      text(RARITY[p.blindBoxType].label, 91, 220, 13, { fill: '#FFFFFF' }) +
      fig(p, 160, 52, 128) +
      g(mysteryBox('g2m', { mark: '?' }), { transform: place(204, 186, 58) }),
    s.defs + figureDefs() + mysteryDefs('g2m') + lin('g2Box', [[0, C.purpleLight], [1, C.purple]]),
  );
}

function specGallery(p) {
  const c = RARITY[p.blindBoxType].c;
  const s = stage(p, 300, 300, 'g3');
  // A product without args gets an empty list. The card holds three rows: their baselines are 140,
  // 174 and 208 and the rule falls at 220, while a fourth row at 242 would run into the footer
  // text at 246.
  const rows = Object.entries(p.args ?? {});
  return doc(
    300,
    300,
    s.body +
      s.pedestal(82, 216, 64) +
      fig(p, 4, 70, 156) +
      rect(160, 40, 124, 220, 16, { fill: '#FFFFFF', opacity: 0.94 }) +
      rect(172, 54, 64, 22, 11, { fill: c[1] }) +
      text(RARITY[p.blindBoxType].label, 204, 70, 13, { fill: '#FFFFFF' }) +
      text(p.shortTitle, 222, 104, p.shortTitle.length > 4 ? 15 : 18, { fill: C.ink }) +
      rows
        .map(([k, v], i) => text(k, 172, 140 + i * 34, 12, { anchor: 'start', fill: C.inkMuted, weight: 400 }) + text(v, 272, 140 + i * 34, 13, { anchor: 'end', fill: C.ink }))
        .join('') +
      path(`M172 ${118 + rows.length * 34} H272`, { stroke: C.grey, 'stroke-width': 2 }) +
      text('盒趣星正品', 222, 246, 12, { fill: C.purple }),
    s.defs + figureDefs(),
  );
}

function detailInfo(p) {
  const c = RARITY[p.blindBoxType].c;
  // The stage is 330 high on a 500 high sheet. The LEGEND rays reach below it, but they are white
  // on the white sheet and leave no mark there.
  const s = stage(p, 375, 330, 'd1');
  const rows = [...Object.entries(p.args ?? {}), ['款式', RARITY[p.blindBoxType].label]];
  return doc(
    375,
    500,
    rect(0, 0, 375, 500, 0, { fill: '#FFFFFF' }) +
      s.body +
      s.pedestal(187, 292, 110) +
      fig(p, 62, 60, 250) +
      rect(0, 0, 375, 56, 0, { fill: c[1], opacity: 0.92 }) +
      text(p.title, 187, 37, p.title.length > 7 ? 19 : 21, { fill: '#FFFFFF', 'letter-spacing': 1 }) +
      sparkle(28, 28, 8, '#FFFFFF') +
      sparkle(347, 28, 8, '#FFFFFF') +
      rect(16, 346, 343, 138, 14, { fill: C.grey }) +
      rows
        .map(([k, v], i) => {
          // Fills two columns, left to right and then down: i = 3 gives x 200 and y 440, with its
          // value at 464. The grey panel ends at 484, so four entries fit, which means three args
          // plus the style added above.
          const x = 32 + (i % 2) * 168;
          const y = 384 + Math.floor(i / 2) * 56;
          return text(k, x, y, 12, { anchor: 'start', fill: C.inkMuted, weight: 400 }) + text(v, x, y + 24, 17, { anchor: 'start', fill: C.ink });
        })
        .join(''),
    s.defs + figureDefs(),
  );
}

function detailZoom(p) {
  const c = RARITY[p.blindBoxType].c;
  // focus point, zoom and caption of each close-up
  const spots = [
    [100, 104, 0.62, '全身'],
    [100, 92, 1.2, '表情'],
    [100, 150, 1.05, '细节'],
  ];
  // The clip centres are 70, 187.5 and 305. They use the same formula as cx below, and both must
  // change together or the circles will cut off the wrong part.
  const clips = spots.map((_, i) => `<clipPath id="dz${i}"><circle cx="${70 + i * 117.5}" cy="170" r="52"/></clipPath>`).join('');
  const zooms = spots
    .map(([fx, fy, k, caption], i) => {
      const cx = 70 + i * 117.5;
      // The translation brings the focus point to the circle's centre after scaling: for the
      // second spot, 100 * 1.2 + 67.5 = 187.5 and 92 * 1.2 + 59.6 = 170. The clip sits on the
      // outer group so that it is not scaled too. The ring covers radius 52 to 56, hiding the
      // clip's edge.
      return (
        circle(cx, 170, 56, { fill: c[0] }) +
        g(rect(cx - 60, 110, 120, 120, 0, { fill: '#FFFFFF' }) + g(figure(p.id), { transform: `translate(${cx - fx * k} ${170 - fy * k}) scale(${k})` }), { 'clip-path': `url(#dz${i})` }) +
        circle(cx, 170, 54, { fill: 'none', stroke: c[1], 'stroke-width': 4 }) +
        text(caption, cx, 250, 13, { fill: C.inkSoft, weight: 400 })
      );
    })
    .join('');
  const notes = ['精选环保材质，手感细腻', '手工上色，每一处细节都用心', '独立包装，开盒即惊喜'];
  return doc(
    375,
    500,
    rect(0, 0, 375, 500, 0, { fill: 'url(#dzBg)' }) +
      outlinedText('细节展示', 187, 62, 28, c[1], '#FFFFFF', 6, { 'letter-spacing': 4 }) +
      text(p.shortTitle, 187, 90, 14, { fill: C.inkSoft, weight: 400 }) +
      zooms +
      notes
        .map((n, i) => circle(52, 300 + i * 44, 12, { fill: c[1] }) + text(String(i + 1), 52, 305 + i * 44, 13, { fill: '#FFFFFF' }) + text(n, 76, 306 + i * 44, 15, { anchor: 'start', fill: C.ink, weight: 400 }))
        .join('') +
      rect(16, 440, 343, 44, 22, { fill: '#FFFFFF' }) +
      text('盒趣星 · 正品保障 · 满三件包邮', 187, 468, 14, { fill: C.purple }) +
      starfield(p.id * 13, 375, 120, 10, [c[1], '#FFFFFF'], { minR: 1.5, maxR: 4 }),
    clips + figureDefs() + lin('dzBg', [[0, '#FFFFFF'], [1, C.grey]]),
  );
}

export const products = () => {
  // Read when products() is called, not on import, so a missing or malformed seed file throws at
  // that point.
  const seed = JSON.parse(readFileSync(join(here, '../../../service/seed/products.json'), 'utf8'));
  return seed.flatMap((p) => {
    const file = (rel) => `service/public/${rel}`;
    // Names are matched to drawings by position. Both lists must be full, since a missing name
    // would become the path service/public/undefined; names beyond the third cover or second
    // detail image get no drawing.
    const [g1, g2, g3] = p.covers;
    const [d1, d2] = p.detailImages;
    const note = `${p.title} · ${RARITY[p.blindBoxType].label}`;
    return [
      big(file(p.cover), 300, 300, coverSvg(p), { note }),
      big(file(g1), 300, 300, stripesGallery(p), { note: 'gallery: name' }),
      big(file(g2), 300, 300, packageGallery(p), { note: 'gallery: with its box' }),
      big(file(g3), 300, 300, specGallery(p), { note: 'gallery: specification' }),
      big(file(d1), 375, 500, detailInfo(p), { note: 'detail: facts' }),
      big(file(d2), 375, 500, detailZoom(p), { note: 'detail: close-ups' }),
    ];
  });
};
