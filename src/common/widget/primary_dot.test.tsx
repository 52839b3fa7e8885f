/*
 * Checks the corner arithmetic as pure functions first, then the rendered badge, whose place
 * depends on two measured sizes. No real layout happens under test, so sizes are fed in as layout
 * events for the label and the badge. Once both are known the component animates the badge to its
 * place and shows it only when that move finishes. The tests therefore run on fake timers and must
 * step the clock past the move before reading the final style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { cornerDistance, getOffset, PrimaryDot } from './primary_dot';

function layout(width: number, height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
}

describe('getOffset', () => {
  test('a square corner: half the badge out to the side, a quarter up', () => {
    // For a badge of 20 × 14, dx is -20 / 2 = -10 and dy is -14 / 4 = -3.5.
    expect(getOffset(0, 20, 14)).toEqual({ dx: -10, dy: -3.5 });
  });

  test('a rounded corner puts the badge centre on the arc', () => {
    const r = 10;
    // The arc's midpoint lies r - r/√2 in from both edges: 10 - 7.07 = 2.93. Half the 14-wide
    // badge is then taken off, giving about -4.07 each way.
    const a = r - Math.sqrt(50);
    const { dx, dy } = getOffset(r, 14, 14);
    expect(dx).toBeCloseTo(a - 7);
    expect(dy).toBeCloseTo(a - 7);
  });

  test('the corner distance is at most half the shorter side', () => {
    // Half of the shorter side, 20 / 2 = 10, caps the radius of 30; the radius of 4 below stays
    // under the cap.
    expect(cornerDistance(30, { width: 80, height: 20 })).toBe(10);
    expect(cornerDistance(4, { width: 80, height: 20 })).toBe(4);
    expect(cornerDistance(0, { width: 0, height: 0 })).toBe(0);
  });
});

describe('PrimaryDot', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderDot(extra = { width: 0, height: 0 }, corner?: 'topRight' | 'bottomLeft') {
    render(
      <PrimaryDot
        testID="dot"
        label={<Text>商品</Text>}
        badge={<View testID="b" style={{ width: 20, height: 14 }} />}
        offset={extra}
        corner={corner}
      />,
    );
    const badge = screen.getByTestId('dot-badge');
    // Both sizes arrive in one act, so they are applied together and a single move starts with the
    // final target.
    act(() => {
      fireEvent(screen.getByText('商品').parent!, 'layout', layout(40, 20));
      fireEvent(screen.getByTestId('b').parent!, 'layout', layout(20, 14));
    });
    return badge;
  }

  function flatStyle(el: ReactTestInstance) {
    return StyleSheet.flatten(el.props.style) as { opacity?: number; transform?: { [k: string]: number }[] };
  }

  test('the badge stays hidden until it has moved into place, then sits at the top-right corner', () => {
    const badge = renderDot({ width: -5, height: 0 });
    expect(flatStyle(badge).opacity).toBe(0);
    // The move lasts 100 ms, so 200 ms is enough for it to finish and set the opacity.
    act(() => jest.advanceTimersByTime(200));
    const style = flatStyle(screen.getByTestId('dot-badge'));
    expect(style.opacity).toBe(1);
    // Right edge at dx + extra (-10 - 5) from the label's right edge: 15 past it.
    const [{ translateX }, { translateY }] = style.transform!;
    expect(translateX).toBeCloseTo(40 - 20 + 15);
    expect(translateY).toBeCloseTo(-3.5);
  });

  test('the bottom-left corner mirrors the placement', () => {
    renderDot(undefined, 'bottomLeft');
    act(() => jest.advanceTimersByTime(200));
    const [{ translateX }, { translateY }] = flatStyle(screen.getByTestId('dot-badge')).transform!;
    expect(translateX).toBeCloseTo(-10);
    // From the bottom, y is lh - bh - dy = 20 - 14 + 3.5 = 9.5, which leaves the badge 3.5 below
    // the label.
    expect(translateY).toBeCloseTo(20 - 14 + 3.5);
  });
});

describe('PrimaryDot with a badge that is measured again', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a move cut short by a new measurement still leads to a shown badge', () => {
    render(
      <PrimaryDot
        testID="dot"
        label={<Text>盲盒</Text>}
        badge={<View testID="b" style={{ width: 20, height: 14 }} />}
      />,
    );
    act(() => {
      fireEvent(screen.getByText('盲盒').parent!, 'layout', layout(40, 20));
      fireEvent(screen.getByTestId('b').parent!, 'layout', layout(12, 12));
    });
    act(() => jest.advanceTimersByTime(50));
    // Halfway through the 100 ms move, the new size shifts the target from x = 34 to x = 30. The
    // effect's cleanup stops the first move, which reports itself unfinished, so only the second
    // move can show the badge.
    act(() => fireEvent(screen.getByTestId('b').parent!, 'layout', layout(20, 14)));
    act(() => jest.advanceTimersByTime(200));
    expect(StyleSheet.flatten(screen.getByTestId('dot-badge').props.style).opacity).toBe(1);
  });
});
