// Small SVG vocabulary shared by every picture, so the whole set keeps one drawing style:
// flat shapes, rounded joins, soft two-stop gradients and the app palette.

export const C = {
  purple: '#8651FF',
  purpleDeep: '#5B2BD9',
  purpleDark: '#3F1C9E',
  purpleLight: '#B493FF',
  lavender: '#EFE7FF',
  lilac: '#DCCBFF',
  grey: '#F2F4F8',
  ink: '#303146',
  inkSoft: '#6B6C80',
  inkMuted: '#A5A6B5',
  red: '#FF424D',
  pink: '#FF7EB6',
  gold: '#FFC73A',
  goldDeep: '#F59A1B',
  cream: '#FFF4D6',
  cyan: '#4FD1FF',
  mint: '#42D6A4',
  blue: '#3D8BFF',
  white: '#FFFFFF',
};

/** Rarity colours: [light, main, deep]. */
export const RARITY = {
  HIDE: { label: '隐藏款', c: ['#FF8AA8', '#F0305A', '#A3123A'] },
  LEGEND: { label: '传说', c: ['#FFE07A', '#F5A411', '#B86A00'] },
  EPIC: { label: '史诗', c: ['#C9A8FF', '#8651FF', '#5225C7'] },
  RARE: { label: '稀有', c: ['#8FD0FF', '#2F8CFF', '#1559C2'] },
  ADVANCED: { label: '高级', c: ['#8EF0C5', '#1FB57A', '#0E7A50'] },
  NONE: { label: '常规', c: ['#FFD9B8', '#FF9F5A', '#C8682A'] },
};

export const FONT_FAMILY = 'Noto Sans CJK SC';

const fmt = (n) => (Number.isInteger(n) ? String(n) : String(Math.round(n * 100) / 100));

/** A whole SVG document of the given logical size. */
export function doc(w, h, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${fmt(w)}" height="${fmt(h)}" viewBox="0 0 ${fmt(w)} ${fmt(h)}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/** Linear gradient; stops are [offset, colour, opacity?]. Direction in bounding-box units. */
export function lin(id, stops, x1 = 0, y1 = 0, x2 = 0, y2 = 1) {
  return (
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
    stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`).join('') +
    '</linearGradient>'
  );
}

export function rad(id, stops, cx = 0.5, cy = 0.5, r = 0.5) {
  return (
    `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">` +
    stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`).join('') +
    '</radialGradient>'
  );
}

function attrs(a) {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? fmt(v) : v}"`)
    .join('');
}

export const rect = (x, y, w, h, r, a = {}) => `<rect${attrs({ x, y, width: w, height: h, rx: r, ...a })}/>`;
export const circle = (cx, cy, r, a = {}) => `<circle${attrs({ cx, cy, r, ...a })}/>`;
export const ellipse = (cx, cy, rx, ry, a = {}) => `<ellipse${attrs({ cx, cy, rx, ry, ...a })}/>`;
export const path = (d, a = {}) => `<path${attrs({ d, ...a })}/>`;
export const g = (body, a = {}) => `<g${attrs(a)}>${body}</g>`;

/** Text in the bundled CJK font; anchor defaults to the middle. */
export function text(str, x, y, size, a = {}) {
  const { weight = 700, anchor = 'middle', ...rest } = a;
  const safe = String(str).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<text${attrs({ x, y, 'font-size': size, 'font-family': FONT_FAMILY, 'font-weight': weight, 'text-anchor': anchor, ...rest })}>${safe}</text>`;
}

/** Text with an outline drawn under the fill (word-art look). */
export function outlinedText(str, x, y, size, fill, stroke, strokeWidth, a = {}) {
  return (
    text(str, x, y, size, { fill: stroke, stroke, 'stroke-width': strokeWidth, 'stroke-linejoin': 'round', ...a }) +
    text(str, x, y, size, { fill, ...a })
  );
}

/** Regular star polygon. */
export function star(cx, cy, ro, ri = ro * 0.45, points = 5, rot = -90) {
  const pts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? ro : ri;
    const a = ((rot + (i * 180) / points) * Math.PI) / 180;
    pts.push(`${fmt(cx + r * Math.cos(a))},${fmt(cy + r * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

/** Rounded star: a star with softened tips (cute style). */
export function softStar(cx, cy, ro, fill, a = {}) {
  return path(star(cx, cy, ro, ro * 0.5), { fill, stroke: fill, 'stroke-width': ro * 0.28, 'stroke-linejoin': 'round', ...a });
}

/** Four-point twinkle with concave sides. */
export function sparkle(cx, cy, r, fill, a = {}) {
  const k = r * 0.18;
  const d =
    `M${fmt(cx)},${fmt(cy - r)}Q${fmt(cx + k)},${fmt(cy - k)} ${fmt(cx + r)},${fmt(cy)}` +
    `Q${fmt(cx + k)},${fmt(cy + k)} ${fmt(cx)},${fmt(cy + r)}` +
    `Q${fmt(cx - k)},${fmt(cy + k)} ${fmt(cx - r)},${fmt(cy)}` +
    `Q${fmt(cx - k)},${fmt(cy - k)} ${fmt(cx)},${fmt(cy - r)}Z`;
  return path(d, { fill, ...a });
}

/** Deterministic pseudo random numbers (mulberry32). */
export function rng(seed) {
  let t = seed >>> 0;
  return () => {
    t += 0x6d2b79f5;
    let r = Math.imul(t ^ (t >>> 15), 1 | t);
    r ^= r + Math.imul(r ^ (r >>> 7), 61 | r);
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

/** Scattered twinkles and dots over an area, reproducible from the seed. */
export function starfield(seed, w, h, count, colours, { minR = 1.5, maxR = 5, twinkleShare = 0.35, opacity = 1 } = {}) {
  const rand = rng(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = rand() * w;
    const y = rand() * h;
    const r = minR + rand() * (maxR - minR);
    const col = colours[Math.floor(rand() * colours.length)];
    const op = opacity * (0.45 + rand() * 0.55);
    out += rand() < twinkleShare ? sparkle(x, y, r * 1.8, col, { opacity: op }) : circle(x, y, r * 0.6, { fill: col, opacity: op });
  }
  return out;
}

/** Lighter / darker variant of a hex colour (t in -1..1). */
export function shade(hex, t) {
  const n = parseInt(hex.slice(1), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => {
    const target = t < 0 ? 0 : 255;
    return Math.round(v + (target - v) * Math.abs(t));
  });
  return `#${ch.map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}
