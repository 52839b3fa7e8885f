/*
 * Checks which of the two loading animations is drawn, at what size and in what colour. Each case
 * finds the animation by its test ID and flattens its style before comparing. The first case
 * rerenders one tree, so it also covers switching from the dots to the triangle.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';

import { PageLoadingDialogWidget } from './page_refresh_dialog_widget';
import { PageLoadingWidget } from './page_refresh_widget';

/**
 * Reads the fill of each dot in drawing order; a bare text child yields undefined, so it would
 * fail the colour comparison instead of being skipped.
 */
function dotColours(): unknown[] {
  return screen
    .getByTestId('loading-dots')
    .children.map((dot) =>
      typeof dot === 'string' ? undefined : StyleSheet.flatten(dot.props.style)?.backgroundColor,
    );
}

describe('PageLoadingWidget', () => {
  test('progressive: three accent dots in a box of the size; otherwise the half-triangle dot', () => {
    const { rerender } = render(<PageLoadingWidget progressive />);
    expect(StyleSheet.flatten(screen.getByTestId('loading-dots').props.style)).toMatchObject({
      width: 42,
      height: 42,
    });
    expect(dotColours()).toEqual([palette.accent, palette.accent, palette.accent]);
    // Leaving out progressive falls back to false, so the dots must be gone after this rerender.
    rerender(<PageLoadingWidget size={24} color="#fff" />);
    expect(screen.queryByTestId('loading-dots')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('loading-triangle').props.style)).toMatchObject({
      width: 24,
      height: 24,
    });
  });

  test('the dialog indicator is the white dots at 24 whatever it is given', () => {
    render(<PageLoadingDialogWidget color="#ff0000" size={60} />);
    expect(StyleSheet.flatten(screen.getByTestId('loading-dots').props.style)).toMatchObject({
      width: 24,
      height: 24,
    });
    expect(dotColours()).toEqual(['#ffffff', '#ffffff', '#ffffff']);
  });
});
