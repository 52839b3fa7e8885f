// The recurring figures of the identity: the smiling box with its star (the mark) and the
// sealed mystery box. Both are drawn in a 100 × 100 unit square and placed with a transform.
import { C, circle, ellipse, g, lin, path, rect, softStar, sparkle, text } from './svg.mjs';

/** Transform that maps the 100-unit square onto (x, y, size). */
export const place = (x, y, size) => `translate(${x} ${y}) scale(${size / 100})`;

/** Gradients used by the mark; include once in <defs> of a picture that draws it. */
export function markDefs(p = 'mk') {
  return (
    lin(`${p}Body`, [[0, '#FFFFFF'], [1, '#E7DDFF']]) +
    lin(`${p}Lid`, [[0, '#FFFFFF'], [1, '#D9C9FF']]) +
    lin(`${p}Star`, [[0, '#FFE27A'], [1, '#FFB020']])
  );
}

/**
 * The mark: a white box with a friendly face, its lid tipped open and a gold star jumping out.
 * `ink` is the colour of the face and outline, chosen to contrast with the background.
 */
export function mark(p = 'mk', { ink = C.purpleDark, sparkles = true } = {}) {
  return g(
    ellipse(50, 90, 30, 4.5, { fill: '#000', opacity: 0.12 }) +
      // star and its burst
      (sparkles ? sparkle(24, 22, 6, '#FFFFFF', { opacity: 0.95 }) + sparkle(80, 30, 4.5, '#FFFFFF', { opacity: 0.9 }) : '') +
      softStar(58, 17, 14, `url(#${p}Star)`) +
      circle(53.5, 14.5, 2, { fill: '#FFFFFF', opacity: 0.85 }) +
      // body
      rect(21, 47, 58, 41, 9, { fill: `url(#${p}Body)`, stroke: ink, 'stroke-width': 3.2, 'stroke-linejoin': 'round' }) +
      // lid, tipped back to the left
      g(rect(16, 37, 68, 15, 6, { fill: `url(#${p}Lid)`, stroke: ink, 'stroke-width': 3.2 }) + rect(45, 37, 10, 15, 0, { fill: C.gold }), {
        transform: 'rotate(-14 18 52)',
      }) +
      // face
      circle(37, 66, 3.6, { fill: ink }) +
      circle(63, 66, 3.6, { fill: ink }) +
      circle(38.2, 64.8, 1.1, { fill: '#FFFFFF' }) +
      circle(64.2, 64.8, 1.1, { fill: '#FFFFFF' }) +
      ellipse(30, 73, 4.2, 2.6, { fill: C.pink, opacity: 0.75 }) +
      ellipse(70, 73, 4.2, 2.6, { fill: C.pink, opacity: 0.75 }) +
      path('M44.5 72.5 Q50 78 55.5 72.5', { fill: 'none', stroke: ink, 'stroke-width': 3, 'stroke-linecap': 'round' }),
  );
}

export function mysteryDefs(p = 'mb', body = C.purple) {
  return (
    lin(`${p}Front`, [[0, body], [1, '#5B2BD9']]) +
    lin(`${p}Top`, [[0, '#C6A9FF'], [1, '#9C70FF']]) +
    lin(`${p}Side`, [[0, '#6B3BE6'], [1, '#41179E']]) +
    lin(`${p}Rib`, [[0, '#FFE27A'], [1, '#F5A411']])
  );
}

/** The sealed blind box in three-quarter view, gold ribbon and bow, a question mark on its face. */
export function mysteryBox(p = 'mb', { mark: q = '?' } = {}) {
  return g(
    ellipse(50, 91, 36, 5, { fill: '#000', opacity: 0.16 }) +
      // top, front and side faces
      path('M14 34 L52 24 L88 32 L50 43 Z', { fill: `url(#${p}Top)` }) +
      path('M14 34 L50 43 L50 88 L15 78 Z', { fill: `url(#${p}Front)` }) +
      path('M50 43 L88 32 L86 76 L50 88 Z', { fill: `url(#${p}Side)` }) +
      // ribbon: across the top and down both faces
      path('M30 29.8 L38 27.6 L74 36 L66 38.5 Z', { fill: `url(#${p}Rib)` }) +
      path('M66 38.5 L74 36 L73 80 L65 82.5 Z', { fill: '#E08E0B' }) +
      path('M28 38 L36 40 L36 84 L28.5 81.7 Z', { fill: `url(#${p}Rib)` }) +
      // bow
      path('M51 30 C40 16 30 22 36 29 C40 33 47 32 51 30 Z', { fill: C.gold, stroke: '#D98A0A', 'stroke-width': 1.5 }) +
      path('M51 30 C62 15 73 21 66 29 C62 33 55 32 51 30 Z', { fill: C.gold, stroke: '#D98A0A', 'stroke-width': 1.5 }) +
      circle(51, 30, 3.6, { fill: '#FFD54F', stroke: '#D98A0A', 'stroke-width': 1.5 }) +
      // edge light
      path('M14 34 L50 43 L88 32', { fill: 'none', stroke: '#FFFFFF', 'stroke-opacity': 0.55, 'stroke-width': 1.4, 'stroke-linejoin': 'round' }) +
      (q
        ? text(q, 69, 69, 30, { fill: '#FFFFFF', transform: 'rotate(-8 69 60)', weight: 700 }) +
          sparkle(22, 20, 5, '#FFFFFF', { opacity: 0.9 }) +
          sparkle(86, 18, 4, C.gold)
        : ''),
  );
}
