/*
 * Drives the ticker with fake timers and checks which page is exposed and how far the track has
 * moved. A layout event has to be sent by hand after rendering, since nothing is measured in the
 * test. The helpers then read the track's shift and the pages' accessibility state, and their
 * queries include hidden elements because the pages out of view are hidden.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MarqueeWidget } from './marquee_widget';

/**
 * Three items give four pages, 0 to 3, with the last repeating item 0.
 */
const items = ['甲中了隐藏款', '乙中了传说', '丙中了史诗'];

function offsetOf(): number {
  const inner = screen.getByTestId('ticker-track', { includeHiddenElements: true });
  // Nested style arrays are flattened and empty entries dropped; without a transform the offset
  // counts as 0.
  const style = ([] as unknown[]).concat(inner.props.style).flat(3).filter(Boolean) as {
    transform?: { translateY: number }[];
  }[];
  return style.find((s) => s.transform)?.transform?.[0].translateY ?? 0;
}

function visiblePage(): number {
  // The bound is inclusive to reach the extra page after the last item.
  for (let i = 0; i <= items.length; i++) {
    if (
      screen.getByTestId(`ticker-page-${i}`, { includeHiddenElements: true }).props
        .accessibilityElementsHidden === false
    )
      return i;
  }
  return -1;
}

describe('MarqueeWidget', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test so that the fake clock does not leak into others.
  afterEach(() => jest.useRealTimers());

  function renderTicker() {
    const result = render(
      <MarqueeWidget testID="ticker" itemCount={items.length} itemBuilder={(i) => <Text>{items[i]}</Text>} />,
    );
    // The height of 20 is the distance of one move, so one move reads -20 and three read -60.
    act(() =>
      fireEvent(screen.getByTestId('ticker'), 'layout', {
        nativeEvent: { layout: { width: 300, height: 20 } },
      }),
    );
    return result;
  }

  test('the pages are the items plus a copy of the first', () => {
    renderTicker();
    expect(screen.getAllByText(items[0], { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByTestId('ticker-page-3', { includeHiddenElements: true })).toHaveTextContent(items[0]);
  });

  test('each item stays 5 s and moves up in 1 s; after 15 s the copy of item 0 shows', () => {
    renderTicker();
    act(() => jest.advanceTimersByTime(4999));
    expect(offsetOf()).toBe(0);
    expect(visiblePage()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    // The first move starts at 5000 ms. At 5990 page 0 still counts as the visible one; 20 ms
    // later the move has ended.
    act(() => jest.advanceTimersByTime(990));
    expect(visiblePage()).toBe(0);
    act(() => jest.advanceTimersByTime(20));
    expect(offsetOf()).toBeCloseTo(-20);
    expect(visiblePage()).toBe(1);
    // This runs from 6010 to 16010 ms, past the ticks at 10000 and 15000 and their moves, so three
    // moves are complete.
    act(() => jest.advanceTimersByTime(10_000));
    expect(visiblePage()).toBe(3);
    expect(offsetOf()).toBeCloseTo(-60);
  });

  test('the tick after the copy jumps back to page 0 without animation and moves on to item 1', () => {
    renderTicker();
    act(() => jest.advanceTimersByTime(15_000 + 1000));
    expect(visiblePage()).toBe(3);
    // This runs from 16000 to 22000 ms. The tick at 20000 starts from page 0 again, and its move
    // ends at 21000 on page 1.
    act(() => jest.advanceTimersByTime(5000 + 1000));
    expect(visiblePage()).toBe(1);
    expect(offsetOf()).toBeCloseTo(-20);
  });

  test('nothing moves before layout, and the timer ends with the widget', () => {
    // The spies are set after beforeEach has installed the fake timers, so they wrap the fake
    // functions.
    const setSpy = jest.spyOn(global, 'setInterval');
    const clearSpy = jest.spyOn(global, 'clearInterval');
    const { unmount } = render(
      <MarqueeWidget testID="ticker" itemCount={items.length} itemBuilder={(i) => <Text>{items[i]}</Text>} />,
    );
    // Six seconds cover a full wait and move, yet the offset stays 0 because no layout event was
    // sent.
    act(() => jest.advanceTimersByTime(6000));
    expect(offsetOf()).toBe(0);
    // The result of the first setInterval call is kept, to check that unmounting clears that same
    // timer.
    const timer = setSpy.mock.results[0].value;
    unmount();
    expect(clearSpy).toHaveBeenCalledWith(timer);
  });
});
