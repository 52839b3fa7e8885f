/*
 * Checks when the badge appears, what it says and how its pill follows the measured text. The test
 * renderer does no layout, so the cases send a layout event themselves and then read the width and
 * height from the pill's style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PrimaryBadgeWidget } from './primary_badge_widget';

function layout(width: number, height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
}

function pillStyle() {
  return screen.getByTestId('primary-badge').props.style;
}

describe('PrimaryBadgeWidget', () => {
  test.each([0, -3, Number.NaN])('count %p takes no space', (count) => {
    render(<PrimaryBadgeWidget count={count} />);
    expect(screen.queryByTestId('primary-badge')).toBeNull();
  });

  // Height is the text height plus 2. One digit uses that for the width too, so 7 gives 14 × 14;
  // longer texts add 8 to their width, so 42 gives 12 + 8 = 20 and "99+" gives 17 + 8 = 25.
  test.each([
    // count, text, measured text size, expected pill size
    [7, '7', [6, 12], { width: 14, height: 14 }],
    [1, '1', [5, 13], { width: 15, height: 15 }],
    [42, '42', [12, 12], { width: 20, height: 14 }],
    [10, '10', [11, 12], { width: 19, height: 14 }],
    [99, '99', [12, 12], { width: 20, height: 14 }],
    [100, '99+', [17, 12], { width: 25, height: 14 }],
    [12345, '99+', [17, 12], { width: 25, height: 14 }],
  ] as const)('count %p shows "%s" in a pill sized from the text', (count, text, [tw, th], size) => {
    render(<PrimaryBadgeWidget count={count} />);
    const label = screen.getByText(text);
    act(() => fireEvent(label.parent!, 'layout', layout(tw, th)));
    expect(pillStyle()).toEqual(expect.arrayContaining([expect.objectContaining(size)]));
  });

  // No layout event is sent here, so the starting size alone decides the pill.
  test('before the text is measured it counts as 12 × 12', () => {
    render(<PrimaryBadgeWidget count={42} />);
    expect(pillStyle()).toEqual(expect.arrayContaining([{ width: 20, height: 14 }]));
    render(<PrimaryBadgeWidget count={3} testID="single" />);
    expect(screen.getByTestId('single').props.style).toEqual(
      expect.arrayContaining([{ width: 14, height: 14 }]),
    );
  });
});
