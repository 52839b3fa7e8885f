/*
 * Checks that each raised shade is readable and that the lookups swap shades only when asked. The
 * helper `contrast` turns two colour strings into one ratio, and the first two groups of tests
 * hold the raised shades to 4.5:1 with it. The remaining tests follow a colour through the lookups
 * by value and by name, and end at the CSS rule that carries the raised shades on the web.
 */
import { designedInk, fixedInk, fixedInkName, fixedInkShades, inkFor, moreContrastCss } from './fixed_inks';
import { palette } from './index_theme';

/** WCAG contrast of two opaque or translucent colours, the first drawn over the second. */
function contrast(fg: string, bg: string): number {
  const parse = (c: string) => {
    const hex = /^#([0-9a-f]{6})$/i.exec(c);
    // Hex colours get alpha 1, so both notations give four numbers.
    if (hex) return [0, 2, 4].map((i) => parseInt(hex[1]!.slice(i, i + 2), 16)).concat(1);
    const rgba = /rgba?\(([^)]+)\)/.exec(c)!;
    const [r, g, b, a = 1] = rgba[1]!.split(',').map(Number);
    return [r!, g!, b!, a];
  };
  const [r, g, b, a] = parse(fg);
  const back = parse(bg);
  // Blends channel by channel: 48 at alpha 0.722 over white's 255 gives 48 × 0.722 + 255 × 0.278,
  // about 105.5.
  const mixed = [r!, g!, b!].map((v, i) => v * a! + back[i]! * (1 - a!));
  const luminance = (rgb: number[]) =>
    rgb
      .map((v) => v / 255)
      .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
      .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0);
  // The background's alpha is cut off because a fourth value has no luminance weight and would
  // make the sum NaN. Sorting puts the lighter colour on top, so the ratio is at least 1 in either
  // order.
  const [l1, l2] = [luminance(mixed), luminance(back.slice(0, 3))].sort((x, y) => y - x);
  return (l1! + 0.05) / (l2! + 0.05);
}

const pageGrey = '#f2f4f8';

describe('fixed inks', () => {
  test.each(Object.entries(fixedInkShades))('%s raised reaches 4.5:1 on white', (_name, shade) => {
    expect(contrast(shade.raised, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    // White text on the red of badges and buttons too.
    if (_name === 'alert-red') expect(contrast('#ffffff', shade.raised)).toBeGreaterThanOrEqual(4.5);
  });

  // These shades are translucent, so a darker background darkens the text as well as itself;
  // passing on white does not prove this case.
  test.each(['muted', 'tab-idle'] as const)('%s raised reaches 4.5:1 on page grey too', (name) => {
    expect(contrast(fixedInkShades[name].raised, pageGrey)).toBeGreaterThanOrEqual(4.5);
  });

  test('the designed colours stay as they are by default', () => {
    expect(fixedInkShades.muted.base).toBe('rgba(48, 49, 70, 0.467)');
    expect(contrast(fixedInkShades.muted.base, pageGrey)).toBeLessThan(3);
    expect(inkFor(palette.mutedInk, false)).toBe(palette.mutedInk);
    // `ink` is not a fixed ink, so asking for more contrast leaves it alone.
    expect(inkFor(palette.ink, true)).toBe(palette.ink);
  });

  test('the palette draws the fixed inks, known by name; others are none', () => {
    expect(fixedInkName(palette.mutedInk)).toBe('muted');
    expect(fixedInkName(palette.tabIdleInk)).toBe('tab-idle');
    expect(fixedInkName(palette.alertRed)).toBe('alert-red');
    expect(fixedInkName(palette.hintInk)).toBeUndefined();
    expect(fixedInkName(undefined)).toBeUndefined();
    expect(inkFor(palette.mutedInk, true)).toBe(fixedInkShades.muted.raised);
  });

  test('an order state colour given by value is drawn as its fixed ink; any other colour as it is', () => {
    expect(designedInk('#F44336')).toBe(fixedInk('status-red'));
    expect(designedInk('#8651FF')).toBe('#8651FF');
  });

  test('the web rule raises every fixed ink under prefers-contrast: more', () => {
    const css = moreContrastCss();
    expect(css.startsWith('@media (prefers-contrast: more)')).toBe(true);
    for (const [name, shade] of Object.entries(fixedInkShades)) {
      expect(css).toContain(`--hqx-ink-${name}:${shade.raised};`);
    }
  });
});
