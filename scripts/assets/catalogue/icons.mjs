// Vector icons the app draws as SVG files. No text inside: they render the same wherever
// they are shown, with or without a CJK font.
import { C, circle, doc, lin, path, rect, sparkle } from '../lib/svg.mjs';
import { pic } from './entry.mjs';

/**
 * Returns a new attribute object for each shape. Extra is spread last, so a caller's keys win:
 * line({ stroke: C.gold, 'stroke-width': 2 }) keeps the round caps and joins but turns gold and 2
 * wide.
 */
const line = (extra = {}) => ({ fill: 'none', stroke: C.purple, 'stroke-width': 1.8, 'stroke-linecap': 'round', 'stroke-linejoin': 'round', ...extra });
const soft = C.lavender;

/** Menu icons of the mine page: lavender body, purple line, one gold accent. */
const menu = {
  mine_my_blind_box:
    // the sealed box in three-quarter view with a question mark
    path('M12 3.2 L20.4 7.4 L12 11.6 L3.6 7.4 Z', { fill: '#FFFFFF', ...line() }) +
    path('M3.6 7.4 V16.6 L12 20.8 V11.6 Z', { fill: soft, ...line() }) +
    path('M20.4 7.4 V16.6 L12 20.8 V11.6 Z', { fill: C.lilac, ...line() }) +
    path('M7.8 5.3 L16.2 9.5', line({ stroke: C.gold, 'stroke-width': 2 })) +
    path('M14.6 13.4 Q14.8 11.9 16.2 11.7 Q17.6 11.7 17.5 13 Q17.4 13.9 16.3 14.5 L16.2 15.6', line({ 'stroke-width': 1.5 })) +
    circle(16.2, 17.5, 0.85, { fill: C.purple }),
  mine_customer_service:
    path('M4.5 13.5 V11.5 A7.5 7.5 0 0 1 19.5 11.5 V13.5', line()) +
    rect(3, 12, 4.4, 6.5, 2, { fill: soft, ...line() }) +
    rect(16.6, 12, 4.4, 6.5, 2, { fill: soft, ...line() }) +
    path('M18.8 18.5 Q18.6 21 14.5 21.2', line()) +
    circle(13.2, 21.2, 1.3, { fill: C.gold }),
  mine_gift:
    rect(4.2, 11, 15.6, 9.8, 2, { fill: soft, ...line() }) +
    rect(3, 7.4, 18, 3.8, 1.4, { fill: '#FFFFFF', ...line() }) +
    path('M12 7.6 V20.6', line({ stroke: C.gold, 'stroke-width': 2.2 })) +
    path('M12 7.4 C10.4 3.2 6.6 4 8 6.6 C8.6 7.4 10.6 7.4 12 7.4 C13.4 7.4 15.4 7.4 16 6.6 C17.4 4 13.6 3.2 12 7.4', line()),
  mine_location:
    path('M12 21 C7.5 16.2 5 12.8 5 9.6 A7 7 0 0 1 19 9.6 C19 12.8 16.5 16.2 12 21 Z', { fill: soft, ...line() }) +
    circle(12, 9.6, 2.6, { fill: C.gold, stroke: C.purple, 'stroke-width': 1.6 }),
  mine_message:
    path('M4 6.5 A2.5 2.5 0 0 1 6.5 4 H17.5 A2.5 2.5 0 0 1 20 6.5 V14.5 A2.5 2.5 0 0 1 17.5 17 H10 L6 20 V17 H6.5 A2.5 2.5 0 0 1 4 14.5 Z', { fill: soft, ...line() }) +
    circle(8.6, 10.6, 1.2, { fill: C.purple }) +
    circle(12, 10.6, 1.2, { fill: C.purple }) +
    circle(15.4, 10.6, 1.2, { fill: C.gold }),
  mine_setting: gear(C.purple, soft),
};

/**
 * Draws an eight-toothed wheel around 12 12 in a 24 by 24 space. The menu object above calls this
 * while the module loads, which works because function declarations are hoisted; as a const arrow
 * function it would throw there. Radius 8.6 plus half of the 1.7 stroke reaches 9.45, so the
 * outline stays inside the 12 units available on each side.
 */
function gear(stroke, fill) {
  let d = '';
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    // Tooth centres are 45 degrees apart, and b is the middle of the gap after the tooth at a. For
    // i = 0 that gives a = 0 and b = about 0.39 radians.
    const b = a + Math.PI / 8;
    // Turns a radius and an angle into an "x y" pair around the centre. Two decimals keep the path
    // short and free of floating-point tails.
    const p = (r, t) => `${(12 + r * Math.cos(t)).toFixed(2)} ${(12 + r * Math.sin(t)).toFixed(2)}`;
    // Two points on the outer radius make the tooth and two on the inner radius make the gap. A
    // path has to start with a move, so just the very first point gets M. For i = 0 the tooth runs
    // from 20.39 10.12 to 20.39 13.88.
    d += `${i === 0 ? 'M' : 'L'}${p(8.6, a - 0.22)} L${p(8.6, a + 0.22)} L${p(6.6, b - 0.1)} L${p(6.6, b + 0.3)} `;
  }
  // The hub is painted after the wheel and is white whatever fill is passed, so the app bar
  // version, called with fill 'none', still has a solid centre.
  return (
    path(`${d}Z`, { fill, stroke, 'stroke-width': 1.7, 'stroke-linejoin': 'round' }) +
    circle(12, 12, 2.8, { fill: '#FFFFFF', stroke, 'stroke-width': 1.7 })
  );
}

/**
 * Shapes are painted in the order they are joined, so the glow and the cloud must come before the
 * rocket, and the small white flame after the gold one. The url(#...) fills resolve only through
 * the definitions in the last argument, so an id has to be changed in both places.
 */
function upgradeSvg() {
  return doc(
    240,
    130,
    circle(120, 70, 56, { fill: 'url(#upG)' }) +
      path('M40 104 C70 84 100 110 120 96 C140 110 170 84 200 104 V130 H40 Z', { fill: 'url(#upH)' }) +
      // rocket
      path('M120 18 C138 32 142 58 136 84 H104 C98 58 102 32 120 18 Z', { fill: 'url(#upR)', stroke: C.purpleDeep, 'stroke-width': 3, 'stroke-linejoin': 'round' }) +
      circle(120, 50, 9, { fill: '#FFFFFF', stroke: C.purpleDeep, 'stroke-width': 3 }) +
      circle(120, 50, 4.5, { fill: C.cyan }) +
      path('M104 66 L90 84 L104 84 Z M136 66 L150 84 L136 84 Z', { fill: C.pink, stroke: C.purpleDeep, 'stroke-width': 3, 'stroke-linejoin': 'round' }) +
      path('M110 86 Q120 114 130 86 Z', { fill: C.gold, stroke: '#F5A411', 'stroke-width': 2 }) +
      path('M115 86 Q120 102 125 86 Z', { fill: '#FFFFFF' }) +
      sparkle(70, 34, 8, C.gold) +
      sparkle(174, 28, 6, C.purpleLight) +
      sparkle(186, 70, 4.5, C.gold) +
      circle(58, 70, 3, { fill: C.purpleLight }),
    lin('upR', [[0, '#FFFFFF'], [1, '#E4D8FF']], 0, 0, 1, 0) +
      lin('upH', [[0, C.lavender], [1, C.lavender, 0]]) +
      `<radialGradient id="upG"><stop offset="0" stop-color="${C.lilac}"/><stop offset="1" stop-color="${C.lilac}" stop-opacity="0"/></radialGradient>`,
  );
}

/**
 * Draws both lottery pointers on the same 48 by 34 canvas. Each call makes a document of its own,
 * which is why the two can share the gradient id 'ar'; placed inline in one page, the ids would
 * clash.
 */
function arrow(down) {
  // The second outline is the first one flipped top to bottom, with each y replaced by 34 - y: the
  // wide edge moves from 4 to 30 and the control point of the tip from 32 to 2. An edit to one
  // needs the mirrored edit in the other.
  const d = down ? 'M6 4 H42 Q46 4 43.6 7.4 L26.4 29 Q24 32 21.6 29 L4.4 7.4 Q2 4 6 4 Z' : 'M6 30 H42 Q46 30 43.6 26.6 L26.4 5 Q24 2 21.6 5 L4.4 26.6 Q2 30 6 30 Z';
  return doc(
    48,
    34,
    path(d, { fill: 'url(#ar)', stroke: '#B86A00', 'stroke-width': 2.2, 'stroke-linejoin': 'round' }) +
      path(down ? 'M10 8 H30' : 'M14 26 H34', { stroke: '#FFFFFF', 'stroke-opacity': 0.7, 'stroke-width': 2.4, 'stroke-linecap': 'round' }),
    lin('ar', [[0, '#FFF1B3'], [1, '#F5A411']]),
  );
}

/**
 * A vector stays sharp at any size, so a single scale is enough. The path parameter hides the
 * imported path() inside this function, so no shape can be drawn here; callers pass the finished
 * SVG.
 */
const svgIcon = (path, w, h, svg, note) => pic(path, w, h, svg, { scales: [1], note });

/**
 * The keys of menu become file names, so mine_gift ends up at assets/images/mine/mine_gift.svg,
 * and renaming a key moves the file. Each size is written twice, once for the entry and once for
 * doc(), and the two must agree. Every path must be unique across the whole catalogue, because
 * catalogue() throws on a second entry with the same one.
 */
export const icons = () => [
  ...Object.entries(menu).map(([n, body]) => svgIcon(`assets/images/mine/${n}.svg`, 24, 24, doc(24, 24, body), 'menu icon, 24 wide')),
  svgIcon('assets/images/mine/mine_arrow.svg', 16, 16, doc(16, 16, path('M6 3.5 L10.5 8 L6 12.5', { fill: 'none', stroke: C.inkMuted, 'stroke-width': 1.6, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' })), 'row arrow, 15 wide'),
  svgIcon(
    'assets/images/mine/mine_card_line.svg',
    2,
    40,
    doc(2, 40, rect(0.5, 0, 1, 40, 0.5, { fill: 'url(#cl)' }), lin('cl', [[0, '#E4E6EE', 0], [0.5, '#D9DAE4'], [1, '#E4E6EE', 0]])),
    'card separator',
  ),
  svgIcon('assets/svg/mine/mine_announcement.svg', 24, 24, doc(24, 24,
    path('M4 9.5 H7.5 L14 5 V19 L7.5 14.5 H4 Z', { fill: 'none', stroke: C.ink, 'stroke-width': 1.8, 'stroke-linejoin': 'round' }) +
      path('M17 9 Q19 12 17 15 M19.5 6.5 Q23 12 19.5 17.5', { fill: 'none', stroke: C.ink, 'stroke-width': 1.8, 'stroke-linecap': 'round' })), 'mine bar: messages'),
  svgIcon('assets/svg/mine/mine_setting_top.svg', 24, 24, doc(24, 24, gear(C.ink, 'none')), 'mine bar: settings'),
  svgIcon('assets/svg/basic/address.svg', 16, 16, doc(16, 16,
    path('M8 14.5 C5 11.4 3.2 9 3.2 6.8 A4.8 4.8 0 0 1 12.8 6.8 C12.8 9 11 11.4 8 14.5 Z', { fill: C.purple }) + circle(8, 6.8, 1.9, { fill: '#FFFFFF' })), 'address line icon'),
  svgIcon('assets/svg/basic/logistics.svg', 16, 16, doc(16, 16,
    rect(1.2, 4, 8.6, 7, 1.2, { fill: C.purple }) + path('M9.8 6 H12.4 L14.8 8.6 V11 H9.8 Z', { fill: C.purpleLight }) +
      circle(4.2, 12, 1.8, { fill: '#FFFFFF', stroke: C.ink, 'stroke-width': 1.3 }) + circle(12, 12, 1.8, { fill: '#FFFFFF', stroke: C.ink, 'stroke-width': 1.3 })), 'tracking line icon'),
  svgIcon('assets/svg/basic/copy.svg', 14, 14, doc(14, 14,
    rect(4.5, 4.5, 8, 8, 1.6, { fill: 'none', stroke: C.inkMuted, 'stroke-width': 1.3 }) +
      path('M9.5 2.5 V2.6 A1 1 0 0 0 8.5 1.5 H2.6 A1.1 1.1 0 0 0 1.5 2.6 V8.4 A1.1 1.1 0 0 0 2.6 9.5', { fill: 'none', stroke: C.inkMuted, 'stroke-width': 1.3, 'stroke-linecap': 'round' })), 'copy tracking number'),
  svgIcon('assets/svg/basic/order_decrease.svg', 16, 16, doc(16, 16,
    rect(1, 1, 14, 14, 3.5, { fill: C.red }) + circle(5.4, 5.4, 1.6, { fill: '#FFFFFF' }) + circle(10.6, 10.6, 1.6, { fill: '#FFFFFF' }) +
      path('M11 4.6 L5 11.4', { stroke: '#FFFFFF', 'stroke-width': 1.5, 'stroke-linecap': 'round' })), 'free courier discount'),
  svgIcon('assets/svg/basic/basic_sel_action.svg', 20, 20, doc(20, 20,
    circle(10, 10, 9, { fill: C.purple }) + path('M5.8 10.2 L8.8 13.2 L14.4 7.4', { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 2, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' })), 'tick, selected'),
  svgIcon('assets/svg/basic/basic_sel_normal.svg', 20, 20, doc(20, 20, circle(10, 10, 8.6, { fill: 'none', stroke: '#CBCBCB', 'stroke-width': 1.6 })), 'tick, not selected (tinted grey when disabled)'),
  svgIcon('assets/svg/basic/ic_sel_corner_mark.svg', 26, 26, doc(26, 26,
    path('M26 0 V18 A8 8 0 0 1 18 26 H0 Z', { fill: C.purple }) + path('M13.4 17.6 L16.4 20.6 L21.6 14.6', { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 2, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' })), 'selected choice corner'),
  svgIcon('assets/svg/basic/btn_arrow_down.svg', 48, 34, arrow(true), 'lottery pointer, top'),
  svgIcon('assets/svg/basic/btn_arrow_top.svg', 48, 34, arrow(false), 'lottery pointer, bottom'),
  svgIcon('assets/svg/basic/icon_upgrade.svg', 240, 130, upgradeSvg(), 'update dialog picture'),
];


