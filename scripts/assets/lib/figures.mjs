// The prize-pool figures, one drawing per seeded product, in a 200 × 200 unit box standing on
// y ≈ 186. Chibi figures share one body so the series looks like one toy line.
import { C, circle, ellipse, g, path, rect, shade, softStar, sparkle, star } from './svg.mjs';

/**
 * Outline, eye and mouth colour. `ol` strokes with it too, so changing it here recolours nearly
 * all the line work, while a few shapes repeat the hex by hand.
 */
const INK = '#3A2A4D';
/**
 * Outline attributes to spread into a shape's options. It sets no `fill`, so open curves pass
 * `fill: 'none'` themselves or the area under the curve could be painted. Straight segments
 * enclose no area and can leave it out. Keys written after the spread override it.
 */
const ol = (w = 3) => ({ stroke: INK, 'stroke-width': w, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' });

/**
 * Every feature hangs off `y`, the eye line, and is mirrored about x = 100. Only the height and
 * the eye gap can move, so figures that look sideways draw their own eyes and mouth. An unknown
 * `eyes` value falls back to round, and an unknown `mouth` to the smile.
 */
function face(y = 96, { cheeks = C.pink, mouth = 'smile', eyeGap = 20, eyes = 'round' } = {}) {
  // Each happy eye starts 6 units left of its centre and runs 12 to the right, so it stays
  // centred: with `eyeGap` 20 the left one goes from 74 to 86 around x = 80. The round eyes carry
  // their highlights up and to the right on both sides, not mirrored, so the light seems to come
  // from one direction.
  const e =
    eyes === 'happy'
      ? path(`M${100 - eyeGap - 6} ${y + 1} q6 -7 12 0 M${100 + eyeGap - 6} ${y + 1} q6 -7 12 0`, { fill: 'none', ...ol(3.4) })
      : circle(100 - eyeGap, y, 6.5, { fill: INK }) +
        circle(100 + eyeGap, y, 6.5, { fill: INK }) +
        circle(100 - eyeGap + 2.2, y - 2.4, 2.2, { fill: '#FFFFFF' }) +
        circle(100 + eyeGap + 2.2, y - 2.4, 2.2, { fill: '#FFFFFF' });
  // The smile spans x 94 to 106 and the cat mouth 93 to 107, so both stay centred on 100. Their
  // width doesn't follow `eyeGap`.
  const m =
    mouth === 'o'
      ? ellipse(100, y + 14, 3.6, 4.2, { fill: INK })
      : mouth === 'cat'
        ? path(`M93 ${y + 11} q3.5 4 7 0 q3.5 4 7 0`, { fill: 'none', ...ol(2.6) })
        : path(`M94 ${y + 11} q6 6 12 0`, { fill: 'none', ...ol(2.8) });
  // Cheeks sit 10 units outside the eyes and 10 below them, so narrowing `eyeGap` pulls them in
  // too: 20 gives cheeks at x 70 and 130, 16 gives 74 and 126. That keeps them inside smaller
  // faces such as the sheep's.
  return e + ellipse(100 - eyeGap - 10, y + 10, 7, 4.2, { fill: cheeks, opacity: 0.7 }) + ellipse(100 + eyeGap + 10, y + 10, 7, 4.2, { fill: cheeks, opacity: 0.7 }) + m;
}

/** Standard chibi: big head, small body. `behind` is drawn before the body, `top` after the head. */
function chibi({ body, head = body, belly = shade(body, 0.55), behind = '', top = '', faceOpts = {}, arms = body, extra = '' }) {
  // Later strings paint over earlier ones, so this order is the layering. The head reaches down to
  // y = 140 and covers the top of the torso, which starts at 118, so no neck is needed. `top`
  // comes after the face and can hide parts of it, and `extra` covers everything, which suits held
  // props. `head`, `belly` and `arms` default from `body`, so `body` must stay first in the
  // parameter list and must always be given.
  return (
    behind +
    ellipse(80, 180, 15, 8, { fill: shade(body, -0.1), ...ol() }) +
    ellipse(120, 180, 15, 8, { fill: shade(body, -0.1), ...ol() }) +
    ellipse(100, 150, 36, 32, { fill: body, ...ol() }) +
    ellipse(100, 157, 21, 19, { fill: belly }) +
    ellipse(64, 146, 10, 14, { fill: arms, ...ol(), transform: 'rotate(25 64 146)' }) +
    ellipse(136, 146, 10, 14, { fill: arms, ...ol(), transform: 'rotate(-25 136 146)' }) +
    circle(100, 90, 50, { fill: head, ...ol() }) +
    path('M66 70 Q80 50 104 46', { fill: 'none', stroke: '#FFFFFF', 'stroke-opacity': 0.5, 'stroke-width': 5, 'stroke-linecap': 'round' }) +
    face(98, faceOpts) +
    top +
    extra
  );
}

/**
 * Pass these as `top`. The base corners, such as (60, 66) and (90, 48), lie inside the head
 * circle, so the ears overlap the head and leave no gap. The inner triangles come last so that
 * they lie on the outlined ones.
 */
const pointyEars = (col, inner) =>
  path('M60 66 L58 26 L90 48 Z', { fill: col, ...ol() }) +
  path('M140 66 L142 26 L110 48 Z', { fill: col, ...ol() }) +
  path('M64 58 L63 36 L82 49 Z', { fill: inner }) +
  path('M136 58 L137 36 L118 49 Z', { fill: inner });

/**
 * The ear centres are about 55 units from the head centre, just outside its radius of 50, so each
 * ear of radius 16 overlaps the head's edge. Used as `top`, they show as full circles.
 */
const roundEars = (col, inner) => circle(60, 52, 16, { fill: col, ...ol() }) + circle(140, 52, 16, { fill: col, ...ol() }) + circle(60, 52, 8, { fill: inner }) + circle(140, 52, 8, { fill: inner });

/**
 * These work as `behind`: the head then covers their inner edge and they seem to hang from the
 * sides. Drawn as `top` they would lie across the face.
 */
const floppyEars = (col) =>
  path('M58 62 Q40 70 44 112 Q58 114 66 84 Z', { fill: col, ...ol() }) + path('M142 62 Q160 70 156 112 Q142 114 134 84 Z', { fill: col, ...ol() });

/**
 * Each ellipse turns about its own centre, so the ears tilt without shifting. Positive angles are
 * clockwise in SVG, so -10 on the left and 10 on the right lean the tips outwards. The pink part
 * has its own pivot, 2 units lower, and must keep the same angle as its ear.
 */
const bunnyEars = (col, inner) =>
  ellipse(78, 30, 12, 32, { fill: col, ...ol(), transform: 'rotate(-10 78 30)' }) +
  ellipse(122, 30, 12, 32, { fill: col, ...ol(), transform: 'rotate(10 122 30)' }) +
  ellipse(78, 32, 5.5, 22, { fill: inner, transform: 'rotate(-10 78 32)' }) +
  ellipse(122, 32, 5.5, 22, { fill: inner, transform: 'rotate(10 122 32)' });

/**
 * `y` is the level of the notches between the spikes, not the top or the base. `crown(46)` puts
 * the base at 56, the middle tip at 30 and the outer tips at 34. The horizontal position is fixed
 * around x = 100.
 */
const crown = (y = 40, col = C.gold) =>
  path(`M76 ${y + 10} L78 ${y - 12} L90 ${y} L100 ${y - 16} L110 ${y} L122 ${y - 12} L124 ${y + 10} Z`, { fill: col, ...ol(2.6) }) +
  circle(100, y - 2, 3.4, { fill: C.red }) +
  circle(84, y + 3, 2.4, { fill: C.cyan }) +
  circle(116, y + 3, 2.4, { fill: C.cyan });

/** Helmet bubble for the space figures. */
const bubble = () =>
  circle(100, 90, 62, { fill: '#DDF4FF', 'fill-opacity': 0.28, stroke: '#FFFFFF', 'stroke-width': 4 }) +
  path('M58 62 Q72 38 100 32', { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 6, 'stroke-linecap': 'round', opacity: 0.9 }) +
  circle(146, 70, 4, { fill: '#FFFFFF', opacity: 0.9 });

/**
 * Keyed by product id. Each entry is a function, so a drawing is built only when `figure` asks for
 * it, and the helpers declared below this table are ready by then. An entry returns loose SVG
 * shapes as one string, with no enclosing svg element.
 */
const FIGURES = {
  // The sparkles alternate in height through `i % 2`: those at x 60 and 74 land on y 150, those at
  // 140 and 128 on y 170. The staff is one line drawn twice, 4 wide in ink and then 2.4 in tan,
  // which leaves 0.8 of ink showing on each side. Both copies need the same path.
  1: () =>
    // 星河守望者: hooded star keeper with a star staff
    chibi({
      body: '#27306E',
      head: '#FFE2C8',
      belly: '#3B4AA8',
      arms: '#27306E',
      behind: path('M48 120 Q30 170 56 186 H144 Q170 170 152 120 Z', { fill: '#1C2152', ...ol() }) + [60, 140, 74, 128].map((x, i) => sparkle(x, 150 + (i % 2) * 20, 4, '#FFE27A')).join(''),
      top:
        path('M48 92 Q46 34 100 32 Q154 34 152 92 Q140 60 100 58 Q60 60 48 92 Z', { fill: '#27306E', ...ol() }) +
        softStar(100, 52, 9, C.gold) +
        sparkle(72, 50, 3.5, '#FFFFFF') +
        sparkle(130, 48, 3, '#FFFFFF'),
      extra: path('M150 176 L164 96', { ...ol(4) }) + path('M150 176 L164 96', { stroke: '#C9B27A', 'stroke-width': 2.4 }) + softStar(165, 90, 12, C.gold),
    }),
  // One tail is reused at -30, 0 and 30 degrees around (100, 170), low on the body, so the three
  // fan out from a shared root. The group makes the purple tip turn with its tail. In the
  // crescent, the end points are about 17.2 apart, more than the inner arc's diameter of 16, so
  // SVG enlarges that radius to about 8.6 to make it fit.
  2: () =>
    // 月影狐仙: silver fox with a crescent and three tails
    chibi({
      body: '#ECEFF7',
      belly: '#FFFFFF',
      behind: [-30, 0, 30]
        .map((r) => g(path('M100 160 Q150 150 168 104 Q172 96 176 108 Q176 160 108 176 Z', { fill: '#F4F6FB', ...ol() }) + path('M160 110 Q168 100 174 108 Q172 124 166 130 Z', { fill: '#B493FF' }), { transform: `rotate(${r} 100 170)` }))
        .join(''),
      top: pointyEars('#ECEFF7', '#C9B7FF') + path('M96 52 A10 10 0 1 0 106 66 A8 8 0 1 1 96 52 Z', { fill: '#B493FF' }),
      faceOpts: { eyes: 'happy', cheeks: '#D9C9FF', mouth: 'cat' },
    }),
  // The horns come before the crown so that the crown covers their inner bases. Wings and tail go
  // in `behind`, where the body hides the ends that join it.
  3: () =>
    // 金甲龙王: golden dragon king
    chibi({
      body: '#F5B82E',
      belly: '#FFE9A8',
      behind:
        path('M58 130 Q24 110 28 86 Q44 100 60 104 Z', { fill: '#E09A12', ...ol() }) +
        path('M142 130 Q176 110 172 86 Q156 100 140 104 Z', { fill: '#E09A12', ...ol() }) +
        path('M120 172 Q170 176 178 150 Q166 156 150 154 Z', { fill: '#F5B82E', ...ol() }),
      top:
        path('M70 54 Q58 30 66 18 Q74 34 84 44 Z', { fill: '#FFF4D6', ...ol() }) +
        path('M130 54 Q142 30 134 18 Q126 34 116 44 Z', { fill: '#FFF4D6', ...ol() }) +
        crown(46) +
        path('M78 118 q4 -6 8 0 M114 118 q4 -6 8 0', { fill: 'none', stroke: '#B86A00', 'stroke-width': 2 }),
    }),
  // The beak is part of `top` and so lands on the mouth that `face` drew. The small 'o' at (100,
  // 112) fits under it, while the ends of the wider smile would stick out at the beak's upper
  // corners.
  4: () =>
    // 凤羽女王: crimson phoenix queen
    chibi({
      body: '#E8323A',
      head: '#F04A4F',
      belly: '#FFC0A8',
      behind:
        path('M100 168 Q150 190 186 150 Q160 160 140 150 Q170 140 176 116 Q150 140 118 150 Z', { fill: '#FFB020', ...ol() }) +
        path('M56 130 Q20 120 22 92 Q40 110 62 110 Z', { fill: '#FF7A3D', ...ol() }) +
        path('M144 130 Q180 120 178 92 Q160 110 138 110 Z', { fill: '#FF7A3D', ...ol() }),
      top:
        path('M100 44 Q92 18 100 6 Q108 18 100 44 Z', { fill: '#FFB020', ...ol(2.4) }) +
        path('M94 46 Q76 26 78 14 Q90 26 96 44 Z', { fill: '#FF7A3D', ...ol(2.4) }) +
        path('M106 46 Q124 26 122 14 Q110 26 104 44 Z', { fill: '#FF7A3D', ...ol(2.4) }) +
        path('M94 108 L100 118 L106 108 Z', { fill: C.gold, ...ol(2) }),
      faceOpts: { cheeks: '#FFB3A0', mouth: 'o' },
    }),
  // Built from plain shapes rather than `chibi`, so the order here is the only layering. The visor
  // has to come before the two lit eyes, or it would cover them, and the lightning bolt has to
  // follow the dark core for the same reason. The head's lower edge meets the torso's upper edge
  // at y = 122, so moving one means moving the other.
  5: () =>
    // 雷霆机甲: steel-cyan mech with a lightning core
    rect(62, 122, 76, 56, 14, { fill: '#5E8FA8', ...ol() }) +
    rect(40, 128, 22, 40, 10, { fill: '#4A7690', ...ol() }) +
    rect(138, 128, 22, 40, 10, { fill: '#4A7690', ...ol() }) +
    rect(70, 174, 24, 14, 5, { fill: '#3C5F74', ...ol() }) +
    rect(106, 174, 24, 14, 5, { fill: '#3C5F74', ...ol() }) +
    circle(100, 148, 14, { fill: '#1E3442', ...ol(2.4) }) +
    path('M103 136 L92 150 H100 L96 162 L109 146 H101 Z', { fill: '#FFE27A' }) +
    rect(48, 40, 104, 82, 24, { fill: '#6FA6C2', ...ol() }) +
    rect(60, 62, 80, 34, 14, { fill: '#14222C', ...ol(2.4) }) +
    rect(70, 72, 22, 12, 6, { fill: '#4FD1FF' }) +
    rect(108, 72, 22, 12, 6, { fill: '#4FD1FF' }) +
    path('M100 40 V22', { ...ol(3.4) }) +
    circle(100, 18, 6, { fill: '#FFE27A', ...ol(2.4) }) +
    path('M86 108 H114', { ...ol(3) }) +
    path('M60 50 Q70 44 84 44', { fill: 'none', stroke: '#FFFFFF', 'stroke-opacity': 0.6, 'stroke-width': 4, 'stroke-linecap': 'round' }),
  // `bubble()` closes `top`, so the glass lies over the ears, stripes and face. The chest panel
  // starts at y 146, above the bubble's lower edge at 152, and is placed in `extra` so that the
  // glass rim doesn't cross it.
  6: () =>
    // 星际宇航猫: orange cat in a space suit
    chibi({
      body: '#F4F6FB',
      head: '#FF9A3D',
      belly: '#DDE2EE',
      arms: '#F4F6FB',
      behind: rect(70, 116, 60, 34, 8, { fill: '#B7BFD1', ...ol() }),
      top: pointyEars('#FF9A3D', '#FFD1A8') + path('M84 54 L90 66 M100 50 V64 M116 54 L110 66', { stroke: '#E07520', 'stroke-width': 4, 'stroke-linecap': 'round' }) + bubble(),
      faceOpts: { mouth: 'cat' },
      extra: rect(90, 146, 20, 12, 3, { fill: C.red, ...ol(2) }) + circle(95, 152, 1.8, { fill: '#FFFFFF' }) + circle(105, 152, 1.8, { fill: '#FFE27A' }),
    }),
  // The whale faces left, with its single eye at x = 74, so `face`, which is fixed to x = 100,
  // can't serve here. The three spout strands start at the same point on the back, (100, 62), and
  // need to move with it if the body outline changes.
  7: () =>
    // 深海鲸歌: singing whale with a spout and music notes
    path('M30 130 Q30 64 100 62 Q168 62 170 124 Q170 176 104 178 Q50 178 30 130 Z', { fill: '#2F7DD9', ...ol() }) +
    path('M44 140 Q60 176 104 176 Q150 176 162 140 Q130 158 100 156 Q66 156 44 140 Z', { fill: '#BFE6FF' }) +
    path('M166 120 Q190 96 194 112 Q186 128 194 146 Q178 148 164 134 Z', { fill: '#2F7DD9', ...ol() }) +
    path('M100 62 Q96 38 82 34 M100 62 Q104 36 120 32 M100 62 V30', { fill: 'none', stroke: '#7CC8FF', 'stroke-width': 5, 'stroke-linecap': 'round' }) +
    circle(74, 108, 6.5, { fill: INK }) +
    circle(76, 105.6, 2.2, { fill: '#FFFFFF' }) +
    ellipse(62, 122, 7, 4, { fill: C.pink, opacity: 0.7 }) +
    path('M88 124 q8 8 16 0', { fill: 'none', ...ol(2.8) }) +
    path('M150 50 V28 L164 24 V46', { fill: 'none', ...ol(2.6) }) +
    ellipse(146, 50, 5, 4, { fill: INK }) +
    ellipse(160, 46, 5, 4, { fill: INK }) +
    path('M40 40 V58', { ...ol(2.6) }) +
    ellipse(36, 58, 5, 4, { fill: INK }),
  // The sword is stroked twice, 4.5 in ink under 2.5 in pale grey, which leaves an ink edge of 1
  // on each side. Being in `behind`, it passes under the arm. The helmet's layers go bowl, gold
  // crest, then the round boss that covers the foot of the crest.
  8: () =>
    // 樱花武士: pink samurai with kabuto and blossoms
    chibi({
      body: '#F48FB1',
      head: '#FFE2C8',
      belly: '#FFFFFF',
      arms: '#F48FB1',
      behind: path('M150 176 L178 86', { ...ol(4.5) }) + path('M150 176 L178 86', { stroke: '#DDE2EE', 'stroke-width': 2.5 }) + rect(146, 150, 12, 6, 2, { fill: INK, transform: 'rotate(-17 152 153)' }),
      top:
        path('M46 82 Q48 36 100 34 Q152 36 154 82 L140 80 Q136 54 100 52 Q64 54 60 80 Z', { fill: '#C2185B', ...ol() }) +
        path('M100 38 L72 8 Q92 20 100 30 Q108 20 128 8 Z', { fill: C.gold, ...ol(2.4) }) +
        circle(100, 44, 6, { fill: C.gold, ...ol(2) }) +
        [[40, 40], [160, 130], [34, 150]].map(([x, y]) => blossom(x, y, 8)).join(''),
      extra: path('M72 130 L128 130', { stroke: '#C2185B', 'stroke-width': 6 }),
    }),
  // The mane strands shift a little with each index: the first runs from (112, 52) to (150, 120),
  // the sixth from (127, 72) to (160, 150), each partly over the one before. Their upper ends lie
  // inside the head circle and are hidden by it. The forelock circles are 8 apart with a radius of
  // 7, so they overlap into one tuft, and they follow the horn in order to cover part of its base.
  9: () =>
    // 琉璃独角兽: white unicorn with a rainbow mane
    chibi({
      body: '#FFFFFF',
      belly: '#F4EEFF',
      behind: ['#FF6B8B', '#FFB020', '#FFE27A', '#42D6A4', '#4FA8FF', '#9B6BFF']
        .map((c, i) => path(`M${112 + i * 3} ${52 + i * 4} Q${160 + i * 4} ${70 + i * 6} ${150 + i * 2} ${120 + i * 6}`, { fill: 'none', stroke: c, 'stroke-width': 8, 'stroke-linecap': 'round' }))
        .join(''),
      top:
        pointyEars('#FFFFFF', '#FFC6DA') +
        path('M92 46 L100 6 L108 46 Z', { fill: '#FFE27A', ...ol(2.6) }) +
        path('M95 34 L105 30 M94 24 L104 20', { stroke: '#F5A411', 'stroke-width': 2 }) +
        ['#FF6B8B', '#FFB020', '#42D6A4', '#4FA8FF'].map((c, i) => circle(74 + i * 8, 50 - i * 2, 7, { fill: c, ...ol(2) })).join(''),
      faceOpts: { eyes: 'happy' },
    }),
  // The cab is drawn after the boiler because they overlap between x 120 and 146, and the cab
  // hides the boiler's rear end. The rod at y = 150 comes after the wheels so that it crosses in
  // front of them. The face sits on the boiler, left of centre, and is therefore drawn by hand.
  10: () =>
    // 蒸汽小火车: brass steam engine with a face
    ellipse(48, 36, 16, 11, { fill: '#FFFFFF', opacity: 0.9 }) +
    ellipse(30, 20, 12, 8, { fill: '#FFFFFF', opacity: 0.75 }) +
    rect(54, 52, 22, 42, 5, { fill: '#8A5A2B', ...ol() }) +
    rect(48, 46, 34, 10, 4, { fill: '#C8923F', ...ol() }) +
    rect(30, 90, 116, 62, 22, { fill: '#D9A441', ...ol() }) +
    rect(120, 62, 54, 90, 10, { fill: '#B8322F', ...ol() }) +
    rect(130, 72, 34, 28, 6, { fill: '#BFE6FF', ...ol(2.4) }) +
    rect(116, 56, 62, 10, 4, { fill: '#7A2320', ...ol(2.4) }) +
    [56, 100, 150].map((x) => circle(x, 162, 17, { fill: '#3A2A4D', ...ol() }) + circle(x, 162, 7, { fill: '#D9A441' })).join('') +
    path('M40 150 H170', { ...ol(4) }) +
    circle(62, 118, 6, { fill: INK }) +
    circle(96, 118, 6, { fill: INK }) +
    circle(64, 116, 2, { fill: '#FFFFFF' }) +
    circle(98, 116, 2, { fill: '#FFFFFF' }) +
    path('M72 130 q7 7 14 0', { fill: 'none', ...ol(2.8) }) +
    ellipse(50, 130, 6, 4, { fill: C.pink, opacity: 0.7 }) +
    ellipse(108, 130, 6, 4, { fill: C.pink, opacity: 0.7 }) +
    path('M40 100 Q60 94 90 96', { fill: 'none', stroke: '#FFFFFF', 'stroke-opacity': 0.5, 'stroke-width': 4, 'stroke-linecap': 'round' }),
  // The antlers are a single path of four strokes, a main branch and a tine on each side. The
  // leaves are set by hand near the four tips, so a change to the antlers needs matching leaf
  // positions. Each leaf turns about its own centre, which its coordinates supply twice, as
  // position and as pivot.
  11: () =>
    // 森林小鹿: fawn with leafy antlers, grass-green scarf
    chibi({
      body: '#C9925A',
      belly: '#FFF1DC',
      top:
        path('M70 50 Q60 30 66 14 M66 30 Q54 26 50 16 M130 50 Q140 30 134 14 M134 30 Q146 26 150 16', { fill: 'none', stroke: '#8A5A2B', 'stroke-width': 6, 'stroke-linecap': 'round' }) +
        [[52, 16], [66, 12], [148, 16], [134, 12]].map(([x, y]) => ellipse(x, y, 8, 5, { fill: '#7CCB4E', ...ol(2), transform: `rotate(-30 ${x} ${y})` })).join('') +
        ellipse(52, 80, 14, 8, { fill: '#C9925A', ...ol(), transform: 'rotate(30 52 80)' }) +
        ellipse(148, 80, 14, 8, { fill: '#C9925A', ...ol(), transform: 'rotate(-30 148 80)' }) +
        [[82, 64], [118, 62], [100, 56]].map(([x, y]) => circle(x, y, 3.4, { fill: '#FFF1DC' })).join(''),
      extra: path('M68 126 Q100 140 132 126 L130 136 Q100 150 70 136 Z', { fill: '#7CCB4E', ...ol(2.6) }) + path('M118 134 L124 156 L112 150 Z', { fill: '#7CCB4E', ...ol(2.4) }),
    }),
  // The brim comes before the cone, so the cone's base sits on it, and the stars follow the cone.
  // The wand uses the double stroke, and its tip at (164, 112) lies inside the candy circle, which
  // is drawn later and hides the join.
  12: () =>
    // 糖果魔法师: mint wizard with a candy wand
    chibi({
      body: '#7FE0C2',
      head: '#FFE2C8',
      belly: '#E8FFF7',
      arms: '#7FE0C2',
      top:
        path('M44 68 Q100 52 156 68 Q156 78 100 76 Q44 78 44 68 Z', { fill: '#3FBF98', ...ol() }) +
        path('M62 66 Q80 30 110 4 Q118 40 138 66 Z', { fill: '#56D1AC', ...ol() }) +
        [[92, 44], [112, 30], [118, 54]].map(([x, y]) => softStar(x, y, 5, '#FFE27A')).join(''),
      extra: path('M148 170 L164 112', { ...ol(4) }) + path('M148 170 L164 112', { stroke: '#FFFFFF', 'stroke-width': 2.4 }) + circle(166, 104, 13, { fill: '#FF7EB6', ...ol(2.6) }) + path('M156 100 Q166 96 170 106 Q168 114 160 112', { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 3 }),
    }),
  // The patches are centred on (80, 98) and (120, 98), exactly where `face` puts its eyes with
  // `eyeGap` 20, and they cover them. The white dots on top are the eyes one sees. Changing the
  // gap without moving the patches would let the standard eyes slide out from under them.
  13: () =>
    // 太空熊猫: panda astronaut
    chibi({
      body: '#FFFFFF',
      belly: '#F2F4F8',
      arms: INK,
      behind: rect(70, 116, 60, 34, 8, { fill: '#B7BFD1', ...ol() }),
      top: roundEars(INK, '#5A4A6D') + ellipse(80, 98, 13, 11, { fill: INK, opacity: 0.9, transform: 'rotate(-20 80 98)' }) + ellipse(120, 98, 13, 11, { fill: INK, opacity: 0.9, transform: 'rotate(20 120 98)' }) + circle(80, 97, 4.5, { fill: '#FFFFFF' }) + circle(120, 97, 4.5, { fill: '#FFFFFF' }) + bubble(),
      faceOpts: { eyeGap: 20 },
      extra: circle(100, 152, 8, { fill: '#4FD1FF', ...ol(2) }) + ellipse(100, 152, 14, 4, { fill: 'none', stroke: '#FFE27A', 'stroke-width': 2 }),
    }),
  // Its eyes are closer together and smaller than those of `face`, and a beak takes the place of a
  // mouth, so the features are drawn here. The scarf follows body and wings in order to wrap over
  // them. The ice cube is slightly see-through, so what it overlaps shows faintly.
  14: () =>
    // 冰雪企鹅: penguin with scarf and an ice cube
    path('M100 40 Q150 40 152 110 Q156 180 100 182 Q44 180 48 110 Q50 40 100 40 Z', { fill: '#2F4A7A', ...ol() }) +
    path('M100 70 Q134 72 134 120 Q136 172 100 172 Q64 172 66 120 Q66 72 100 70 Z', { fill: '#FFFFFF' }) +
    ellipse(50, 128, 10, 26, { fill: '#2F4A7A', ...ol(), transform: 'rotate(20 50 128)' }) +
    ellipse(150, 128, 10, 26, { fill: '#2F4A7A', ...ol(), transform: 'rotate(-20 150 128)' }) +
    ellipse(82, 184, 14, 6, { fill: '#FFB020', ...ol(2.4) }) +
    ellipse(118, 184, 14, 6, { fill: '#FFB020', ...ol(2.4) }) +
    circle(86, 92, 6, { fill: INK }) +
    circle(114, 92, 6, { fill: INK }) +
    circle(88, 90, 2, { fill: '#FFFFFF' }) +
    circle(116, 90, 2, { fill: '#FFFFFF' }) +
    path('M94 102 L100 110 L106 102 Z', { fill: '#FFB020', ...ol(2) }) +
    ellipse(74, 106, 6, 4, { fill: C.pink, opacity: 0.7 }) +
    ellipse(126, 106, 6, 4, { fill: C.pink, opacity: 0.7 }) +
    path('M62 122 Q100 136 138 122 L136 132 Q100 146 64 132 Z', { fill: '#7FD3FF', ...ol(2.6) }) +
    rect(150, 150, 30, 30, 6, { fill: '#DDF4FF', 'fill-opacity': 0.85, ...ol(2.4) }) +
    path('M156 158 L162 156', { stroke: '#FFFFFF', 'stroke-width': 3, 'stroke-linecap': 'round' }),
  // Each petal ellipse is centred on the head and 132 long, so it makes two opposite petals, and
  // the head hides all but about 16 units at each end. The step is 360 / 14, about 25.7 degrees,
  // so ellipse `i + 7` falls exactly on ellipse `i` and covers it. The ring shows 14 tips, and
  // since 7 is odd the covering ellipse has the other yellow.
  15: () =>
    // 向日葵精灵: sunflower sprite
    chibi({
      body: '#7CCB4E',
      head: '#FFE2C8',
      belly: '#B9EE96',
      arms: '#7CCB4E',
      behind: Array.from({ length: 14 }, (_, i) => ellipse(100, 90, 14, 66, { fill: i % 2 ? '#FFD23F' : '#FFC107', ...ol(2.4), transform: `rotate(${i * (360 / 14)} 100 90)` })).join(''),
      top: path('M60 66 Q100 40 140 66', { fill: 'none', stroke: '#8A5A2B', 'stroke-width': 0 }) + ellipse(74, 176, 16, 7, { fill: '#5BAF34', ...ol(2), transform: 'rotate(-20 74 176)' }),
      extra: ellipse(150, 150, 16, 8, { fill: '#7CCB4E', ...ol(2.4), transform: 'rotate(-30 150 150)' }),
    }),
  // The cup goes in `extra` to stand in front of the arm. Its order matters: cup, tea, pearls,
  // straw, lid. The lid comes last and covers the straw between y 122 and 128, so the straw seems
  // to rise from behind it.
  16: () =>
    // 奶茶小兔: bunny with a cup of milk tea
    chibi({
      body: '#E3C2A0',
      belly: '#FFF4E6',
      top: bunnyEars('#E3C2A0', '#FFC6DA'),
      extra:
        path('M124 128 L154 128 L150 174 L128 174 Z', { fill: '#F5E6D3', ...ol(2.6) }) +
        path('M126 146 L152 146 L150 174 L128 174 Z', { fill: '#B98A5E' }) +
        [[134, 164], [142, 168], [146, 158], [134, 154]].map(([x, y]) => circle(x, y, 3, { fill: INK })).join('') +
        path('M146 128 L152 104', { ...ol(3.6) }) +
        rect(120, 122, 38, 8, 3, { fill: '#FFFFFF', ...ol(2.4) }),
    }),
  // The nose is centred on (100, 112), the same spot as the 'o' mouth of `face`, and being larger
  // it covers that mouth. The donut hole is a disc painted in the body colour, not a real opening,
  // so a new `body` colour must be copied there. Sprinkles use their own x as the angle, 88 or 110
  // degrees for example, which varies them the same way on each run.
  17: () =>
    // 甜甜圈小狗: chocolate puppy holding a donut
    chibi({
      body: '#8A5A3C',
      belly: '#E8C9A8',
      behind: floppyEars('#6B4128'),
      top: ellipse(100, 112, 9, 6, { fill: INK }),
      faceOpts: { mouth: 'o' },
      extra:
        circle(100, 156, 22, { fill: '#E8B276', ...ol(2.6) }) +
        circle(100, 156, 20, { fill: '#FF7EB6' }) +
        circle(100, 156, 7, { fill: '#8A5A3C', ...ol(2.4) }) +
        [[88, 146, '#FFFFFF'], [110, 144, '#FFE27A'], [112, 166, '#4FD1FF'], [88, 166, '#FFFFFF'], [100, 140, '#42D6A4']].map(([x, y, c]) => rect(x - 3, y - 1.2, 6, 2.4, 1.2, { fill: c, transform: `rotate(${x} ${x} ${y})` })).join(''),
    }),
  // Body wool, then head wool, then the face disc, so the disc covers the inner edges of the
  // puffs. The tuft at (100, 58) has no outline and comes after the disc to break its upper edge.
  // `eyeGap` 16 keeps the cheeks, at x 74 and 126, well inside the disc, which spans 60 to 140.
  18: () =>
    // 云朵绵羊: cloud-wool sheep
    [[100, 150, 40], [66, 140, 22], [134, 140, 22], [80, 170, 20], [120, 170, 20]].map(([x, y, r]) => circle(x, y, r, { fill: '#FFFFFF', ...ol() })).join('') +
    [[100, 44, 18], [70, 54, 16], [130, 54, 16], [56, 80, 14], [144, 80, 14]].map(([x, y, r]) => circle(x, y, r, { fill: '#FFFFFF', ...ol() })).join('') +
    ellipse(100, 96, 40, 38, { fill: '#FFE9D6', ...ol() }) +
    ellipse(58, 94, 14, 8, { fill: '#FFE9D6', ...ol(), transform: 'rotate(30 58 94)' }) +
    ellipse(142, 94, 14, 8, { fill: '#FFE9D6', ...ol(), transform: 'rotate(-30 142 94)' }) +
    circle(100, 58, 18, { fill: '#FFFFFF' }) +
    g(face(98, { eyeGap: 16, eyes: 'happy' })) +
    ellipse(80, 186, 10, 5, { fill: INK }) +
    ellipse(120, 186, 10, 5, { fill: INK }),
  // The cap is drawn after the walls and windows. Its lower edge bulges to y = 118 in the middle
  // and so hides the top of the walls at 108. The white spots have no outline and must follow the
  // cap.
  19: () =>
    // 蘑菇小屋: mushroom house
    path('M60 108 H140 L136 182 H64 Z', { fill: '#FFF4E6', ...ol() }) +
    rect(88, 136, 24, 46, 12, { fill: '#B98A5E', ...ol(2.6) }) +
    circle(106, 160, 2.4, { fill: C.gold }) +
    circle(72, 130, 9, { fill: '#BFE6FF', ...ol(2.4) }) +
    circle(128, 130, 9, { fill: '#BFE6FF', ...ol(2.4) }) +
    path('M20 112 Q24 30 100 26 Q176 30 180 112 Q100 124 20 112 Z', { fill: '#F0643C', ...ol() }) +
    [[62, 66, 12], [100, 48, 10], [140, 70, 13], [88, 92, 8], [122, 98, 7], [40, 96, 7]].map(([x, y, r]) => circle(x, y, r, { fill: '#FFFFFF' })).join('') +
    path('M40 180 Q40 170 52 172 Q56 164 64 172 Z M150 180 Q152 168 164 172 Q170 166 172 180 Z', { fill: '#7CCB4E', ...ol(2) }) +
    rect(132, 8, 12, 20, 3, { fill: '#8A5A2B', ...ol(2.4) }) +
    ellipse(146, 0, 10, 6, { fill: '#FFFFFF', opacity: 0.8 }),
  // The glow fill points to the gradient with the id `fgGlow`, which comes from `figureDefs()`, so
  // this figure needs those definitions in the same SVG. The two stars share a centre and nearly
  // the same proportions, 78 to 40 and 58 to 30, so the darker one shows as an even rim.
  20: () =>
    // 星星灯笼: star lantern with a glow
    circle(100, 112, 80, { fill: 'url(#fgGlow)' }) +
    path('M100 12 V34', { ...ol(3) }) +
    path('M86 14 Q100 0 114 14', { fill: 'none', ...ol(3) }) +
    path(star(100, 112, 78, 40), { fill: '#FFD23F', ...ol(4), 'stroke-linejoin': 'round' }) +
    path(star(100, 112, 58, 30), { fill: '#FFE98A' }) +
    face(112, { eyeGap: 16 }) +
    rect(90, 172, 20, 14, 4, { fill: '#E0202E', ...ol(2.4) }) +
    path('M96 186 V196 M104 186 V196', { stroke: '#E0202E', 'stroke-width': 3, 'stroke-linecap': 'round' }),
  // The melon outline is used twice: closed for the red fill, and open for the green rind, which
  // leaves the lower edge at y 84 without a rind stroke. The shell ends above the eyes, whose
  // upper edge is near 91.5, so the face stays clear even though `top` is painted over it.
  21: () =>
    // 西瓜恐龙: little dinosaur in a watermelon helmet
    chibi({
      body: '#3CC36B',
      belly: '#CFF5C8',
      behind: path('M120 170 Q168 176 182 138 Q164 150 140 150 Z', { fill: '#3CC36B', ...ol() }) + [[150, 150], [166, 144]].map(([x, y]) => path(`M${x} ${y} l6 -12 l6 10 Z`, { fill: '#FFE27A', ...ol(2) })).join(''),
      top:
        path('M46 84 Q48 28 100 28 Q152 28 154 84 Z', { fill: '#FF5A6E', ...ol() }) +
        path('M46 84 Q48 28 100 28 Q152 28 154 84', { fill: 'none', stroke: '#2E9E52', 'stroke-width': 9 }) +
        path('M52 84 Q54 36 100 36 Q146 36 148 84', { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 3 }) +
        [[76, 62], [98, 50], [122, 60], [110, 74], [86, 76]].map(([x, y]) => ellipse(x, y, 2.4, 4, { fill: INK })).join(''),
    }),
  // The index skips 0 so that no arm hangs in the middle. Multiplying by `i` mirrors the arms, and
  // the 8 or -8 turns each curl outwards: for `i` = 1 the arm starts at x 116 and curls through
  // 138, for -1 it starts at 84 and curls through 62. The arms come first so that the head
  // overlaps their roots.
  22: () =>
    // 泡泡章鱼: lilac octopus blowing bubbles
    [-3, -2, -1, 1, 2, 3].map((i) => path(`M${100 + i * 16} 140 Q${100 + i * 22} 176 ${100 + i * 30} 170 Q${100 + i * 30 + (i > 0 ? 8 : -8)} 164 ${100 + i * 26} 182`, { fill: 'none', stroke: '#B493FF', 'stroke-width': 14, 'stroke-linecap': 'round' })).join('') +
    path('M46 110 Q44 40 100 38 Q156 40 154 110 Q156 150 100 152 Q44 150 46 110 Z', { fill: '#C7AEFF', ...ol() }) +
    path('M66 62 Q80 48 100 46', { fill: 'none', stroke: '#FFFFFF', 'stroke-opacity': 0.6, 'stroke-width': 5, 'stroke-linecap': 'round' }) +
    face(102, { mouth: 'o' }) +
    [[156, 60, 10], [172, 34, 7], [160, 14, 5], [34, 50, 6]].map(([x, y, r]) => circle(x, y, r, { fill: '#DDF4FF', 'fill-opacity': 0.5, stroke: '#7CC8FF', 'stroke-width': 2.4 })).join(''),
  // The head is turned to the right, so the bill, the single eye and the cheek are placed by hand
  // around x = 114. The link ends at y = 62, where the head outline peaks, so the two have to move
  // together.
  23: () =>
    // 小黄鸭钥匙扣: rubber duck keychain
    keyring(100, 22) +
    path('M100 40 V62', { ...ol(3) }) +
    path('M40 140 Q40 104 80 106 Q70 64 104 62 Q138 64 132 104 Q170 96 172 130 Q170 180 104 180 Q40 180 40 140 Z', { fill: '#FFD83D', ...ol() }) +
    path('M130 86 Q156 84 160 94 Q150 104 130 100 Z', { fill: '#FF9A3D', ...ol(2.6) }) +
    circle(114, 82, 5.5, { fill: INK }) +
    circle(116, 80, 1.8, { fill: '#FFFFFF' }) +
    ellipse(110, 98, 6, 4, { fill: C.pink, opacity: 0.6 }) +
    path('M70 136 Q96 160 126 134', { fill: 'none', stroke: '#F5B82E', 'stroke-width': 5, 'stroke-linecap': 'round' }),
  // The eight segment lines are 45 degrees apart and 46 long, which stops them short of the rim at
  // 52. For `i` = 1 the end is 100 + 46 × cos 45° = 132.5 and 136.5 down. `toFixed(1)` keeps long
  // floating-point tails out of the markup. The small disc then covers the point where the lines
  // meet.
  24: () =>
    // 柠檬徽章: round lemon badge pin
    circle(100, 104, 78, { fill: '#FFFFFF', ...ol() }) +
    circle(100, 104, 70, { fill: '#FFF27A' }) +
    circle(100, 104, 52, { fill: '#FFE135', ...ol(3) }) +
    Array.from({ length: 8 }, (_, i) => path(`M100 104 L${(100 + 46 * Math.cos((i * Math.PI) / 4)).toFixed(1)} ${(104 + 46 * Math.sin((i * Math.PI) / 4)).toFixed(1)}`, { stroke: '#FFFBD0', 'stroke-width': 4 })).join('') +
    circle(100, 104, 10, { fill: '#FFFBD0' }) +
    g(face(110, { eyeGap: 18 }), { opacity: 0.95 }) +
    ellipse(130, 40, 16, 8, { fill: '#7CCB4E', ...ol(2.4), transform: 'rotate(-30 130 40)' }),
  // Each rainbow arc is a half circle, so its radius must stay half its span: the first goes from
  // 56 to 144 with radius 44, the fifth from 80 to 120 with radius 20. The step of 6 equals the
  // stroke width, so the bands touch without gaps. The white clouds follow the arcs to cover the
  // outer ends.
  25: () =>
    // 彩虹贴纸套装: sticker sheet
    rect(30, 30, 140, 150, 14, { fill: '#FFFFFF', ...ol() }) +
    rect(38, 38, 124, 134, 10, { fill: 'none', stroke: '#E4E6EE', 'stroke-width': 2, 'stroke-dasharray': '6 5' }) +
    ['#FF6B8B', '#FFB020', '#FFE27A', '#42D6A4', '#4FA8FF'].map((c, i) => path(`M${56 + i * 6} 104 A${44 - i * 6} ${44 - i * 6} 0 0 1 ${144 - i * 6} 104`, { fill: 'none', stroke: c, 'stroke-width': 6 })).join('') +
    ellipse(58, 104, 14, 8, { fill: '#FFFFFF', ...ol(2) }) +
    ellipse(142, 104, 14, 8, { fill: '#FFFFFF', ...ol(2) }) +
    softStar(64, 146, 14, '#FFD23F', { stroke: INK, 'stroke-width': 2.4 }) +
    path('M118 138 C118 128 132 126 134 136 C136 126 150 128 150 138 C150 150 134 158 134 162 C134 158 118 150 118 138 Z', { fill: '#FF7EB6', ...ol(2.4) }) +
    circle(100, 150, 9, { fill: '#4FD1FF', ...ol(2.4) }),
  // The third number of each toe is its tilt. The pink pad sits 2 units lower but turns about the
  // toe's centre, not its own, so it stays lined up inside the tilted toe.
  26: () =>
    // 猫爪冰箱贴: cat paw magnet
    ellipse(100, 128, 52, 46, { fill: '#FFF4F8', ...ol() }) +
    ellipse(100, 136, 26, 22, { fill: '#FF9EC4' }) +
    [[58, 76, -20], [84, 56, -8], [116, 56, 8], [142, 76, 20]].map(([x, y, r]) => ellipse(x, y, 15, 18, { fill: '#FFF4F8', ...ol(), transform: `rotate(${r} ${x} ${y})` }) + ellipse(x, y + 2, 8, 10, { fill: '#FF9EC4', transform: `rotate(${r} ${x} ${y})` })).join('') +
    path('M76 118 Q84 108 92 116', { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 4, 'stroke-linecap': 'round' }),
  // The ring is a whole ellipse drawn across the planet, tilted about the planet's centre. The
  // face comes after it, so the eyes and mouth stay visible where the ring crosses them.
  27: () =>
    // 星球钥匙扣: planet keychain
    keyring(100, 20) +
    path('M100 38 V52', { ...ol(3) }) +
    circle(100, 118, 58, { fill: '#2B3A8C', ...ol() }) +
    path('M54 96 Q100 80 146 100 M50 126 Q100 110 150 130', { fill: 'none', stroke: '#4A5FC7', 'stroke-width': 8, 'stroke-linecap': 'round' }) +
    ellipse(100, 118, 92, 22, { fill: 'none', stroke: '#FFD23F', 'stroke-width': 7, transform: 'rotate(-16 100 118)' }) +
    path('M42 110 A92 22 0 0 0 158 126', { fill: 'none', stroke: '#FFD23F', 'stroke-width': 7, transform: 'rotate(-16 100 118)', opacity: 0 }) +
    g(face(118, { eyeGap: 18 })) +
    sparkle(40, 60, 7, '#FFE27A') +
    sparkle(164, 176, 5, '#FFFFFF'),
  // One leaf, with its point at (100, 100), is turned about that point in quarter steps to make
  // all four. The stem follows the leaves, and the yellow dot comes last to hide the place where
  // everything meets.
  28: () =>
    // 幸运四叶草书签: clover bookmark
    rect(66, 20, 68, 168, 10, { fill: '#E9F8DF', ...ol() }) +
    circle(100, 36, 6, { fill: '#FFFFFF', ...ol(2.4) }) +
    path('M100 30 Q90 8 70 4', { fill: 'none', stroke: '#FF7EB6', 'stroke-width': 3 }) +
    [0, 90, 180, 270].map((r) => g(path('M100 100 C84 80 84 64 100 70 C116 64 116 80 100 100 Z', { fill: '#5BCB6E', ...ol(2.6) }), { transform: `rotate(${r} 100 100)` })).join('') +
    path('M100 100 Q106 130 96 150', { fill: 'none', stroke: '#2E9E52', 'stroke-width': 4, 'stroke-linecap': 'round' }) +
    circle(100, 100, 4, { fill: '#FFE27A' }) +
    path('M80 166 H120 M80 176 H110', { stroke: '#B9EE96', 'stroke-width': 3, 'stroke-linecap': 'round' }),
  // The dinosaur comes after the metal bar and its highlight so that it sits on the clip. The
  // spikes are placed by hand along its back, and each is drawn relative to its left foot, so only
  // that one point needs to move when the outline changes.
  29: () =>
    // 小恐龙发夹: hair clip with a tiny dinosaur
    path('M24 150 Q100 118 176 150 L172 162 Q100 132 28 162 Z', { fill: '#C9CED9', ...ol() }) +
    path('M40 146 Q100 124 160 146', { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 3 }) +
    path('M56 136 Q50 86 92 82 Q104 50 132 56 Q156 62 150 88 Q146 104 128 104 Q132 130 120 138 Z', { fill: '#3FC9B5', ...ol() }) +
    [[78, 86], [96, 72], [116, 56]].map(([x, y]) => path(`M${x} ${y} l6 -12 l8 10 Z`, { fill: '#FFD23F', ...ol(2) })).join('') +
    circle(136, 76, 5, { fill: INK }) +
    circle(137.6, 74.4, 1.6, { fill: '#FFFFFF' }) +
    path('M128 92 q8 4 14 -2', { fill: 'none', ...ol(2.4) }) +
    ellipse(120, 88, 6, 4, { fill: C.pink, opacity: 0.7 }) +
    [[78, 116], [100, 110]].map(([x, y]) => circle(x, y, 5, { fill: '#9AF0E2' })).join(''),
  // The frosting follows the wrapper and its stripes, whose upper ends at y 118 it overlaps.
  // Sprinkles are shifted by half their size, 4 and 1.5, to centre them on the listed point, and
  // take their x as the angle. The face goes on the wrapper and so comes last.
  30: () =>
    // 甜品冰箱贴: cupcake magnet
    path('M52 116 L66 180 H134 L148 116 Z', { fill: '#FFB3D4', ...ol() }) +
    [72, 88, 104, 120, 136].map((x) => path(`M${x} 118 L${x + 2} 178`, { stroke: '#FF7EB6', 'stroke-width': 3 })).join('') +
    path('M44 118 Q40 90 66 88 Q64 60 96 62 Q104 36 128 54 Q160 58 152 90 Q166 108 156 120 Z', { fill: '#FFF4D6', ...ol() }) +
    path('M62 100 Q80 90 96 96', { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 4, 'stroke-linecap': 'round' }) +
    circle(112, 40, 13, { fill: '#E8323A', ...ol(2.6) }) +
    path('M112 28 Q116 14 128 12', { fill: 'none', ...ol(2.6) }) +
    [[70, 108, '#FF7EB6'], [98, 78, '#4FD1FF'], [134, 92, '#FFD23F'], [120, 110, '#42D6A4']].map(([x, y, c]) => rect(x - 4, y - 1.5, 8, 3, 1.5, { fill: c, transform: `rotate(${x} ${x} ${y})` })).join('') +
    g(face(142, { eyeGap: 16 })),
};

/**
 * `r` is a scale rather than the outer radius. With `r` = 8 a petal's centre is 4.8 above (x, y)
 * and its half-length 5.6, so the flower reaches 10.4. Five copies turned by 72 degrees close the
 * circle, and the yellow centre must come last to cover where they overlap.
 */
function blossom(x, y, r) {
  return (
    Array.from({ length: 5 }, (_, i) => ellipse(x, y - r * 0.6, r * 0.5, r * 0.7, { fill: '#FFC6DA', stroke: '#F48FB1', 'stroke-width': 1, transform: `rotate(${i * 72} ${x} ${y})` })).join('') +
    circle(x, y, r * 0.3, { fill: '#FFE27A' })
  );
}

/**
 * Two strokes on the same radius: a grey band 5 wide with a thin ink line along its middle. The
 * band is centred on radius 14, so the ring reaches 16.5 from (x, y), and a link below it has to
 * start near there.
 */
function keyring(x, y) {
  return circle(x, y, 14, { fill: 'none', stroke: '#C9CED9', 'stroke-width': 5 }) + circle(x, y, 14, { fill: 'none', stroke: INK, 'stroke-width': 1.4 });
}

/**
 * Entry point for one drawing. It returns only the shapes, so the caller supplies the enclosing
 * SVG and, for the lantern's glow, the output of `figureDefs`.
 */
export function figure(id) {
  // Object keys are strings, so 7 and '7' find the same entry.
  const draw = FIGURES[id];
  // An id without an entry, such as 0 or 31, stops here with the id in the message, rather than
  // failing later on calling undefined. A new product therefore needs its drawing added to
  // `FIGURES` first.
  if (!draw) throw new Error(`no figure drawn for product ${id}`);
  return draw();
}

/**
 * The id must match the `url(#fgGlow)` fill of the lantern. The gradient fades to zero opacity at
 * the circle's edge, so the glow has no visible rim. Only the gradient element is returned,
 * without a defs wrapper.
 */
export const figureDefs = () => `<radialGradient id="fgGlow"><stop offset="0" stop-color="#FFE27A" stop-opacity="0.7"/><stop offset="1" stop-color="#FFE27A" stop-opacity="0"/></radialGradient>`;
