// The home screen: the purple toy machine (420 × 460 layout, layers below), its page and decorations.
//
// Layer layout the pictures are drawn for, in the machine's own coordinates (x, y, w, h):
//   box_top            0,   0, 420,  96     box_body_bg     -20,  64, 460, 340
//   box_header_text_bg 0,  84, 420,  46     box_display_bg1  20, 138, 380, 176
//   box_display_bg2   30, 148, 360, 156     box_display_bg3  40, 158, 340, 136 (strip 110 high inside)
//   box_display_fg    40, 158, 340, 136     box_bt_bg       -10, 330, 440, 130
//   button (box_btn)  80, 356, 260, 68–80
import { C, RARITY, circle, doc, ellipse, g, lin, outlinedText, path, rad, rect, softStar, sparkle, starfield, text } from '../lib/svg.mjs';
import { mark, markDefs, mysteryBox, mysteryDefs, place } from '../lib/motifs.mjs';
import { big, pic } from './entry.mjs';

/**
 * The result is one markup string, with the row evenly spread so that the first bulb sits exactly
 * on x0 and the last on x1. It needs n of at least 2, because n = 1 would divide 0 by 0 and write
 * NaN into the coordinates. Bulbs alternate from a gold first one, so an odd n ends on gold (13 in
 * the cap) and an even n ends on white (12 in the frame, 14 in the base).
 */
const bulbs = (x0, x1, y, n, r = 4) =>
  Array.from({ length: n }, (_, i) => {
    // The span is divided by the n − 1 gaps, not by n. For the cap, (372 − 48) / 12 = 27, which
    // gives 48, 75, 102 and so on up to 372.
    const x = x0 + ((x1 - x0) * i) / (n - 1);
    const on = i % 2 === 0;
    // The faint halo, 1.6 wider than the bulb, has to come first in the string, since SVG paints
    // in document order and the bulb must lie on top of it.
    return circle(x, y, r + 1.6, { fill: on ? '#FFE27A' : '#FFFFFF', opacity: 0.35 }) + circle(x, y, r, { fill: on ? '#FFE27A' : '#FFFFFF' });
  }).join('');

/**
 * The outline runs straight down to y = 96, the picture's bottom edge. In the layout the body
 * starts at y = 64, so the two layers overlap by 32. The crest arc has radii 40 and 30 over a
 * chord of 80, which makes it a half ellipse whose top just reaches y = 0. The white star of 13
 * beneath the gold one of 9 leaves a white edge around it.
 */
function boxTopSvg() {
  return doc(
    420,
    96,
    path('M12 96 V62 Q12 30 46 28 H374 Q408 30 408 62 V96 Z', { fill: 'url(#btTop)', stroke: C.purpleDark, 'stroke-width': 3 }) +
      path('M26 96 V66 Q26 44 52 42 H368 Q394 44 394 66 V96', { fill: 'none', stroke: '#FFFFFF', 'stroke-opacity': 0.25, 'stroke-width': 2 }) +
      bulbs(48, 372, 35, 13, 3.6) +
      // crest
      path('M170 30 A40 30 0 0 1 250 30 Z', { fill: 'url(#btCrest)', stroke: C.purpleDark, 'stroke-width': 3 }) +
      softStar(210, 17, 13, '#FFFFFF') +
      softStar(210, 17, 9, C.gold) +
      sparkle(160, 12, 5, '#FFFFFF') +
      sparkle(262, 10, 4, '#FFE27A'),
    lin('btTop', [[0, '#B08BFF'], [1, '#7440F5']]) + lin('btCrest', [[0, '#FFE27A'], [1, '#F5A411']]),
  );
}

/**
 * The body rectangle starts at x = 20, so with the layer placed at -20 it lines up with the
 * 420-wide machine, while the pillars at x = 0 and 460 − 30 = 430 stick out 20 on each side. The
 * replace at the end writes a translate of 40 and 260 into each circle and path tag of the
 * starfield, which moves the stars down to the lower part of the body. Any other kind of tag would
 * stay where it was drawn.
 */
function boxBodySvg() {
  const w = 460;
  const h = 340;
  return doc(
    w,
    h,
    rect(20, 0, 420, h - 6, 26, { fill: 'url(#bbBody)', stroke: C.purpleDark, 'stroke-width': 3 }) +
      rect(34, 14, 392, h - 34, 20, { fill: 'none', stroke: '#FFFFFF', 'stroke-opacity': 0.22, 'stroke-width': 2 }) +
      // side pillars overhanging the body
      [0, w - 30]
        .map(
          (x) =>
            rect(x, 20, 30, h - 40, 14, { fill: 'url(#bbPillar)', stroke: C.purpleDark, 'stroke-width': 3 }) +
            [60, 130, 200, 270].map((y) => circle(x + 15, y, 4, { fill: '#FFE27A', stroke: '#D98A0A', 'stroke-width': 1.2 })).join('') +
            rect(x + 8, 30, 6, h - 70, 3, { fill: '#FFFFFF', opacity: 0.25 }),
        )
        .join('') +
      starfield(17, 380, 40, 8, ['#FFFFFF'], { minR: 1, maxR: 2.5, opacity: 0.6 }).replace(/<(circle|path)/g, '<$1 transform="translate(40 260)"'),
    lin('bbBody', [[0, '#9B6BFF'], [0.5, C.purple], [1, '#5B2BD9']]) + lin('bbPillar', [[0, '#C3A6FF'], [1, '#6A35F0']], 0, 0, 1, 0),
  );
}

/**
 * The tails are painted before the ribbon because it must hide their inner ends: the ribbon covers
 * x 30 to 390, while the tails reach in to 44 and 376. Placed at y = 84, the banner overlaps the
 * last 12 units of the cap.
 */
function headerBannerSvg() {
  return doc(
    420,
    46,
    // tails
    path('M6 12 H44 V40 H6 L16 26 Z', { fill: '#3F1C9E' }) +
      path('M414 12 H376 V40 H414 L404 26 Z', { fill: '#3F1C9E' }) +
      rect(30, 4, 360, 36, 18, { fill: 'url(#hbB)', stroke: '#FFE27A', 'stroke-width': 2.5 }) +
      rect(40, 8, 340, 10, 5, { fill: '#FFFFFF', opacity: 0.14 }) +
      sparkle(52, 22, 5, '#FFE27A') +
      sparkle(368, 22, 5, '#FFE27A'),
    lin('hbB', [[0, '#5B2BD9'], [1, '#3F1C9E']]),
  );
}

/**
 * Three nested frames, each 20 smaller than the last in width and height (380 × 176, 360 × 156,
 * 340 × 136). With layout offsets that grow by 10, a rim of 10 stays visible on every side. If one
 * size changes, the other two, the offsets and the sizes given in home() must follow.
 */
function displayFrameSvg(level) {
  if (level === 1) {
    return doc(
      380,
      176,
      rect(2, 2, 376, 172, 24, { fill: 'url(#df1)', stroke: '#B86A00', 'stroke-width': 3 }) +
        bulbs(28, 352, 10, 12, 3) +
        bulbs(28, 352, 166, 12, 3),
      lin('df1', [[0, '#FFE27A'], [1, '#F5A411']]),
    );
  }
  if (level === 2) {
    // The inset of 1.5 is more than half the stroke of 2, so the outline stays inside the picture
    // instead of being cut at its edge.
    return doc(360, 156, rect(1.5, 1.5, 357, 153, 19, { fill: 'url(#df2)', stroke: '#C2185B', 'stroke-width': 2 }), lin('df2', [[0, '#FFB3D4'], [1, C.pink]]));
  }
  // Any level other than 1 or 2 ends up here and gives the window itself. It has no stroke and
  // fills its picture to the edges. The nine faint vertical lines run from x = 20 to 20 + 8 × 38 =
  // 324.
  return doc(
    340,
    136,
    rect(0, 0, 340, 136, 15, { fill: 'url(#df3)' }) +
      Array.from({ length: 9 }, (_, i) => path(`M${20 + i * 38} 0 V136`, { stroke: '#FFFFFF', 'stroke-opacity': 0.05, 'stroke-width': 1 })).join('') +
      starfield(27, 340, 136, 14, ['#FFFFFF', '#B493FF'], { minR: 0.8, maxR: 2.2, opacity: 0.5 }),
    lin('df3', [[0, '#2A1268'], [1, '#4A1FC0']]),
  );
}

/**
 * Every layer has to stay translucent, because this picture lies over the moving strip. The
 * gradient fades from a light top to nothing at 40 % and then to a slight shade at the bottom, so
 * the middle stays clear. Its size and corner radius of 15 equal those of the display window,
 * which keeps the edges aligned.
 */
function glassSvg() {
  return doc(
    340,
    136,
    rect(0, 0, 340, 136, 15, { fill: 'url(#glTop)' }) +
      path('M30 0 H78 L36 136 H-12 Z', { fill: '#FFFFFF', opacity: 0.1 }) +
      path('M96 0 H112 L70 136 H54 Z', { fill: '#FFFFFF', opacity: 0.08 }) +
      path('M300 0 H318 L288 136 H270 Z', { fill: '#FFFFFF', opacity: 0.06 }) +
      rect(1.5, 1.5, 337, 133, 14, { fill: 'none', stroke: '#FFFFFF', 'stroke-opacity': 0.45, 'stroke-width': 3 }) +
      path('M18 10 Q40 5 80 6', { fill: 'none', stroke: '#FFFFFF', 'stroke-opacity': 0.8, 'stroke-width': 3, 'stroke-linecap': 'round' }),
    lin('glTop', [[0, '#FFFFFF', 0.16], [0.4, '#FFFFFF', 0], [1, '#000000', 0.12]]),
  );
}

/**
 * The gold rim spans y 10 to 24 and is painted after the body, so that it covers the body's top
 * edge at y = 16. The sides spread towards the bottom, and that gives the base its weight.
 */
function baseSvg() {
  return doc(
    440,
    130,
    path('M30 16 H410 Q426 16 428 32 L436 112 Q438 126 424 126 H16 Q2 126 4 112 L12 32 Q14 16 30 16 Z', { fill: 'url(#bsB)', stroke: C.purpleDark, 'stroke-width': 3 }) +
      rect(24, 10, 392, 14, 7, { fill: 'url(#bsRim)', stroke: '#B86A00', 'stroke-width': 2 }) +
      ellipse(220, 68, 150, 40, { fill: '#2A1268', opacity: 0.35 }) +
      rect(40, 104, 360, 6, 3, { fill: '#FFFFFF', opacity: 0.15 }) +
      bulbs(40, 400, 118, 14, 2.6),
    lin('bsB', [[0, '#7440F5'], [1, '#3F1C9E']]) + lin('bsRim', [[0, '#FFE27A'], [1, '#F5A411']]),
  );
}

/**
 * The thickness comes from two shapes: a dark one reaching down to y = 78 under a face that ends
 * at y = 70, which leaves a lip of 8 showing. Swapping their order would hide the face.
 */
function buttonSvg() {
  return doc(
    260,
    80,
    rect(2, 8, 256, 70, 35, { fill: '#B0123F' }) +
      rect(2, 2, 256, 68, 34, { fill: 'url(#bnB)', stroke: '#B0123F', 'stroke-width': 2.5 }) +
      rect(22, 8, 216, 20, 10, { fill: '#FFFFFF', opacity: 0.35 }) +
      circle(30, 20, 3.5, { fill: '#FFFFFF', opacity: 0.9 }),
    lin('bnB', [[0, '#FFB05A'], [0.5, '#FF6A4A'], [1, '#F0306A']]),
  );
}

/**
 * The glow's opacity falls to 0 at its rim, so the dot has no hard edge on whatever lies behind
 * it.
 */
function dotSvg() {
  return doc(32, 32, circle(16, 16, 14, { fill: 'url(#dtG)' }) + sparkle(16, 16, 12, '#FFFFFF') + sparkle(16, 16, 6, '#FFE27A'), rad('dtG', [[0, '#FFE27A', 0.8], [1, '#FFE27A', 0]]));
}

/**
 * The glove is drawn upright and then turned by -28 degrees about (24, 26), the centre of the 48 ×
 * 52 picture, which tilts the finger to the left. The sparkle stays outside the group so that it
 * keeps its corner position.
 */
function handSvg() {
  // A white cartoon glove pointing up and to the left, at the button.
  return doc(
    48,
    52,
    g(
      path('M14 6 C14 2 20 2 20 6 V22 L22 21 C23 17 28 17 28.5 21 C30 18 35 18 35.5 22 C37 20 42 21 42 25 V36 C42 45 36 50 28 50 H24 C17 50 12 45 10 39 L5 29 C3 25 7 22 10 25 L14 30 Z', {
        fill: '#FFFFFF',
        stroke: C.purpleDark,
        'stroke-width': 2.6,
        'stroke-linejoin': 'round',
      }) +
        path('M22 21 V31 M28.5 21 V31 M35.5 22 V32', { stroke: C.purpleDark, 'stroke-width': 2, 'stroke-linecap': 'round' }) +
        path('M15 42 H36', { stroke: C.lilac, 'stroke-width': 4, 'stroke-linecap': 'round' }),
      { transform: 'rotate(-28 24 26)' },
    ) + sparkle(6, 6, 5, C.gold),
  );
}

/**
 * Each variant has its own canvas (56, 48 and 64 square), and home() repeats these sizes by hand,
 * so both places must change together.
 */
function decoSvg(n) {
  if (n === 1) return doc(56, 56, softStar(28, 30, 20, 'url(#d1)') + circle(22, 24, 2.5, { fill: '#FFFFFF', opacity: 0.8 }) + sparkle(48, 8, 6, '#FFFFFF'), lin('d1', [[0, '#FFE27A'], [1, '#F5A411']]));
  if (n === 2) {
    return doc(
      48,
      48,
      circle(24, 24, 15, { fill: 'url(#d2)' }) +
        ellipse(24, 24, 23, 6, { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 2.5, transform: 'rotate(-20 24 24)' }) +
        circle(18, 18, 3, { fill: '#FFFFFF', opacity: 0.6 }),
      lin('d2', [[0, '#FFB3D4'], [1, C.pink]]),
    );
  }
  // Any n other than 1 or 2 gives the box. The id 'd3b' goes to both the drawing and its
  // definitions, and the two must match. In an SVG transform list the rightmost step applies
  // first, so the box turns about its own point (50, 50) before it is placed.
  return doc(64, 64, g(mysteryBox('d3b', { mark: '' }), { transform: `${place(2, 4, 60)} rotate(-12 50 50)` }) + sparkle(56, 10, 6, '#FFFFFF'), mysteryDefs('d3b'));
}

function pageBgSvg() {
  const w = 375;
  const h = 812;
  const dots = [];
  // Each dot is a line only 0.01 long; the round caps of the 3-wide stroke turn it into a disc 3
  // across. Collecting them all in one path keeps hundreds of dots down to a single element.
  for (let y = 12; y < h; y += 24) for (let x = (y / 24) % 2 ? 12 : 24; x < w; x += 24) dots.push(`M${x} ${y}h0.01`);
  return doc(
    w,
    h,
    rect(0, 0, w, h, 0, { fill: 'url(#pbg)' }) +
      path(dots.join(''), { stroke: '#FFFFFF', 'stroke-opacity': 0.08, 'stroke-width': 3, 'stroke-linecap': 'round' }) +
      circle(330, 120, 140, { fill: 'url(#pbGlow)' }) +
      circle(30, 420, 160, { fill: 'url(#pbGlow)' }) +
      starfield(51, w, h, 40, ['#FFFFFF', '#FFE27A'], { minR: 1, maxR: 3.2, opacity: 0.8 }),
    lin('pbg', [[0, '#6A35F0'], [0.5, C.purple], [1, '#9B6BFF']]) + rad('pbGlow', [[0, '#FFFFFF', 0.16], [1, '#FFFFFF', 0]]),
  );
}

/**
 * The title is painted after the box and the mark so that it stays readable where they meet. Both
 * motifs take an id ('h2b', 'h2m') that has to be repeated in the matching definitions call. The
 * white pill spans 112 to 262, so its middle is 187, the x used for both texts.
 */
function hero2Svg() {
  return doc(
    375,
    150,
    circle(187, 78, 90, { fill: 'url(#h2Glow)' }) +
      g(mysteryBox('h2b'), { transform: `${place(18, 40, 78)} rotate(-10 50 50)` }) +
      g(mark('h2m', { ink: C.purpleDark }), { transform: `${place(282, 34, 80)} rotate(8 50 50)` }) +
      outlinedText('开盒有惊喜', 187, 78, 40, 'url(#h2T)', C.purpleDark, 8, { 'letter-spacing': 2 }) +
      rect(112, 94, 150, 26, 13, { fill: '#FFFFFF', opacity: 0.92 }) +
      text('潮玩手办 · 每盒必中', 187, 112, 13, { fill: C.purpleDeep }) +
      sparkle(110, 28, 7, '#FFFFFF') +
      sparkle(268, 24, 5, '#FFE27A') +
      sparkle(100, 126, 4, '#FFE27A'),
    rad('h2Glow', [[0, '#FFFFFF', 0.25], [1, '#FFFFFF', 0]]) + lin('h2T', [[0, '#FFFFFF'], [0.6, '#FFF1B3'], [1, '#FFD23F']]) + mysteryDefs('h2b') + markDefs('h2m'),
  );
}

/**
 * The inset of 0.75 is half the 1.5 stroke, so the outline ends exactly at the picture's edge:
 * 0.75 + 298.5 + 0.75 = 300. A radius of 13.25, half the height of 26.5, makes the ends fully
 * round.
 */
function textStripSvg() {
  return doc(300, 28, rect(0.75, 0.75, 298.5, 26.5, 13.25, { fill: '#2A1268', 'fill-opacity': 0.55, stroke: '#FFFFFF', 'stroke-opacity': 0.35, 'stroke-width': 1.5 }));
}

/**
 * The left end is a half circle of radius 11 that frames the question mark, while the right
 * corners are rounded by only 3.
 */
function roleIconSvg() {
  return doc(
    48,
    24,
    path('M12 1 H44 A3 3 0 0 1 47 4 V20 A3 3 0 0 1 44 23 H12 A11 11 0 0 1 12 1 Z', { fill: 'url(#rl)', stroke: '#B86A00', 'stroke-width': 1.2 }) +
      circle(11, 12, 6.4, { fill: '#FFFFFF' }) +
      text('?', 11, 16.4, 11, { fill: '#D98A0A' }) +
      text('规则', 32, 16.6, 12, { fill: '#6A2E00' }),
    lin('rl', [[0, '#FFE27A'], [1, '#F5A411']]),
  );
}

/**
 * Both waves start at x = 0, end at x = 375 and close along the bottom edge, so no gap shows at
 * the sides. The stars are confined to the upper 60 units.
 */
function footSvg() {
  return doc(
    375,
    120,
    path('M0 40 C 60 10 120 30 187 22 C 260 12 320 34 375 18 V120 H0 Z', { fill: 'url(#ftB)' }) +
      path('M0 60 C 70 36 130 52 187 46 C 250 40 320 58 375 40 V120 H0 Z', { fill: '#FFFFFF', opacity: 0.25 }) +
      starfield(61, 375, 60, 10, ['#FFFFFF', '#FFE27A'], { minR: 1, maxR: 3 }),
    lin('ftB', [[0, '#B493FF'], [1, '#EFE7FF']]),
  );
}

/**
 * Each row pairs a RARITY key with the printed label. The position sets the file number: row 0
 * becomes blind_box_gl1.png, row 3 becomes blind_box_gl4.png. Reordering rows therefore changes
 * which picture a file holds, and a new row is drawn only once its index is added to the list in
 * home().
 */
const LEGENDS = [
  ['HIDE', '隐藏款'],
  ['LEGEND', '传说款'],
  ['EPIC', '史诗款'],
  ['RARE', '稀有款'],
];

/**
 * An index outside LEGENDS throws at the destructuring, as does a key that RARITY lacks one line
 * later. Only the HIDE card gets the extra sparkle.
 */
function legendSvg(i) {
  const [type, label] = LEGENDS[i];
  // At least three colours are needed: entries 0 and 1 form the card's gradient, entry 1 also
  // fills the gem, and entry 2 draws the outlines.
  const c = RARITY[type].c;
  const id = `lg${i}`;
  return doc(
    80,
    96,
    rect(2, 2, 76, 92, 14, { fill: `url(#${id})`, stroke: c[2], 'stroke-width': 2 }) +
      rect(8, 8, 64, 56, 10, { fill: '#FFFFFF', opacity: 0.9 }) +
      // faceted gem
      path('M40 16 L58 30 L40 56 L22 30 Z', { fill: c[1], stroke: c[2], 'stroke-width': 1.6, 'stroke-linejoin': 'round' }) +
      path('M22 30 H58 M40 16 L33 30 L40 56 L47 30 Z', { fill: 'none', stroke: '#FFFFFF', 'stroke-opacity': 0.7, 'stroke-width': 1.2, 'stroke-linejoin': 'round' }) +
      path('M26 27 L32 20', { stroke: '#FFFFFF', 'stroke-width': 2, 'stroke-linecap': 'round' }) +
      (type === 'HIDE' ? sparkle(60, 16, 6, C.gold) : '') +
      text(label, 40, 84, 14, { fill: '#FFFFFF', stroke: c[2], 'stroke-width': 0.5 }),
    lin(id, [[0, c[0]], [1, c[1]]]),
  );
}

/**
 * The last four arguments of the gradient, 0, 0, 1, 0, make it run from left to right instead of
 * top to bottom.
 */
function productTagSvg() {
  return doc(
    72,
    18,
    rect(0.5, 0.5, 71, 17, 4, { fill: 'url(#ptg)' }) +
      path('M6 9.2 L8.6 11.8 L13 6.6', { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 1.8, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }) +
      text('正品保障', 42, 13.1, 11, { fill: '#FFFFFF', 'letter-spacing': 0.5 }),
    lin('ptg', [[0, '#FF7A59'], [1, C.red]], 0, 0, 1, 0),
  );
}

/**
 * All wedges go into one path, so they share a single vmR fill instead of each getting its own.
 * They are 290 long, more than the 283 from the centre to a corner, and the clip circle of radius
 * 200 then trims them to an even disc.
 */
function raysSvg() {
  const n = 18;
  let d = '';
  for (let i = 0; i < n; i++) {
    // A step is 360 / 18 = 20 degrees, and the wedge fills its first half. For i = 0 it runs from
    // 0 to 10 degrees, from (490.0, 200.0) to (485.6, 250.4), and the next 10 degrees stay empty.
    const a0 = ((i * 360) / n) * (Math.PI / 180);
    const a1 = (((i + 0.5) * 360) / n) * (Math.PI / 180);
    d += `M200 200 L${(200 + 290 * Math.cos(a0)).toFixed(1)} ${(200 + 290 * Math.sin(a0)).toFixed(1)} L${(200 + 290 * Math.cos(a1)).toFixed(1)} ${(200 + 290 * Math.sin(a1)).toFixed(1)} Z`;
  }
  return doc(
    400,
    400,
    g(path(d, { fill: 'url(#vmR)' }), { 'clip-path': 'url(#vmC)' }) + circle(200, 200, 120, { fill: 'url(#vmG)' }) + starfield(71, 400, 400, 24, ['#FFFFFF', '#FFE27A'], { minR: 1.5, maxR: 5 }),
    rad('vmR', [[0, '#FFF3B0', 1], [0.45, '#FFD54F', 0.85], [1, '#FFB020', 0]], 0.5, 0.5, 0.5) +
      rad('vmG', [[0, '#FFF8D6', 0.9], [1, '#FFE27A', 0]]) +
      '<clipPath id="vmC"><circle cx="200" cy="200" r="200"/></clipPath>',
    // rays are drawn with userSpace-free radial fill; the clip keeps them round when turned
  );
}

/**
 * Each entry is a title and its lines, broken by hand because SVG text does not wrap. At size 15,
 * starting at x = 44 in a card that ends at x = 456, about 27 full-width characters fit on a line.
 */
const RULES = [
  ['一、如何开启盲盒', ['在首页点击“开启盲盒”，选择一发入魂、欧气三连、', '霸气五连或超凡十连，支付成功后即刻开盒。', '每一次开盒都必中一款商品，结果由系统随机抽取。']],
  ['二、奖池与款式', ['奖池分为隐藏款、传说、史诗、稀有、高级等款式，', '当期奖池在首页“当期盲盒奖池”中展示，', '款式越稀有，出现的概率越低。']],
  ['三、仓库与提货', ['抽中的商品会放入“仓库”，可随时申请提货；', '满三件包邮，不足三件需支付运费；', '部分特殊商品不支持与其他商品组合发货。']],
  ['四、新人福利', ['新用户首单可享特惠价格，限购一次；', '邀请好友注册可领取邀请奖励，详见“邀请好友”。']],
  ['五、温馨提示', ['本平台禁止未成年人消费，或须在监护人监督下消费；', '盲盒商品一经开启不支持退换，', '如遇质量问题请联系客服处理。']],
];

/**
 * The page height depends on the text, so the cards are stacked first and the document is built
 * afterwards around the finished height. Height and SVG are returned together because the
 * catalogue entries need both.
 */
function roleDocSvg() {
  const w = 480;
  // The first card starts below the title block; from here on y is the top edge of the next card.
  let y = 200;
  let body = '';
  for (const [title, lines] of RULES) {
    // 56 for the title, 30 per line and 16 below. Three lines give 162 and two give 132, so the
    // last baseline, y + 72 + 2 × 30 = y + 132 for three lines, stays inside the card.
    const h = 56 + lines.length * 30 + 16;
    body +=
      rect(24, y, w - 48, h, 16, { fill: '#FFFFFF' }) +
      rect(40, y + 18, 6, 22, 3, { fill: C.purple }) +
      text(title, 56, y + 36, 19, { anchor: 'start', fill: C.ink }) +
      lines.map((l, i) => text(l, 44, y + 72 + i * 30, 15, { anchor: 'start', weight: 400, fill: '#5A5B70' })).join('');
    y += h + 18;
  }
  // The last card has already added its gap of 18, and 60 more make room for the closing line.
  // With the present rules y goes 200, 380, 560, 740, 890, 1070, so the page is 1130 high.
  const h = y + 60;
  return {
    h,
    svg: doc(
      w,
      h,
      rect(0, 0, w, h, 0, { fill: 'url(#rdBg)' }) +
        starfield(81, w, 170, 18, ['#FFFFFF', '#FFE27A'], { minR: 1.2, maxR: 4 }) +
        outlinedText('玩法规则', w / 2, 96, 46, '#FFFFFF', C.purpleDark, 9, { 'letter-spacing': 6 }) +
        text('盒趣星 · 开盒有惊喜', w / 2, 140, 17, { fill: '#FFFFFF', opacity: 0.9, weight: 400 }) +
        body +
        text('最终解释权归盒趣星所有', w / 2, h - 28, 13, { fill: '#FFFFFF', opacity: 0.8, weight: 400 }),
      lin('rdBg', [[0, '#6A35F0'], [0.3, C.purple], [1, '#B493FF']]),
    ),
  };
}

/**
 * The width and height in each entry repeat those inside the SVG function and must be kept equal
 * to them. Small pictures use pic() for three densities, while large or stretched ones use big()
 * for one file.
 */
export const home = () => {
  // Built once and used by two entries, so the copy in the app and the one on the web host have
  // the same drawing and height.
  const role = roleDocSvg();
  return [
    pic('assets/images/home/box_top.png', 420, 96, boxTopSvg(), { note: 'machine cap (0,0)' }),
    big('assets/images/home/box_body_bg.png', 460, 340, boxBodySvg(), { note: 'machine body (-20,64)' }),
    pic('assets/images/home/box_header_text_bg.png', 420, 46, headerBannerSvg(), { note: 'recent-wins banner (0,84)' }),
    big('assets/images/home/box_display_bg1.png', 380, 176, displayFrameSvg(1), { note: 'display outer frame (20,138)' }),
    big('assets/images/home/box_display_bg2.png', 360, 156, displayFrameSvg(2), { note: 'display middle frame (30,148)' }),
    big('assets/images/home/box_display_bg3.png', 340, 136, displayFrameSvg(3), { note: 'display window (40,158)' }),
    big('assets/images/home/box_display_fg.png', 340, 136, glassSvg(), { bg: '#2A1268', note: 'glass over the strip (40,158)' }),
    big('assets/images/home/box_bt_bg.png', 440, 130, baseSvg(), { note: 'machine base (-10,330)' }),
    pic('assets/images/home/box_btn.webp', 260, 80, buttonSvg(), { note: 'open button, 260 × 68–80' }),
    pic('assets/images/home/box_dot.png', 32, 32, dotSvg(), { bg: C.purple, note: 'flashing dot' }),
    pic('assets/images/home/box_btn_hand.png', 48, 52, handSvg(), { bg: C.purple, note: 'pointing hand' }),
    pic('assets/images/home/home_bg_dot1.png', 56, 56, decoSvg(1), { bg: C.purple, note: 'decoration top right' }),
    pic('assets/images/home/home_bg_dot2.png', 48, 48, decoSvg(2), { bg: C.purple, note: 'decoration top right' }),
    pic('assets/images/home/home_bg_dot3.png', 64, 64, decoSvg(3), { bg: C.purple, note: 'decoration top left' }),
    big('assets/images/home/box_bg.png', 375, 812, pageBgSvg(), { note: 'home page background, stretched' }),
    big('assets/images/home/home_header2.png', 375, 150, hero2Svg(), { bg: C.purple, note: 'first list picture, full width' }),
    pic('assets/images/home/home_header_text_bg.png', 300, 28, textStripSvg(), { bg: C.purple, note: 'title strip' }),
    pic('assets/images/home/home_role.png', 48, 24, roleIconSvg(), { bg: C.purple, note: 'rules icon at the strip end' }),
    big('assets/images/home/box_foot_bf.png', 375, 120, footSvg(), { note: 'behind the prize-pool panel' }),
    ...[0, 1, 2, 3].map((i) => pic(`assets/images/home/blind_box_gl${i + 1}.png`, 80, 96, legendSvg(i), { note: `prize-pool legend ${LEGENDS[i][1]}` })),
    pic('assets/images/home/product_tag.png', 72, 18, productTagSvg(), { note: 'product detail tag, 18 high' }),
    big('assets/images/home/vm.png', 400, 400, raysSvg(), { bg: C.purple, note: 'rays turning behind the winning card' }),
    big('assets/images/home/role_doc.jpg', 480, role.h, role.svg, { note: 'rules page, ≤480 wide' }),
    big('service/public/assets/images/home/role_doc.jpg', 480, role.h, role.svg, { note: 'rules picture on the web host' }),
  ];
};
