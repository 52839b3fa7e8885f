import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';

function layout(el: ReactTestInstance, height: number) {
  fireEvent(el, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
}

function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('list-scroll'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 1000 }, layoutMeasurement: { width: 390, height: 500 } },
  });
}

describe('RefreshList', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderList(contentHeight: number, props: { onLoad?: () => unknown; onRefresh?: () => unknown } = {}) {
    const controller = new RefreshController();
    render(
      <RefreshList testID="list" controller={controller} {...props}>
        <Text>订单</Text>
      </RefreshList>,
    );
    act(() => {
      layout(screen.getByTestId('list'), 500);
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
    act(() => jest.advanceTimersByTime(500));
    expect(c.headerMode).toBe('idle');
  });

  test('scrolling near the end loads more; the last page shows the end text', () => {
    const onLoad = jest.fn();
    const c = renderList(1000, { onLoad });
    expect(screen.getByTestId('refresh-footer')).toBeTruthy();
    act(() => scrollTo(300));
    expect(onLoad).not.toHaveBeenCalled();
    act(() => scrollTo(480));
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => c.finishLoad(true, true));
    expect(screen.getByText('- 滑到底了哦 -')).toBeTruthy();
    act(() => scrollTo(542));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  test('a failed load shows the retry text; tapping it loads again', () => {
    const onLoad = jest.fn();
    const c = renderList(1000, { onLoad });
    act(() => scrollTo(500));
    act(() => c.finishLoad(false));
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
    act(() => scrollTo(0));
    expect(onLoad).not.toHaveBeenCalled();
  });

  test('without onLoad there is no footer', () => {
    renderList(1000);
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });
});
