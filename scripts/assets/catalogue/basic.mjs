// Pictures under assets/images/basic: badges, tab icons, pay channels, dialog decorations.
import { C, RARITY, circle, doc, ellipse, g, lin, outlinedText, path, rad, rect, softStar, sparkle, starfield, text } from '../lib/svg.mjs';
import { mark, markDefs, mysteryBox, mysteryDefs, place } from '../lib/motifs.mjs';
import { big, pic } from './entry.mjs';

/** Rarity badge: a glossy pill with the grade name, legible down to 14 px height. */
function badgeSvg(type) {
  // `type` must be a key of RARITY, or the destructuring throws. `c` runs light, main, deep; the
  // deep colour also draws the outline.
  const { label, c } = RARITY[type];
  const h = 20;
  const three = label.length === 3;
  const w = three ? 58 : 46;
  const id = `q${type}`;
  // Insetting the pill by half its stroke keeps the outline inside the canvas. The label centres
  // in the space right of the sparkle's middle, plus a small nudge: for w = 46 that is 8.4 + 18.8
  // + 0.6 = 27.8.
  return doc(
    w,
    h,
    rect(0.5, 0.5, w - 1, h - 1, 9.5, { fill: `url(#${id})`, stroke: c[2], 'stroke-width': 1 }) +
      rect(3, 2, w - 6, 6, 3, { fill: '#FFFFFF', opacity: 0.28 }) +
      sparkle(8.4, 10, 4.4, '#FFFFFF') +
      outlinedText(label, 8.4 + (w - 8.4) / 2 + 0.6, 15, three ? 13 : 14, '#FFFFFF', c[2], 2.2, { 'letter-spacing': three ? 0 : 0.5 }),
    lin(id, [[0, c[0]], [0.5, c[1]], [1, c[2]]], 0, 0, 0, 1),
  );
}

/** Tab icons: outlined ink-grey when idle, filled accent when current. */
function navSvg(kind, current) {
  const stroke = current ? C.purpleDeep : '#B7B8C6';
  const fill = current ? 'url(#navFill)' : 'none';
  // Details lie on top of the shape, so they are white once it is filled and match the grey
  // outline while it is hollow.
  const detail = current ? '#FFFFFF' : '#B7B8C6';
  const sw = 1.8;
  const common = { stroke, 'stroke-width': sw, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' };
  let body = '';
  // `kind` is not checked: any value other than 'home' and 'box' draws the person.
  if (kind === 'home') {
    body =
      path('M3.5 11 L12 3.8 L20.5 11 V19.5 A1.8 1.8 0 0 1 18.7 21.3 H5.3 A1.8 1.8 0 0 1 3.5 19.5 Z', { fill, ...common }) +
      path('M9.2 16.2 Q12 18.6 14.8 16.2', { fill: 'none', stroke: detail, 'stroke-width': sw, 'stroke-linecap': 'round' }) +
      (current ? sparkle(18.6, 4.6, 3.2, C.gold) : '');
  } else if (kind === 'box') {
    // Later shapes cover earlier ones: the filled lid hides the body's top edge at y 9, and the
    // gold band covers nearly all of the white line, which therefore matters mainly in the idle
    // icon.
    body =
      rect(3.5, 9, 17, 12, 2.4, { fill, ...common }) +
      rect(2.3, 5.2, 19.4, 4.6, 1.8, { fill: current ? C.purpleLight : 'none', ...common }) +
      path('M12 5.4 V21', { stroke: detail, 'stroke-width': sw, 'stroke-linecap': 'round' }) +
      (current ? rect(10.6, 5.4, 2.8, 15.5, 0, { fill: C.gold }) + path('M12 5.2 C9 1.8 6.8 3.5 8.4 5.2 M12 5.2 C15 1.8 17.2 3.5 15.6 5.2', { fill: 'none', stroke: C.gold, 'stroke-width': 1.6, 'stroke-linecap': 'round' }) : '');
  } else {
    body =
      circle(12, 8.2, 4.4, { fill, ...common }) +
      path('M4 20.6 C4.6 15.8 8 13.6 12 13.6 C16 13.6 19.4 15.8 20 20.6 Z', { fill, ...common }) +
      (current ? sparkle(19.2, 5, 3, C.gold) : '');
  }
  // The gradient spans each shape's own bounding box, so head and shoulders each run through all
  // of it.
  return doc(24, 24, body, lin('navFill', [[0, C.purpleLight], [1, C.purple]]));
}

/**
 * `text` centres on x but takes y as the baseline, hence 20.2 in a 28 high tile. Its default
 * weight of 700 makes svgToPng() load only the bold font file.
 */
function alipaySvg() {
  return doc(
    28,
    28,
    rect(0, 0, 28, 28, 7, { fill: 'url(#ali)' }) + text('支', 14, 20.2, 17, { fill: '#FFFFFF' }),
    lin('ali', [[0, '#3FA9FF'], [1, '#1677FF']]),
  );
}

/**
 * Draw order matters: the second bubble overlaps the first, and its green stroke separates the
 * two. Its tail comes after that stroke to cover it where they join.
 */
function wxPaySvg() {
  return doc(
    28,
    28,
    rect(0, 0, 28, 28, 7, { fill: 'url(#wxp)' }) +
      ellipse(11.6, 12, 7.4, 6.2, { fill: '#FFFFFF' }) +
      path('M7.6 16.8 L6.6 20 L10.4 17.6 Z', { fill: '#FFFFFF' }) +
      ellipse(17.4, 16.4, 6.2, 5.2, { fill: '#FFFFFF', stroke: '#16B35B', 'stroke-width': 1.4 }) +
      path('M20.6 20.4 L21.8 23 L18.4 21.2 Z', { fill: '#FFFFFF' }) +
      circle(9.2, 11, 1.1, { fill: '#16B35B' }) +
      circle(14, 11, 1.1, { fill: '#16B35B' }) +
      circle(15.4, 15.8, 0.95, { fill: '#16B35B' }) +
      circle(19.4, 15.8, 0.95, { fill: '#16B35B' }),
    lin('wxp', [[0, '#3EDB7F'], [1, '#14AE55']]),
  );
}

/**
 * The bubble's body ends at y 15.5 and only the tail reaches 19.5, so the text is placed by the
 * body's middle (y 8), not the canvas's.
 */
function eventSpecialsSvg() {
  return doc(
    36,
    20,
    path('M4 0.5 H32 A3.5 3.5 0 0 1 35.5 4 V12 A3.5 3.5 0 0 1 32 15.5 H9 L4 19.5 L5 15.5 H4 A3.5 3.5 0 0 1 0.5 12 V4 A3.5 3.5 0 0 1 4 0.5 Z', {
      fill: 'url(#evs)',
    }) + text('特惠', 18, 12.4, 10.5, { fill: '#FFFFFF', 'letter-spacing': 0.5 }),
    lin('evs', [[0, '#FF7A59'], [1, C.red]], 0, 0, 1, 0),
  );
}

function productStatusSvg() {
  const tags = ['正品保障', '极速发货', '售后无忧'];
  // three pills and their strokes inside the 185 wide picture (59 cut the last one's right edge)
  const w = 58;
  // The pills start at 0.5, 62.5 and 124.5, and the last ends at 183 with its stroke, so only 2
  // units are left for a wider pill or gap.
  return doc(
    185,
    20,
    tags
      .map((t, i) => {
        const x = i * (w + 4) + 0.5;
        // The label centres at x + 36, about midway between the disc's right edge (x + 13.6) and
        // the pill's end (x + 58). Weight 400 selects the regular font file.
        return (
          rect(x, 1.5, w, 17, 8.5, { fill: C.lavender, stroke: C.lilac, 'stroke-width': 1 }) +
          circle(x + 9, 10, 4.6, { fill: C.purple }) +
          path(`M${x + 6.8} 10.1 L${x + 8.5} 11.8 L${x + 11.3} 8.6`, { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 1.3, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }) +
          text(t, x + 36, 13.8, 9.5, { fill: C.purpleDeep, weight: 400 })
        );
      })
      .join(''),
  );
}

/**
 * outlinedText() draws the words twice, a 4 wide stroke and then the gradient fill over it, so
 * about 2 units of dark rim stay visible around the glyphs.
 */
function winningTitleSvg() {
  return doc(
    120,
    24,
    sparkle(8, 12, 6, C.gold) +
      sparkle(112, 12, 6, C.gold) +
      outlinedText('恭喜获得', 60, 19.5, 19, 'url(#wt)', '#8A1530', 4, { 'letter-spacing': 2 }),
    lin('wt', [[0, '#FFF6C2'], [0.6, '#FFD23F'], [1, '#FFA51F']]),
  );
}

/**
 * starfield() draws six random numbers per figure from its seed, so raising the count of 60 keeps
 * the first 60 in place, while another seed or area moves them.
 */
function splashSvg() {
  const w = 375;
  const h = 812;
  // The base gradient's opacity falls from 0.55 at the top to 0 at 45% of the height (about y
  // 365), then climbs to 0.5, so the colour behind shows through and the file format must keep
  // alpha. Both boxes share one set of 'sb' gradients. In their transforms the rotation acts
  // first, about the box's own centre (50, 50), then scale and shift. Hill heights follow h, but
  // their x values are written for w = 375.
  return doc(
    w,
    h,
    rect(0, 0, w, h, 0, { fill: 'url(#spTop)' }) +
      circle(187.5, 250, 150, { fill: 'url(#spGlow)' }) +
      starfield(11, w, h * 0.75, 60, ['#FFFFFF', '#FFE27A', '#DCCBFF'], { minR: 1, maxR: 4.5 }) +
      // orbit ring around the icon area
      ellipse(187.5, 250, 160, 46, { fill: 'none', stroke: '#FFFFFF', 'stroke-opacity': 0.18, 'stroke-width': 2, transform: 'rotate(-12 187.5 250)' }) +
      // planet and floating boxes
      circle(322, 118, 22, { fill: 'url(#spPlanet)' }) +
      ellipse(322, 118, 34, 8, { fill: 'none', stroke: '#FFE27A', 'stroke-width': 3, transform: 'rotate(-18 322 118)' }) +
      g(mysteryBox('sb', { mark: '?' }), { transform: `${place(30, 420, 70)} rotate(-14 50 50)`, opacity: 0.9 }) +
      g(mysteryBox('sb', { mark: '' }), { transform: `${place(290, 520, 52)} rotate(12 50 50)`, opacity: 0.75 }) +
      // hills at the bottom
      path(`M0 ${h - 150} C 90 ${h - 210} 170 ${h - 140} 240 ${h - 175} C 300 ${h - 205} 345 ${h - 180} 375 ${h - 195} V ${h} H 0 Z`, { fill: '#FFFFFF', opacity: 0.1 }) +
      path(`M0 ${h - 90} C 110 ${h - 140} 200 ${h - 80} 280 ${h - 110} C 320 ${h - 125} 355 ${h - 115} 375 ${h - 120} V ${h} H 0 Z`, { fill: '#FFFFFF', opacity: 0.12 }),
    lin('spTop', [[0, '#5B2BD9', 0.55], [0.45, '#8651FF', 0], [1, '#3F1C9E', 0.5]]) +
      rad('spGlow', [[0, '#FFFFFF', 0.28], [1, '#FFFFFF', 0]]) +
      lin('spPlanet', [[0, '#FFB3D4'], [1, C.pink]]) +
      mysteryDefs('sb'),
  );
}

function loginBgSvg() {
  const w = 375;
  const h = 200;
  // The last stop has zero opacity, so the picture fades into what lies behind it. The circles end
  // at y 100 and 50, above the stop at y 120 where that fade begins.
  return doc(
    w,
    h,
    rect(0, 0, w, h, 0, { fill: 'url(#lbg)' }) +
      circle(330, 20, 80, { fill: C.lilac, opacity: 0.45 }) +
      circle(40, -10, 60, { fill: '#FFD9EC', opacity: 0.5 }) +
      starfield(5, w, h * 0.7, 18, [C.purpleLight, C.gold, '#FFFFFF'], { minR: 1.2, maxR: 3.5 }),
    lin('lbg', [[0, '#E6DAFF'], [0.6, '#F6F1FF'], [1, '#FFFFFF', 0]]),
  );
}

function winningCardBgSvg() {
  const w = 300;
  const h = 380;
  // The light cap repeats the card's corner radius of 16, or its white would show outside the
  // corners. Its lower edge sags from y 120 to 142.5, so the stars, at most 110 + 7.2 down, stay
  // on it. Round caps lengthen each 2 unit dash to 3.5.
  return doc(
    w,
    h,
    rect(0, 0, w, h, 16, { fill: 'url(#wdb)' }) +
      path(`M0 16 A16 16 0 0 1 16 0 H${w - 16} A16 16 0 0 1 ${w} 16 V120 C ${w * 0.7} 150 ${w * 0.3} 150 0 120 Z`, { fill: '#FFFFFF', opacity: 0.12 }) +
      starfield(21, w, 110, 16, ['#FFFFFF', '#FFE27A'], { minR: 1.2, maxR: 4 }) +
      rect(6, 6, w - 12, h - 12, 12, { fill: 'none', stroke: '#FFE27A', 'stroke-opacity': 0.55, 'stroke-width': 1.5, 'stroke-dasharray': '2 5', 'stroke-linecap': 'round' }),
    lin('wdb', [[0, '#A77CFF'], [0.5, C.purple], [1, '#4A1FC0']]),
  );
}

/**
 * The glow reaches zero opacity exactly at the circle's edge, so no rim shows.
 */
function consentCornerSvg() {
  return doc(
    150,
    110,
    circle(98, 58, 44, { fill: 'url(#ccGlow)' }) +
      path('M92 20 L122 30 V56 C122 76 108 88 92 94 C76 88 62 76 62 56 V30 Z', { fill: 'url(#ccShield)', stroke: C.purpleDeep, 'stroke-width': 3, 'stroke-linejoin': 'round' }) +
      path('M78 56 L88 66 L106 46', { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 6, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }) +
      softStar(128, 22, 9, C.gold) +
      sparkle(50, 30, 7, C.purpleLight) +
      sparkle(138, 74, 5, C.pink) +
      circle(60, 88, 3, { fill: C.gold, opacity: 0.8 }),
    rad('ccGlow', [[0, C.lilac, 0.9], [1, C.lilac, 0]]) + lin('ccShield', [[0, C.purpleLight], [1, C.purple]]),
  );
}

function consentBgSvg() {
  const w = 300;
  const h = 420;
  // The top gradient ends in the base's white, so no seam shows at y 170.
  return doc(
    w,
    h,
    rect(0, 0, w, h, 0, { fill: '#FFFFFF' }) +
      rect(0, 0, w, 170, 0, { fill: 'url(#cbg)' }) +
      circle(40, 20, 70, { fill: '#FFE3F1', opacity: 0.55 }) +
      circle(250, 130, 50, { fill: C.lavender, opacity: 0.6 }) +
      starfield(31, w, 130, 12, [C.purpleLight, '#FFFFFF'], { minR: 1, maxR: 3 }),
    lin('cbg', [[0, '#E8DDFF'], [1, '#FFFFFF']]),
  );
}

/**
 * Lengths are shares of `size` and the seed is fixed, so the composition is the same at any size.
 * For 100 the box sits at (8, 10) with scale 0.84. mysteryBox() and mysteryDefs() need the same
 * prefix, which links fills to gradients.
 */
export function boxCoverSvg(size) {
  return doc(
    size,
    size,
    rect(0, 0, size, size, 0, { fill: 'url(#bcBg)' }) +
      starfield(3, size, size, 10, ['#FFFFFF', C.gold], { minR: size / 140, maxR: size / 45 }) +
      g(mysteryBox('bc'), { transform: place(size * 0.08, size * 0.1, size * 0.84) }),
    rad('bcBg', [[0, '#FFFFFF'], [0.6, '#EEE5FF'], [1, '#D8C6FF']], 0.5, 0.45, 0.7) + mysteryDefs('bc'),
  );
}

function giftFrameSvg() {
  const w = 320;
  const h = 400;
  // There is no full background: the centre stays transparent and only the top glow, frame lines
  // and stars are painted.
  return doc(
    w,
    h,
    path(`M0 0 H${w} V110 C ${w * 0.75} 70 ${w * 0.25} 70 0 110 Z`, { fill: 'url(#gfTop)' }) +
      rect(4, 4, w - 8, h - 8, 18, { fill: 'none', stroke: '#FFE7A3', 'stroke-width': 3 }) +
      rect(10, 10, w - 20, h - 20, 14, { fill: 'none', stroke: '#FFE7A3', 'stroke-opacity': 0.6, 'stroke-width': 1.2, 'stroke-dasharray': '3 6', 'stroke-linecap': 'round' }) +
      starfield(41, w, 90, 14, ['#FFF3C4', '#FFFFFF'], { minR: 1.2, maxR: 3.6 }) +
      [20, w - 20].map((x) => softStar(x, h - 20, 6, '#FFE7A3')).join(''),
    lin('gfTop', [[0, '#FFE7A3', 0.35], [1, '#FFE7A3', 0]]),
  );
}

function ribbonSvg(right) {
  // The two edge lines need no `fill: 'none'`: a single straight segment has no area to fill.
  const body =
    path('M0 30 L30 0 H52 L0 52 Z', { fill: 'url(#rb)' }) +
    path('M0 30 L30 0', { stroke: '#FFF3C4', 'stroke-width': 1.5 }) +
    path('M0 52 L52 0', { stroke: '#B5121F', 'stroke-width': 1.5 }) +
    sparkle(20, 22, 5, '#FFFFFF') +
    circle(4, 4, 3, { fill: '#FFE7A3' });
  // The right ribbon maps x to 60 - x, so 52 lands at 8. The scale acts first and gives negative
  // x; without the translate the drawing would fall outside the viewBox.
  return doc(60, 60, g(body, right ? { transform: 'translate(60 0) scale(-1 1)' } : {}), lin('rb', [[0, '#FFD54F'], [1, '#F59A1B']], 0, 0, 1, 1));
}

/**
 * Drawing happens only when this is called, by which time mineBgSvg() below is hoisted. Array
 * order numbers the badges, LEGEND as quality1 to HIDE as quality5, so reordering swaps pictures
 * between names. catalogue() throws on a repeated path and undrawn() compares whole paths with the
 * manifest, so names must match exactly. With `quantize` false, encode() skips the palette version
 * and returns the full-colour PNG.
 */
export const basic = () => [
  ...['LEGEND', 'EPIC', 'RARE', 'ADVANCED', 'HIDE'].map((t, i) =>
    pic(`assets/images/basic/quality${i + 1}.png`, RARITY[t].label.length === 3 ? 56 : 46, 20, badgeSvg(t), { note: `rarity ${t}, shown 14–20 high`, quantize: false }),
  ),
  ...[
    ['nav_home', 'home', false],
    ['nav_home_action', 'home', true],
    ['nav_box', 'box', false],
    ['nav_box_action', 'box', true],
    ['nav_mine', 'mine', false],
    ['nav_mine_active', 'mine', true],
  ].map(([n, k, cur]) => pic(`assets/images/basic/${n}.png`, 24, 24, navSvg(k, cur), { note: cur ? 'tab icon, current' : 'tab icon', quantize: false })),
  pic('assets/images/basic/pay_alipay.png', 28, 28, alipaySvg(), { note: 'Alipay row icon' }),
  pic('assets/images/basic/pay_wx.png', 28, 28, wxPaySvg(), { note: 'WeChat Pay row icon' }),
  pic('assets/images/basic/event_specials.png', 36, 20, eventSpecialsSvg(), { note: 'special count button corner badge' }),
  pic('assets/images/basic/product_status.png', 185, 20, productStatusSvg(), { note: 'gift card promise line, 20 high' }),
  pic('assets/images/basic/winning_title.png', 120, 24, winningTitleSvg(), { bg: C.purple, note: 'winning dialog title, 24 high' }),
  pic('assets/images/basic/blind_box_cover.webp', 100, 100, boxCoverSvg(100), { note: 'local box picture, 58–88' }),
  pic('assets/images/basic/bg_fast_login_activity_1.webp', 150, 110, consentCornerSvg(), { note: 'consent dialog corner, 150 wide' }),
  pic('assets/images/basic/gift_dialog_left.png', 60, 60, ribbonSvg(false), { bg: '#E8323A', note: 'guide dialog ribbon, top left' }),
  pic('assets/images/basic/gift_dialog_right.png', 60, 60, ribbonSvg(true), { bg: '#E8323A', note: 'guide dialog ribbon, top right' }),
  big('assets/images/basic/splash_login.png', 375, 812, splashSvg(), { bg: C.purple, note: 'splash, full height over purple' }),
  big('assets/images/basic/basic_bg.png', 375, 200, loginBgSvg(), { note: 'login sheet top, scaled to width' }),
  big('assets/images/basic/basic_dialog_bg.png', 300, 380, winningCardBgSvg(), { note: 'winning card, stretched' }),
  big('assets/images/basic/v120_icon_bg_user_head.webp', 300, 420, consentBgSvg(), { note: 'consent card background' }),
  big('assets/images/basic/gift_dialog_bg.png', 320, 400, giftFrameSvg(), { bg: 'linear-gradient(90deg,#FF5A4E,#E8323A)', note: 'guide dialog frame over the red card' }),
  big('assets/images/basic/mine_bg.png', 375, 300, mineBgSvg(), { note: 'mine page top, 300 high' }),
];

function mineBgSvg() {
  const w = 375;
  const h = 300;
  // Opacity sits on the group, so the mark is composed first and faded as one; set on each shape,
  // it would let overlapping parts show through. The 'mbm' prefix must match in mark() and
  // markDefs(). The base gradient ends in opaque grey, so the bottom edge is solid.
  return doc(
    w,
    h,
    rect(0, 0, w, h, 0, { fill: 'url(#mbg)' }) +
      circle(320, 40, 110, { fill: 'url(#mbGlow)' }) +
      circle(30, 200, 80, { fill: '#FFE3F1', opacity: 0.35 }) +
      g(mark('mbm', { ink: C.purpleLight, sparkles: false }), { transform: place(262, 70, 100), opacity: 0.22 }) +
      starfield(13, w, h * 0.8, 20, [C.purpleLight, '#FFFFFF', C.gold], { minR: 1, maxR: 3.2 }),
    lin('mbg', [[0, '#D9C7FF'], [0.55, '#EFE7FF'], [1, C.grey]]) + rad('mbGlow', [[0, '#FFFFFF', 0.7], [1, '#FFFFFF', 0]]) + markDefs('mbm'),
  );
}


