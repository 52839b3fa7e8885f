/*
 * Drives the overlay through its public calls and looks at either the rendered host or the stored
 * state. All tests share one module-level store, so style, overlay and pending timer would carry
 * over without the hooks around each test. Fake timers make display times exact, and act lets a
 * mounted host render each store change before the next assertion. Tests of the app's look apply
 * it first through the init call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { EasyLoading, EasyLoadingHost, opaqueOverWhite } from './easy_loading';
import { EasyLoadingInit } from './easy_loading_init';

beforeEach(() => {
  jest.useFakeTimers();
  EasyLoading.dismiss();
  EasyLoading.resetStyle();
});

afterEach(() => {
  // Dismissing clears a pending timeout, so it has to happen while the fake timers that created it
  // are still installed.
  act(() => EasyLoading.dismiss());
  jest.useRealTimers();
});

describe('EasyLoading', () => {
  test.each([
    ['showToast', (t: string) => EasyLoading.showToast(t)],
    ['showInfo', (t: string) => EasyLoading.showInfo(t)],
    ['showSuccess', (t: string) => EasyLoading.showSuccess(t)],
    ['showError', (t: string) => EasyLoading.showError(t)],
  ])('%s shows its text for 2 s', (_name, show) => {
    render(<EasyLoadingHost />);
    act(() => show('提交成功'));
    expect(screen.getByText('提交成功')).toBeTruthy();
    // One millisecond short of the 2000 ms display time, so this step and the next pin the exact
    // moment of closing.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('提交成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('提交成功')).toBeNull();
  });

  test('loading stays until dismissed; a new toast replaces it and its own timer counts', () => {
    render(<EasyLoadingHost />);
    act(() => EasyLoading.show('加载中...'));
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => EasyLoading.showToast('支付取消'));
    expect(screen.queryByText('加载中...')).toBeNull();
    act(() => jest.advanceTimersByTime(1500));
    // A second toast restarts the display time instead of being cut short by the first one's.
    act(() => EasyLoading.showToast('复制成功'));
    // Now 2500 ms after the first toast, past its 2000 ms end, while the second is only 1000 ms
    // old.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('复制成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(EasyLoading.isShow).toBe(false);
  });

  test('a loading shown after a toast is not closed by the toast timer', () => {
    act(() => EasyLoading.showToast('a'));
    act(() => EasyLoading.show());
    // Opening the loading overlay cancels the toast's timeout and sets none of its own, so even
    // 5000 ms change nothing. No host is needed, as the state lives in the store.
    act(() => jest.advanceTimersByTime(5000));
    expect(EasyLoading.current?.kind).toBe('loading');
  });

  test('the toolkit look lets touches through and ignores taps on the overlay', () => {
    render(
      <EasyLoadingHost>
        <Text>below</Text>
      </EasyLoadingHost>,
    );
    act(() => EasyLoading.show());
    expect(screen.getByText('below')).toBeTruthy();
    expect(screen.getByTestId('easy-loading-layer').props.pointerEvents).toBe('box-none');
    // The release does reach the close handler, but the default style has dismissOnTap false and
    // the call gave no override.
    fireEvent(screen.getByTestId('easy-loading-layer'), 'responderRelease');
    expect(EasyLoading.isShow).toBe(true);
  });

  test('the app style blocks touches, closes on a tap and uses the dots indicator', async () => {
    await EasyLoadingInit.init();
    expect(EasyLoading.style).toMatchObject({
      displayDurationMs: 2000,
      backgroundColor: 'rgba(0, 0, 0, 0.87)',
      radius: 6,
      indicatorSize: 24,
      userInteractions: false,
      dismissOnTap: true,
    });
    render(<EasyLoadingHost />);
    act(() => EasyLoading.show());
    const layer = screen.getByTestId('easy-loading-layer');
    expect(layer.props.pointerEvents).toBe('auto');
    // The layer must claim the touch at its start, otherwise no release would arrive to close it.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    fireEvent(layer, 'responderRelease');
    expect(EasyLoading.isShow).toBe(false);
  });
});

describe('opaqueOverWhite', () => {
  test.each([
    ['rgba(0, 0, 0, 0.87)', 'rgb(33, 33, 33)'],
    ['rgba(255, 0, 0, 0.5)', 'rgb(255, 128, 128)'],
    ['rgba(10, 20, 30, 1)', 'rgb(10, 20, 30)'],
    ['rgba(10, 20, 30, 0)', 'rgb(255, 255, 255)'],
    ['#303146', '#303146'],
  ])('%s → %s', (given, drawn) => {
    // Each channel is value × alpha + 255 × (1 − alpha): black at 0.87 gives 33.15, drawn as 33.
    // Colours not written as rgba come back unchanged.
    expect(opaqueOverWhite(given)).toBe(drawn);
  });

  test('the toast box is drawn opaque in the app style', async () => {
    await EasyLoadingInit.init();
    render(<EasyLoadingHost />);
    act(() => EasyLoading.showToast('请先同意用户协议和隐私政策'));
    expect(StyleSheet.flatten(screen.getByTestId('easy-loading-box').props.style).backgroundColor).toBe(
      'rgb(33, 33, 33)',
    );
  });
});
