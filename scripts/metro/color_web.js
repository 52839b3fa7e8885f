// The few colour operations the navigation libraries use (alpha, fade, darken, light or dark,
// the CSS text), with the browser's own colour parser. The full colour package with its name and
// conversion tables is about 22 KiB of the web start for these. See metro.config.js; phones keep
// the package.

const round = (n) => Math.round(n * 10) / 10;

class WebColor {
  constructor(r, g, b, a) {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
  }

  alpha(value) {
    if (value === undefined) return this.a;
    return new WebColor(this.r, this.g, this.b, Math.max(0, Math.min(1, value)));
  }

  fade(ratio) {
    return this.alpha(this.a - this.a * ratio);
  }

  darken(ratio) {
    const [h, s, l] = toHsl(this.r, this.g, this.b);
    const [r, g, b] = fromHsl(h, s, Math.max(0, l - l * ratio));
    return new WebColor(r, g, b, this.a);
  }

  isDark() {
    return (this.r * 2126 + this.g * 7152 + this.b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  string() {
    const rgb = [round(this.r), round(this.g), round(this.b)];
    return this.a === 1 ? `rgb(${rgb.join(', ')})` : `rgba(${rgb.join(', ')}, ${this.a})`;
  }

  toString() {
    return this.string();
  }
}

function toHsl(r, g, b) {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rr ? (gg - bb) / d + (gg < bb ? 6 : 0) : max === gg ? (bb - rr) / d + 2 : (rr - gg) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h, s, l) {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

let canvas;

/** A CSS colour as the canvas reads it ("#rrggbb" or "rgba(r, g, b, a)"); undefined if invalid. */
function parsed(input) {
  if (typeof input !== 'string') return undefined;
  canvas ??= document.createElement('canvas').getContext('2d');
  // An invalid colour leaves the style as it was: two different starting styles tell it apart.
  canvas.fillStyle = '#000';
  canvas.fillStyle = input;
  const first = canvas.fillStyle;
  canvas.fillStyle = '#fff';
  canvas.fillStyle = input;
  return first === canvas.fillStyle ? first : undefined;
}

function Color(input) {
  if (input instanceof WebColor) return input;
  const css = parsed(input);
  const hex = css && /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(css);
  if (hex) return new WebColor(parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16), 1);
  const rgba = css && /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(css);
  if (rgba)
    return new WebColor(
      Number(rgba[1]),
      Number(rgba[2]),
      Number(rgba[3]),
      rgba[4] === undefined ? 1 : Number(rgba[4]),
    );
  throw new Error(`Unable to parse color from string: ${input}`);
}

module.exports = Color;
module.exports.default = Color;
