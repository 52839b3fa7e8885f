/*
 * Renders RefreshList without a native layout engine and checks when it refreshes, when it loads
 * more and what its header and footer show. Sizes, scroll offsets and touches are therefore fed in
 * as events: viewport and content height decide whether the footer is drawn, and the offset
 * decides whether a load starts. The mocked callbacks return no promise, so a test ends a refresh
 * or load by hand through the controller. Timers are fake, which leaves timed states and
 * animations waiting until a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';
import { pull, release, touchAt } from './testing/pull_by_finger';

function layout(el: ReactTestInstance, height: number) {
  fireEvent(el, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
}

/**
 * For its own decisions the list reads just contentOffset.y; its content height comes from layout
 * or content size events. The 1000 given here therefore does not make a short list count as long.
 * The other two sizes are there for FlatList, whose own scroll handling reads them.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('list-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 1000 },
      layoutMeasurement: { width: 390, height: 500 },
    },
  });
}

describe('RefreshList', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderList(
    contentHeight: number,
    props: { onLoad?: () => unknown; onRefresh?: () => unknown } = {},
  ) {
    const controller = new RefreshController();
    render(
      <RefreshList testID="list" controller={controller} {...props}>
        <Text>订单</Text>
      </RefreshList>,
    );
    act(() => {
      layout(screen.getByTestId('list'), 500);
      // The text has no onLayout of its own, so the event climbs to the View around the children,
      // which records the content height. Without both layouts the viewport stays 0 and the list
      // never counts as filled.
      layout(screen.getByText('订单'), contentHeight);
    });
    return controller;
  }

  test('a refresh from the controller shows the flicker until it ends, then the header is empty', () => {
    const onRefresh = jest.fn();
    const c = renderList(1000, { onRefresh });
    expect(screen.queryByTestId('two-dot-flicker')).toBeNull();
    act(() => c.callRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-header')).toContainElement(screen.getByTestId('two-dot-flicker'));
    act(() => c.finishRefresh(true));
    expect(screen.queryByTestId('two-dot-flicker')).toBeNull();
    // The end of a refresh may stay on show for the headerCompletedMs that the list passes to
    // attach, so the mode is checked only after enough fake time has gone by.
    act(() => jest.advanceTimersByTime(500));
    expect(c.headerMode).toBe('idle');
  });

  test('scrolling near the end loads more; the last page shows the end text', () => {
    const onLoad = jest.fn();
    const c = renderList(1000, { onLoad });
    expect(screen.getByTestId('refresh-footer')).toBeTruthy();
    // The distance to the end is content + footer height - (offset + viewport). At 300 that is 200
    // px plus the footer, still beyond infiniteOffset; at 480 it is 20 px plus the footer, which
    // is near enough to load.
    act(() => scrollTo(300));
    expect(onLoad).not.toHaveBeenCalled();
    act(() => scrollTo(480));
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => c.finishLoad(true, true));
    expect(screen.getByText('- 滑到底了哦 -')).toBeTruthy();
    // This is nearer the end than the 480 that did load, so distance cannot be what holds the load
    // back: maybeLoad asks for an idle footer, and after the last page it is not idle.
    act(() => scrollTo(542));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  // The end of a load shows for 800 ms; a fast scroll can reach the end within that moment.
  test.each([
    ['still at the end loads the next page', 542, 2],
    ['scrolled back up does not load', 100, 1],
  ])('when the end of a load has shown, a list %s', (_, y, loads) => {
    const onLoad = jest.fn();
    const c = renderList(1000, { onLoad });
    act(() => scrollTo(480));
    act(() => c.finishLoad(true));
    // The footer is not idle yet, so this scroll starts nothing. It still updates the remembered
    // offset, which the next scroll replaces with the row's own value.
    act(() => scrollTo(542));
    act(() => scrollTo(y));
    expect(onLoad).toHaveBeenCalledTimes(1);
    // When the footer turns idle, an effect runs maybeLoad with the last offset and no new scroll
    // event. At 542 the end is within reach and a second load starts; at 100 there are 400 px plus
    // the footer to go, so none does.
    act(() => jest.advanceTimersByTime(800));
    expect(onLoad).toHaveBeenCalledTimes(loads);
    expect(c.footerMode).toBe(loads === 2 ? 'loading' : 'idle');
  });

  test('a failed load shows the retry text; tapping it loads again', () => {
    const onLoad = jest.fn();
    const c = renderList(1000, { onLoad });
    act(() => scrollTo(500));
    act(() => c.finishLoad(false));
    // The press reaches onRetry, which calls callLoad directly, so the retry needs neither a
    // scroll nor an idle footer.
    fireEvent.press(screen.getByText('加载失败,请重试'));
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(c.footerMode).toBe('loading');
  });

  test('a list shorter than the view shows no footer at all and does not load by itself', () => {
    const onLoad = jest.fn();
    const c = renderList(300, { onLoad });
    act(() => c.finishLoad(true, true));
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    expect(screen.queryByText('- 滑到底了哦 -')).toBeNull();
    // With 300 px of content in a 500 px view, the distance to the end would be the footer height
    // minus 200, which could pass for being at the end. The check that the content fills the view
    // stops the load.
    act(() => scrollTo(0));
    expect(onLoad).not.toHaveBeenCalled();
  });

  test('without onLoad there is no footer', () => {
    // The content is tall enough for a footer, so its absence comes from enableLoad, which
    // defaults to whether onLoad was given.
    renderList(1000);
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });
});

describe('RefreshList pulled by a finger (phones)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a long pull at the top arms the header and refreshes on release', () => {
    const onRefresh = jest.fn();
    const c = new RefreshController();
    render(
      <RefreshList testID="list" controller={c} onRefresh={onRefresh}>
        <Text>订单</Text>
      </RefreshList>,
    );
    const frame = screen.getByTestId('list');
    // onPull halves the travel it is handed, and the header arms once that half reaches
    // header.height + header.offset. No layout event is needed, since starting a pull depends on
    // the offset, the mode and enableRefresh.
    expect(pull(frame, [10, 60, 120, 160])).toBe(true);
    expect(c.headerMode).toBe('armed');
    expect(screen.getByTestId('two-dot-flicker')).toBeTruthy();
    // 260 is the touch-down at 100 plus the last distance of 160. Equal current and previous
    // positions mean the finger lifts without moving further.
    act(() => frame.props.onResponderRelease(touchAt(260, 260, 10)));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(c.headerMode).toBe('refreshing');
  });

  test('a short pull springs back without refreshing; a list scrolled down is not pulled', () => {
    const onRefresh = jest.fn();
    const c = new RefreshController();
    render(
      <RefreshList testID="list" controller={c} onRefresh={onRefresh}>
        <Text>订单</Text>
      </RefreshList>,
    );
    const frame = screen.getByTestId('list');
    pull(frame, [10, 40, 60]);
    expect(c.headerMode).toBe('pulling');
    act(() => frame.props.onResponderRelease(touchAt(160, 160, 10)));
    // The mode is idle as soon as the pull is cancelled; the 200 ms slide back need not have run.
    expect(c.headerMode).toBe('idle');
    expect(onRefresh).not.toHaveBeenCalled();

    fireEvent.scroll(screen.getByTestId('list-scroll'), { nativeEvent: { contentOffset: { x: 0, y: 200 } } });
    // canStart requires an offset of 0 or less, so at 200 the list never claims the gesture,
    // however far the finger goes.
    expect(pull(frame, [10, 60, 200])).toBe(false);
    expect(c.headerMode).toBe('idle');
  });
});

describe('RefreshList with a controller of its own', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // StrictMode mounts, cleans up and mounts again: the list must keep a live controller.
  test.each([
    ['plain', false],
    ['StrictMode', true],
  ])('%s: a pull refreshes; the controller is disposed only when the list goes away', (_, strict) => {
    // The list creates this controller itself and the test has no handle on it, so the spy sits on
    // the prototype.
    const dispose = jest.spyOn(RefreshController.prototype, 'dispose');
    // React Native's own animated views look themselves up in a way StrictMode warns about.
    const logError = console.error;
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      // Just the findNodeHandle warnings are dropped; other errors still go to the real
      // console.error, saved before the spy replaced it.
      if (!args.map(String).join(' ').includes('findNodeHandle')) logError(...args);
    });
    const onRefresh = jest.fn();
    const list = (
      <RefreshList testID="list" onRefresh={onRefresh}>
        <Text>订单</Text>
      </RefreshList>
    );
    const view = render(strict ? <StrictMode>{list}</StrictMode> : list);
    // Queued ticks run first, so a dispose queued by StrictMode's extra cleanup would be caught by
    // the next check.
    act(() => jest.runAllTicks());
    expect(dispose).not.toHaveBeenCalled();

    const frame = screen.getByTestId('list');
    expect(pull(frame, [10, 60, 120, 160])).toBe(true);
    release(frame, 260);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('two-dot-flicker')).toBeTruthy();

    view.unmount();
    jest.runAllTicks();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe('RefreshList of many rows', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderRows(rows: number, onLoad: () => unknown) {
    const c = new RefreshController();
    const data = Array.from({ length: rows }, (_, i) => `订单${i + 1}`);
    render(
      <RefreshList
        testID="list"
        controller={c}
        onLoad={onLoad}
        data={data}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    act(() => {
      layout(screen.getByTestId('list'), 500);
      // A FlatList reports its content through this event instead of a layout of the children. No
      // footer is drawn yet at this point, so nothing is subtracted: 20 rows count as 1000 px, and
      // 3 rows as 150 px, short of the 500 px view.
      fireEvent(screen.getByTestId('list-scroll'), 'contentSizeChange', 390, rows * 50);
    });
    return c;
  }

  test('loads more near the end and shows the end text at the last page', () => {
    const onLoad = jest.fn();
    const c = renderRows(20, onLoad);
    expect(screen.getByTestId('refresh-footer')).toBeTruthy();
    act(() => scrollTo(520));
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => c.finishLoad(true, true));
    expect(screen.getByText('- 滑到底了哦 -')).toBeTruthy();
  });

  test('a few rows that do not fill the view get no footer', () => {
    const onLoad = jest.fn();
    renderRows(3, onLoad);
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });
});
