/**
 * One picture: its path (relative to the repo root), logical size, density scales and SVG.
 * `scales` [1, 2, 3] gives name.png, name@2x.png, name@3x.png; a single scale gives one file
 * rendered at that multiple of the logical size (large backgrounds that are stretched anyway).
 */
export function pic(path, w, h, svg, opts = {}) {
  return {
    path,
    w,
    h,
    svg,
    scales: opts.scales ?? [1, 2, 3],
    quantize: opts.quantize ?? true,
    quality: opts.quality,
    note: opts.note,
    bg: opts.bg,
    register: false,
  };
}

/** Big pictures: one file at twice the logical size. */
export const big = (path, w, h, svg, opts = {}) => pic(path, w, h, svg, { scales: [2], ...opts });
