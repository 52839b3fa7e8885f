/*
 * Runs the web colour module in a browser page and the colour package in Node, and compares their
 * answers. Each case pairs an input with an expression on x; the same text is evaluated on both
 * sides and compared as strings. Darkening is compared by number instead, and an unreadable colour
 * must throw.
 */
import { expect, test } from '@playwright/test';
import Color from 'color';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from './support/app_server';

// The web build's stand-in for the colour package (scripts/metro/color_web.js) must answer as the
// package does for what the navigation libraries ask of it.
const cases: [input: string, ask: string][] = [
  ['black', 'x.alpha(0.3).toString()'],
  ['#8651ff', 'x.fade(0.85).string()'],
  ['rgba(0,0,0,0)', 'x.alpha()'],
  ['transparent', 'x.alpha()'],
  ['#F5F6FA', 'x.isLight()'],
  ['#123456', 'x.isDark()'],
  ['rgb(10, 200, 30)', 'x.alpha(0.5).string()'],
  ['rgba(255, 255, 255, 0.6)', 'x.string()'],
  ['white', 'x.string()'],
];

test('the web colour stand-in answers as the colour package', async ({ page }) => {
  const source = readFileSync(join(repoRoot, 'scripts/metro/color_web.js'), 'utf8');
  // The file is CommonJS, so it gets a module object of its own and its export is put on window,
  // where the evaluate calls find it.
  await page.addScriptTag({ content: `var module={exports:{}};${source};window.WebColor=module.exports;` });
  for (const [input, ask] of cases) {
    const expected = String(new Function('x', `return ${ask}`)(Color(input)));
    const got = await page.evaluate(
      ([c, a]) =>
        String(
          new Function('x', `return ${a}`)(
            (window as unknown as { WebColor: (c: string) => unknown }).WebColor(c),
          ),
        ),
      [input, ask] as const,
    );
    expect(got, `${input}: ${ask}`).toBe(expected);
  }
  const darkened = await page.evaluate(() =>
    (window as unknown as { WebColor: (c: string) => { darken(r: number): { string(): string } } })
      .WebColor('#8651ff')
      .darken(0.71)
      .string(),
  );
  const [r, g, b] = darkened.match(/[\d.]+/g)!.map(Number);
  const want = Color('#8651ff').darken(0.71).rgb().array();
  // A channel rounded to a whole number is off by at most 0.5, which 0.6 lets through.
  [r, g, b].forEach((v, i) => expect(Math.abs(v! - want[i]!)).toBeLessThan(0.6));
  await expect(
    page.evaluate(() => (window as unknown as { WebColor: (c: string) => unknown }).WebColor('nope')),
  ).rejects.toThrow('Unable to parse color');
});
