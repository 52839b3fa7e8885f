/*
 * Checks the colour AppText finally draws, with and without the wish for more contrast. The
 * accessibility hook is mocked, each test sets its answer before rendering, and the colour is read
 * back from the rendered text's style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fixedInkShades } from '@/common/config/themes/fixed_inks';
import { palette } from '@/common/config/themes/index_theme';
import { useMoreContrast } from '@/common/utils/a11y/use_accessibility_settings';

import { AppText } from './app_text';

jest.mock('@/common/utils/a11y/use_accessibility_settings', () => ({
  useMoreContrast: jest.fn(() => false),
  useReduceMotion: jest.fn(() => false),
}));

/**
 * AppText hands over a nested style array with the raised colour last; flattening lets that later
 * entry win, as it does on screen.
 */
const drawn = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('AppText on a phone asking for more contrast', () => {
  // The last two inks keep their colour even with more contrast on.
  test.each([
    [false, palette.mutedInk, palette.mutedInk],
    [true, palette.mutedInk, fixedInkShades.muted.raised],
    [true, palette.tabIdleInk, fixedInkShades['tab-idle'].raised],
    [true, palette.ink, palette.ink],
    [true, palette.hintInk, palette.hintInk],
  ])('more contrast %s: %s is drawn in %s', (more, color, expected) => {
    jest.mocked(useMoreContrast).mockReturnValue(more);
    render(<AppText style={{ color }}>文字</AppText>);
    expect(drawn('文字')).toBe(expected);
  });

  test('a fixed colour given by prop is raised; the caption preset is 4.5:1 already', () => {
    jest.mocked(useMoreContrast).mockReturnValue(true);
    render(
      <>
        <AppText color={palette.mutedInk}>提示</AppText>
        <AppText preset="caption">说明</AppText>
      </>,
    );
    expect(drawn('提示')).toBe(fixedInkShades.muted.raised);
    expect(drawn('说明')).toBe(palette.hintInk);
  });
});
