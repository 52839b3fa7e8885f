/*
 * Fixes the exact CSS text built from keyframe steps, and checks that the derived names depend on
 * the content of the steps.
 */
import { keyframesName, keyframesRule } from './keyframes';

describe('keyframesRule', () => {
  // Each row holds a title, the steps and the whole rule. Comparing full strings also fixes the
  // order of transforms, which matters because CSS gives a different result when a move and a
  // rotation swap places.
  it.each([
    [
      'translations in px',
      { from: { transform: [{ translateX: 0 }] }, to: { transform: [{ translateX: -540 }] } },
      '@keyframes k{from{transform:translateX(0px)}to{transform:translateX(-540px)}}',
    ],
    [
      'scales unitless',
      { from: { transform: [{ scaleY: 0.85 }] }, to: { transform: [{ scaleY: 1 }] } },
      '@keyframes k{from{transform:scaleY(0.85)}to{transform:scaleY(1)}}',
    ],
    [
      'several transforms in order, angles as given',
      { '50%': { transform: [{ translateY: -6 }, { rotate: '8deg' }] } },
      '@keyframes k{50%{transform:translateY(-6px) rotate(8deg)}}',
    ],
    [
      'opacity beside a transform',
      { '0%': { opacity: 0.15, transform: [{ scale: 2 }] } },
      '@keyframes k{0%{opacity:0.15;transform:scale(2)}}',
    ],
  ])('%s', (_, keyframes, rule) => {
    expect(keyframesRule('k', keyframes)).toBe(rule);
  });
});

describe('keyframesName', () => {
  it('is the same for the same steps and differs for others', () => {
    const a = { from: { opacity: 0 }, to: { opacity: 1 } };
    // A separately built object with equal steps must give the same name, since the web view uses
    // the name to tell whether a rule is already on the page.
    expect(keyframesName({ from: { opacity: 0 }, to: { opacity: 1 } })).toBe(keyframesName(a));
    expect(keyframesName({ from: { opacity: 0 }, to: { opacity: 0.9 } })).not.toBe(keyframesName(a));
    // A lower-case letter followed by word characters or hyphens is a valid CSS name without
    // escaping.
    expect(keyframesName(a)).toMatch(/^[a-z][\w-]*$/);
  });
});
