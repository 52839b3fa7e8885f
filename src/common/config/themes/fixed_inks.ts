import { Platform } from 'react-native';

/**
 * Colours the app's design fixes although, on their backgrounds, they fall below the 4.5:1 that
 * small text needs. They are drawn as designed by default; when the system asks for more contrast
 * each is drawn in its raised shade instead (web: a CSS variable switched by
 * `prefers-contrast: more`; phones: AppText and the few views that draw them pick the shade).
 */
export const fixedInkShades = {
  /** Hints, empty-state texts, secondary button text. */
  muted: { base: 'rgba(48, 49, 70, 0.467)', raised: 'rgba(48, 49, 70, 0.722)' },
  /** The labels of the tabs not shown. */
  'tab-idle': { base: 'rgba(48, 49, 70, 0.196)', raised: 'rgba(48, 49, 70, 0.722)' },
  /** Badges and red dots. */
  'alert-red': { base: '#ff424d', raised: '#d4141f' },
  /** Order states written in red, blue, orange and grey. */
  'status-red': { base: '#F44336', raised: '#c62828' },
  'status-blue': { base: '#448AFF', raised: '#2257d6' },
  'status-orange': { base: '#FF9800', raised: '#a65800' },
  'status-grey': { base: '#9E9E9E', raised: '#6b6b6b' },
} as const;

export type FixedInkName = keyof typeof fixedInkShades;

const names = Object.keys(fixedInkShades) as FixedInkName[];

function cssVariable(name: FixedInkName): string {
  return `--hqx-ink-${name}`;
}

/** The colour to draw `name` with: a variable with the designed colour as its fallback on web. */
export function fixedInk(name: FixedInkName): string {
  const { base } = fixedInkShades[name];
  return Platform.OS === 'web' ? `var(${cssVariable(name)}, ${base})` : base;
}

const byValue = new Map<string, FixedInkName>(names.map((name) => [fixedInk(name).toLowerCase(), name]));
const byBase = new Map<string, FixedInkName>(
  names.map((name) => [fixedInkShades[name].base.toLowerCase(), name]),
);

/** A designed colour given by its value (an order state's, in its record) as the fixed ink to draw. */
export function designedInk(color: string): string {
  const name = byBase.get(color.toLowerCase());
  return name === undefined ? color : fixedInk(name);
}

/** The fixed ink a colour value stands for, if it is one. */
export function fixedInkName(color: string | undefined): FixedInkName | undefined {
  return color === undefined ? undefined : byValue.get(color.toLowerCase());
}

/** `color`, or its raised shade when it is a fixed ink and `more` contrast is asked for. */
export function inkFor(color: string, more: boolean): string {
  const name = more ? fixedInkName(color) : undefined;
  return name === undefined ? color : fixedInkShades[name].raised;
}

/** The rule that raises every fixed ink under `prefers-contrast: more`. */
export function moreContrastCss(): string {
  const values = names.map((name) => `${cssVariable(name)}:${fixedInkShades[name].raised};`).join('');
  return `@media (prefers-contrast: more){:root{${values}}}`;
}

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = moreContrastCss();
  document.head.appendChild(style);
}
