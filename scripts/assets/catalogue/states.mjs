// Empty-state pictures (160 high in the state view) and the mine / share / lottery pictures.
import { C, circle, doc, ellipse, g, lin, outlinedText, path, rad, rect, sparkle, starfield, text } from '../lib/svg.mjs';
import { mark, markDefs, mysteryBox, mysteryDefs, place } from '../lib/motifs.mjs';
import { big, pic } from './entry.mjs';

/**
 * The canvas of the five empty states, used by their documents and again by their entries in
 * states(). The shapes have fixed coordinates, so changing W or H crops or pads the art and does
 * not rescale it.
 */
const W = 200;
const H = 160;

/** Shared ground of every empty state: a soft lavender disc with a floor shadow. */
const ground = () =>
  circle(100, 80, 66, { fill: 'url(#esGround)' }) +
  ellipse(100, 140, 62, 8, { fill: C.lilac, opacity: 0.7 }) +
  sparkle(30, 34, 6, C.purpleLight) +
  sparkle(172, 48, 5, C.gold) +
  circle(162, 22, 3, { fill: C.pink, opacity: 0.7 });
/**
 * Goes with ground(): a document that paints the disc needs this gradient among its definitions,
 * or the disc has no fill. The id esGround is therefore taken in every empty state.
 */
const groundDefs = () => rad('esGround', [[0, '#F4EEFF'], [1, '#E7DCFF']]);

/**
 * The key is drawn around its own origin, with the ring at 0 0 and the shaft out to 28, then
 * turned 40 degrees anticlockwise and moved, so the shaft ends near 171 74. Its path is painted
 * twice, 4 wide in brown and 2 wide in gold, which leaves a brown edge of 1 on both sides. An edit
 * to the teeth has to be made in both copies.
 */
function loginStateSvg() {
  return doc(
    W,
    H,
    ground() +
      g(mark('d1m', { ink: C.purpleDark }), { transform: place(48, 36, 100) }) +
      // key held up beside the box
      g(
        circle(0, 0, 9, { fill: C.gold, stroke: '#B86A00', 'stroke-width': 2.4 }) +
          circle(0, 0, 3.4, { fill: '#FFFFFF' }) +
          path('M8 0 H28 M20 0 V7 M26 0 V6', { fill: 'none', stroke: '#B86A00', 'stroke-width': 4, 'stroke-linecap': 'round' }) +
          path('M8 0 H28 M20 0 V7 M26 0 V6', { fill: 'none', stroke: C.gold, 'stroke-width': 2, 'stroke-linecap': 'round' }),
        { transform: 'translate(150 92) rotate(-40)' },
      ),
    groundDefs() + markDefs('d1m'),
  );
}

/**
 * The dark diamond is the opening and shares its edges with the front and the flaps, so a moved
 * corner must move in each path that uses it. The flaps mirror each other around x = 100 (34 and
 * 166, 82 and 118) and come after the diamond, so their outlines stay whole. The dots and the
 * curve form a face on the left panel.
 */
function emptyBoxSvg() {
  return doc(
    W,
    H,
    ground() +
      // open, empty box with flaps
      path('M52 78 L100 92 L148 78 L148 128 L100 142 L52 128 Z', { fill: 'url(#ebFront)', stroke: C.purpleDeep, 'stroke-width': 3, 'stroke-linejoin': 'round' }) +
      path('M100 92 V142', { stroke: C.purpleDeep, 'stroke-width': 3 }) +
      path('M52 78 L100 64 L148 78 L100 92 Z', { fill: '#4A1FC0' }) +
      path('M52 78 L34 62 L82 48 L100 64 Z', { fill: 'url(#ebFlap)', stroke: C.purpleDeep, 'stroke-width': 3, 'stroke-linejoin': 'round' }) +
      path('M148 78 L166 62 L118 48 L100 64 Z', { fill: 'url(#ebFlap)', stroke: C.purpleDeep, 'stroke-width': 3, 'stroke-linejoin': 'round' }) +
      text('?', 100, 42, 30, { fill: C.purple }) +
      circle(68, 104, 3, { fill: '#FFFFFF' }) +
      circle(86, 108, 3, { fill: '#FFFFFF' }) +
      path('M70 116 Q77 122 84 119', { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 2.6, 'stroke-linecap': 'round' }),
    groundDefs() + lin('ebFront', [[0, C.purpleLight], [1, C.purple]]) + lin('ebFlap', [[0, '#D9C9FF'], [1, C.purpleLight]]),
  );
}

/**
 * The lower folds are fainter and stop just short of the flap: at x 88 the flap line is at about y
 * 91, and the fold ends at y 96. The envelope goes on before its lines, since its solid fill would
 * cover them.
 */
function noMessageSvg() {
  return doc(
    W,
    H,
    ground() +
      rect(48, 58, 104, 74, 12, { fill: 'url(#nmB)', stroke: C.purpleDeep, 'stroke-width': 3 }) +
      path('M50 64 L100 100 L150 64', { fill: 'none', stroke: C.purpleDeep, 'stroke-width': 3, 'stroke-linejoin': 'round' }) +
      path('M52 128 L88 96 M148 128 L112 96', { fill: 'none', stroke: C.purpleDeep, 'stroke-width': 2.4, 'stroke-linecap': 'round', opacity: 0.5 }) +
      text('z', 150, 46, 16, { fill: C.purpleLight }) +
      text('z', 164, 32, 20, { fill: C.purple }) +
      text('z', 180, 16, 13, { fill: C.purpleLight }),
    groundDefs() + lin('nmB', [[0, '#FFFFFF'], [1, '#E7DDFF']]),
  );
}

/**
 * The mark is 72 wide from x 64, which centres it on the canvas at 100. It is tilted around 50 50,
 * the middle of its own artwork, so the tilt does not shift it sideways. Sparkles are turned off
 * here, and the prefix 'nfm' links the mark to its definitions.
 */
function notFoundSvg() {
  return doc(
    W,
    H,
    ground() +
      outlinedText('404', 100, 76, 56, 'url(#nf)', C.purpleDark, 6, { 'letter-spacing': 2 }) +
      g(mark('nfm', { ink: C.purpleDark, sparkles: false }), { transform: `${place(64, 72, 72)} rotate(-8 50 50)` }) +
      path('M150 100 q8 -10 16 0', { fill: 'none', stroke: C.purpleLight, 'stroke-width': 3, 'stroke-linecap': 'round' }),
    groundDefs() + lin('nf', [[0, C.purpleLight], [1, C.purple]]) + markDefs('nfm'),
  );
}

/**
 * The three list rows come from their y values, joined with an empty separator because an array
 * added to a string would bring commas with it. The magnifier is painted last with a partly clear
 * lens, so the page shows through. Its handle starts at 145 125, about 18.4 from the lens centre,
 * right on the rim of radius 18.
 */
function noOrderSvg() {
  return doc(
    W,
    H,
    ground() +
      rect(60, 30, 80, 104, 10, { fill: '#FFFFFF', stroke: C.purpleDeep, 'stroke-width': 3 }) +
      rect(82, 24, 36, 14, 6, { fill: C.purple, stroke: C.purpleDeep, 'stroke-width': 3 }) +
      [56, 74, 92].map((y) => circle(76, y, 3.4, { fill: C.lilac }) + rect(86, y - 3, 40, 6, 3, { fill: C.lavender })).join('') +
      circle(132, 112, 18, { fill: '#FFFFFF', 'fill-opacity': 0.7, stroke: C.purple, 'stroke-width': 5 }) +
      path('M145 125 L160 140', { stroke: C.purple, 'stroke-width': 7, 'stroke-linecap': 'round' }),
    groundDefs(),
  );
}

/**
 * The box is placed at 44, the full height of the canvas, and tilted around its own middle. The
 * heading follows it, so its white outline stays on top where the two meet.
 */
function giftTitleSvg() {
  return doc(
    150,
    44,
    g(mysteryBox('gtb', { mark: '' }), { transform: `${place(0, 0, 44)} rotate(-8 50 50)` }) +
      outlinedText('礼品兑换', 96, 30, 23, 'url(#gtT)', '#FFFFFF', 6, { 'letter-spacing': 1 }) +
      sparkle(144, 8, 5, C.gold),
    lin('gtT', [[0, C.purple], [1, C.purpleDeep]]) + mysteryDefs('gtb'),
  );
}

/**
 * Both large circles run past the canvas on purpose of the layout: the right one reaches x 420 and
 * the left one starts at x -50, so just arcs show and no full disc. The star numbers are
 * constants, which gives the same input on every run.
 */
function panelBgSvg() {
  const w = 375;
  const h = 250;
  return doc(
    w,
    h,
    rect(0, 0, w, h, 0, { fill: 'url(#pnB)' }) +
      circle(330, 30, 90, { fill: '#FFFFFF', opacity: 0.5 }) +
      circle(20, 180, 70, { fill: '#FFE9F4', opacity: 0.5 }) +
      starfield(91, w, h, 14, [C.lilac, '#FFFFFF'], { minR: 1, maxR: 3 }),
    lin('pnB', [[0, '#F3EDFF'], [1, '#FFFFFF']]),
  );
}

/**
 * Builds three steps side by side in one string. Texts and icons are paired by index, so a new
 * step needs an entry in both lists, as well as a new spacing, since 115 is a third of the 345
 * width.
 */
function shareDocSvg() {
  const steps = [
    ['分享海报', '发给微信好友'],
    ['好友注册', '下载盒趣星App'],
    ['领取奖励', '礼品兑换输入邀请码'],
  ];
  // Each icon is drawn around 0 0, so a single translate can centre it in its disc. Keep the
  // shapes within about 13 units of the origin, well inside the disc's radius of 20.
  const icons = [
    // poster
    rect(-11, -13, 22, 26, 4, { fill: '#FFFFFF' }) + rect(-7, -9, 14, 11, 2, { fill: C.purpleLight }) + rect(-7, 5, 9, 3, 1.5, { fill: C.lilac }),
    // friend
    circle(0, -5, 6, { fill: '#FFFFFF' }) + path('M-11 12 C-10 3 10 3 11 12 Z', { fill: '#FFFFFF' }),
    // gift
    rect(-11, -4, 22, 16, 3, { fill: '#FFFFFF' }) + rect(-13, -9, 26, 7, 2.5, { fill: '#FFFFFF' }) + rect(-2, -9, 4, 21, 0, { fill: C.gold }),
  ];
  let body = rect(0, 0, 345, 90, 12, { fill: '#FFFFFF' });
  steps.forEach(([t, s], i) => {
    // The centres are 58, 173 and 288.
    const cx = 58 + i * 115;
    // The number badge follows the disc and icon because it overlaps the disc's upper right edge.
    body +=
      circle(cx, 30, 20, { fill: i === 2 ? 'url(#sdG)' : 'url(#sdP)' }) +
      g(icons[i], { transform: `translate(${cx} 30)` }) +
      circle(cx + 15, 14, 7, { fill: C.gold, stroke: '#FFFFFF', 'stroke-width': 1.5 }) +
      text(String(i + 1), cx + 15, 17.8, 10, { fill: '#6A2E00' }) +
      text(t, cx, 66, 13, { fill: C.ink }) +
      text(s, cx, 82, 10, { fill: C.inkSoft, weight: 400 });
    // Arrows go between steps, so the last step has none. The first runs from x 92 to 132, clear
    // of the disc that ends at 78 and the next one that starts at 153.
    if (i < 2) body += path(`M${cx + 34} 30 h40 m-7 -6 l7 6 l-7 6`, { fill: 'none', stroke: C.lilac, 'stroke-width': 2.5, 'stroke-linecap': 'round', 'stroke-linejoin': 'round', 'stroke-dasharray': i === 0 ? 'none' : 'none' });
  });
  return doc(345, 90, body, lin('sdP', [[0, C.purpleLight], [1, C.purple]]) + lin('sdG', [[0, '#FF9A7A'], [1, C.red]]));
}

/**
 * The two sparkles are fixed at x 46 and 134, so the label has 88 units between their centres.
 * Four Chinese characters at size 17 with spacing 2 take about 76; a fifth would need about 95 and
 * run into them.
 */
function shareTitleSvg(label) {
  return doc(
    180,
    22,
    path('M6 11 H40', { stroke: '#FFFFFF', 'stroke-opacity': 0.6, 'stroke-width': 1.5, 'stroke-linecap': 'round' }) +
      path('M140 11 H174', { stroke: '#FFFFFF', 'stroke-opacity': 0.6, 'stroke-width': 1.5, 'stroke-linecap': 'round' }) +
      sparkle(46, 11, 4.5, C.gold) +
      sparkle(134, 11, 4.5, C.gold) +
      outlinedText(label, 90, 17.5, 17, '#FFFFFF', '#3F1C9E', 3.2, { 'letter-spacing': 2 }),
  );
}

/**
 * The glow circle is wider than the screen, and its gradient fades to nothing at the rim, so no
 * edge shows above or below. The stars are painted before the two lines of text, which keeps the
 * words unbroken.
 */
function lotteryBgSvg() {
  const w = 375;
  const h = 812;
  return doc(
    w,
    h,
    rect(0, 0, w, h, 0, { fill: 'url(#lbB)' }) +
      circle(187, 300, 260, { fill: 'url(#lbG)' }) +
      starfield(101, w, h, 70, ['#FFFFFF', '#FFE27A', '#FF9ECF'], { minR: 1, maxR: 4.5 }) +
      outlinedText('幸运抽卡', w / 2, 120, 42, 'url(#lbT)', '#3F1C9E', 8, { 'letter-spacing': 4 }) +
      text('好运连连 · 惊喜不断', w / 2, 158, 15, { fill: '#FFFFFF', opacity: 0.85, weight: 400 }),
    lin('lbB', [[0, '#3F1C9E'], [0.5, '#6A35F0'], [1, '#2A1268']]) +
      rad('lbG', [[0, '#B493FF', 0.55], [1, '#B493FF', 0]]) +
      lin('lbT', [[0, '#FFFFFF'], [0.6, '#FFF1B3'], [1, '#FFD23F']]),
  );
}

function lotteryFrameSvg() {
  const w = 410;
  const h = 300;
  const lights = [];
  // Adds a top and a bottom light for each x from 24 to 384, giving 16 columns and 32 lights. They
  // sit 10 from the edge, in the gold band outside the inner panel, which starts at y 20.
  for (let x = 24; x <= w - 24; x += 24) lights.push([x, 10], [x, h - 10]);
  // Lights are stored in top and bottom pairs, so i % 4 < 2 switches colour per column: 0 and 1 at
  // x 24 are white, 2 and 3 at x 48 are cream. Another push order above would break this pattern.
  return doc(
    w,
    h,
    rect(2, 2, w - 4, h - 4, 26, { fill: 'url(#lfB)', stroke: '#B86A00', 'stroke-width': 3 }) +
      rect(18, 20, w - 36, h - 40, 18, { fill: 'url(#lfIn)', stroke: '#3F1C9E', 'stroke-width': 3 }) +
      lights.map(([x, y], i) => circle(x, y, 3.4, { fill: i % 4 < 2 ? '#FFFFFF' : '#FFF1B3' })).join(''),
    lin('lfB', [[0, '#FFE27A'], [1, '#F5A411']]) + lin('lfIn', [[0, '#5B2BD9'], [1, '#2A1268']]),
  );
}

/**
 * The ribbon tails are painted first, so the banner covers their inner ends between x 24 and 40
 * and they seem to come from behind it. The right tail mirrors the left around x = 120.
 */
function lotteryHeaderSvg() {
  return doc(
    240,
    42,
    path('M4 12 H40 V38 H4 L14 25 Z', { fill: '#B0123F' }) +
      path('M236 12 H200 V38 H236 L226 25 Z', { fill: '#B0123F' }) +
      rect(24, 2, 192, 36, 12, { fill: 'url(#lhB)', stroke: '#FFE27A', 'stroke-width': 2.5 }) +
      outlinedText('幸运抽奖', 120, 28.5, 20, '#FFFFFF', '#8A1530', 4, { 'letter-spacing': 3 }) +
      sparkle(44, 20, 5, '#FFE27A') +
      sparkle(196, 20, 5, '#FFE27A'),
    lin('lhB', [[0, '#FF6A4A'], [1, '#F0306A']]),
  );
}

/**
 * The brown shape lies 4 lower than the face and is otherwise the same size, so a strip of 4 shows
 * under it as the button's thickness. The pale highlight must come after the face and before the
 * text.
 */
function stopButtonSvg() {
  return doc(
    330,
    48,
    rect(2, 6, 326, 40, 20, { fill: '#B86A00' }) +
      rect(2, 2, 326, 40, 20, { fill: 'url(#sbB)', stroke: '#B86A00', 'stroke-width': 2 }) +
      rect(18, 6, 294, 12, 6, { fill: '#FFFFFF', opacity: 0.4 }) +
      text('停 止', 165, 29.5, 19, { fill: '#6A2E00', 'letter-spacing': 4 }),
    lin('sbB', [[0, '#FFF1B3'], [0.5, '#FFD23F'], [1, '#F5A411']]),
  );
}

/**
 * The glow and the box share the centre 60 66: the box starts at 20 26 and is 80 wide. Move them
 * together. The glow's radius of 42 keeps it inside the white panel.
 */
function lotteryCardSvg() {
  return doc(
    120,
    170,
    rect(2, 2, 116, 166, 14, { fill: 'url(#lcB)', stroke: '#FFE27A', 'stroke-width': 3 }) +
      rect(10, 10, 100, 112, 10, { fill: '#FFFFFF' }) +
      circle(60, 66, 42, { fill: 'url(#lcG)' }) +
      g(mysteryBox('lcb'), { transform: place(20, 26, 80) }) +
      text('神秘大奖', 60, 146, 16, { fill: '#FFFFFF', 'letter-spacing': 1 }) +
      sparkle(100, 20, 5, C.gold),
    lin('lcB', [[0, C.purple], [1, '#4A1FC0']]) + rad('lcG', [[0, '#FFF1B3'], [1, '#FFFFFF', 0]]) + mysteryDefs('lcb'),
  );
}

/**
 * Builds every picture anew on each call; catalogue() keeps the result, so this normally runs
 * once. The sizes here repeat the ones inside each drawing function and must match them. The two
 * share headings come from one function, so a change to it alters both files.
 */
export const states = () => [
  pic('assets/images/mine/def1.png', W, H, loginStateSvg(), { note: 'empty state: log in' }),
  pic('assets/images/mine/def3.png', W, H, emptyBoxSvg(), { note: 'empty state: no products / orders / addresses' }),
  pic('assets/images/mine/def4.png', W, H, noMessageSvg(), { note: 'empty state: no messages' }),
  pic('assets/images/default/ic_default_404.png', W, H, notFoundSvg(), { note: 'empty state: page not found' }),
  pic('assets/images/default/ic_default_no_order.png', W, H, noOrderSvg(), { note: 'empty state: default' }),
  pic('assets/images/mine/gift_title.png', 150, 44, giftTitleSvg(), { note: 'gift exchange title' }),
  big('assets/images/mine/mine_bg.webp', 375, 250, panelBgSvg(), { note: 'prize-pool panel background' }),
  pic('assets/images/mine/share_doc.png', 345, 90, shareDocSvg(), { bg: 'linear-gradient(45deg,#8651FF,#448AFF)', note: 'invitation steps, 90 high' }),
  pic('assets/images/mine/share_title1.png', 180, 22, shareTitleSvg('邀请流程'), { bg: 'linear-gradient(45deg,#8651FF,#448AFF)', note: 'heading, 22 high' }),
  pic('assets/images/mine/share_title2.png', 180, 22, shareTitleSvg('邀请奖励'), { bg: 'linear-gradient(45deg,#8651FF,#448AFF)', note: 'heading, 22 high' }),
  big('assets/images/lottery/lottery_bg.webp', 375, 812, lotteryBgSvg(), { note: 'lottery background' }),
  big('assets/images/lottery/card_bg.png', 410, 300, lotteryFrameSvg(), { note: 'lottery band frame, stretched' }),
  pic('assets/images/lottery/card_header.png', 240, 42, lotteryHeaderSvg(), { note: 'lottery band header, 42 high' }),
  pic('assets/images/lottery/btn_stop.png', 330, 48, stopButtonSvg(), { note: 'stop button, 48 high' }),
  pic('assets/images/lottery/type_card1.png', 120, 170, lotteryCardSvg(), { note: 'prize card' }),
];


