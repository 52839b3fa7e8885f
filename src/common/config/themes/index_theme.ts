import { Platform } from 'react-native';

import { fixedInk } from './fixed_inks';

/**
 * Turns an ARGB integer (the form our colour tables are written in, e.g. 0xFF8651FF) into a CSS
 * colour both React Native and the browser understand.
 */
export function argb(value: number): string {
  const a = Math.floor(value / 0x1000000) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The fixed palette that screens colour their own views from. */
export const palette = {
  /** Primary buttons, highlighted amounts and links, selected states, loading animations. */
  accent: argb(0xff8651ff),
  /** Page backgrounds, secondary buttons, bars of the browser and the shell. */
  pageGrey: argb(0xfff2f4f8),
  /** Main text, titles, icons. */
  ink: argb(0xff303146),
  /** Body text of dialogs and descriptions. */
  secondaryInk: argb(0xc5303146),
  /** Hints, empty-state texts, secondary button text (raised when more contrast is asked for). */
  mutedInk: fixedInk('muted'),
  /** Badges and red dots, destructive confirm buttons (raised when more contrast is asked for). */
  alertRed: fixedInk('alert-red'),
  /** The labels of the tabs not shown (raised when more contrast is asked for). */
  tabIdleInk: fixedInk('tab-idle'),
  /** Grey texts of our own choosing: 4.5:1 on white and on page grey. */
  hintInk: argb(0xb8303146),
  /** Red texts and tags of our own choosing: 4.5:1 on white and under white text. */
  redInk: argb(0xffd4141f),
  /** Purple text on tinted or grey backgrounds, where the accent falls below 4.5:1. */
  accentInk: argb(0xff6b3ae0),

  // Recurring colours of the shared components.
  white: '#ffffff',
  black: '#000000',
  transparent: 'transparent',
  /** Disabled buttons and the footer texts of lists. */
  disabledGrey: argb(0xffcbcbcb),
  /** Empty picture boxes. */
  imagePlaceholder: argb(0xffeaeaea),
  /** Dark bar content. */
  barInk: argb(0xff333333),
  /** Second dot of the refresh flicker. */
  flickerOrange: argb(0xffec522f),
  /** Background of inputs. */
  inputGrey: argb(0xfff5f6fa),
} as const;

export type PaletteColor = keyof typeof palette;

const fontFamily = 'OPlusSans';

// Phones only know fonts that are bundled; asking for a missing family there is an error on iOS,
// so the name is requested on web (where the browser falls back by itself) and left to the
// platform default elsewhere. On web the shipped Latin face (latin_font.web.ts) comes first, and
// the CJK faces come before system-ui, which may be a face without Chinese.
const fontStack: string | undefined = Platform.select({
  web: `HqxLatin, ${fontFamily}, -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", system-ui, sans-serif`,
  default: undefined,
});

const black87 = argb(0xde000000);
const black54 = argb(0x8a000000);
const black38 = argb(0x61000000);
const black12 = argb(0x1f000000);

interface TextStyleValue {
  fontSize: number;
  fontWeight: '400';
  color: string;
}

function textStyle(fontSize: number, color: string): TextStyleValue {
  return { fontSize, fontWeight: '400', color };
}

/** The one light theme: defaults of the standard parts (bars, inputs, switches, dialogs, text). */
export const appTheme = {
  brightness: 'light',
  fontFamily,
  /** What to put in a style's fontFamily; absent where the platform default must be used. */
  fontStack,
  colors: {
    primary: argb(0xff03a9f4),
    primaryLight: argb(0xffb3e5fc),
    primaryDark: argb(0xff0288d1),
    schemeBackground: argb(0xff81d4fa),
    error: argb(0xffd32f2f),
    canvas: argb(0xfffafafa),
    scaffoldBackground: argb(0xfffafafa),
    card: palette.white,
    dialog: palette.white,
    divider: black12,
    hint: black54,
    unselected: black54,
    disabled: black38,
    highlight: argb(0x66bcbcbc),
    splash: argb(0x66c8c8c8),
    secondaryHeader: argb(0xffe1f5fe),
    indicator: argb(0xff03a9f4),
  },
  divider: { color: argb(0xffefefef), thickness: 0.6 },
  text: {
    displayLarge: textStyle(57, black54),
    displayMedium: textStyle(45, black54),
    displaySmall: textStyle(36, black54),
    headlineMedium: textStyle(28, black54),
    headlineSmall: textStyle(24, black87),
    titleLarge: textStyle(20, black87),
    titleMedium: textStyle(16, black87),
    titleSmall: textStyle(14, palette.black),
    bodyLarge: textStyle(16, black87),
    bodyMedium: textStyle(14, black87),
    bodySmall: textStyle(12, black54),
    labelLarge: textStyle(14, palette.black),
  },
  appBar: {
    backgroundColor: palette.white,
    foregroundColor: palette.black,
    elevation: 0,
    scrolledUnderElevation: 0,
    statusBarStyle: 'dark',
  },
  input: {
    borderRadius: 12,
    paddingVertical: 12,
    enabledBorder: { width: 0.5, color: palette.disabledGrey },
    focusedBorder: { width: 1, color: palette.ink },
    errorBorder: { width: 1, color: palette.ink },
    disabledBorder: { width: 1, color: palette.ink },
    labelColor: black87,
  },
  toggle: {
    /** Check boxes, radio buttons and switches when selected and enabled. */
    selected: argb(0xff039be5),
    unselected: black54,
    disabled: black38,
  },
  dialog: { borderRadius: 0, backgroundColor: palette.white },
  bottomBar: { backgroundColor: palette.white },
  selection: {
    cursor: argb(0xff4285f4),
    selection: argb(0xff81d4fa),
    handle: argb(0xff4fc3f7),
  },
  legacyButton: { minWidth: 88, minHeight: 36, borderRadius: 2, color: argb(0xffe0e0e0) },
  /** Duration of a theme change on the root view. */
  changeDurationMs: 200,
} as const;

export type AppTheme = typeof appTheme;
