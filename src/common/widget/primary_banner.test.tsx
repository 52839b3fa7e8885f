/*
 * Drives the carousel, and the cover banner with its counter, on fake timers. A layout event has
 * to come first in the cases that play or swipe, because the carousel builds no pages and does not
 * move while its width is 0. Page changes are then caused by advancing the clock or by sending a
 * scroll event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CoverBanner } from './cover_banner';
import { PrimaryBanner } from './primary_banner';

jest.mock('@/common/config/asset_registry', () => ({ resolveAsset: () => undefined }));

const banners = [{ image: 'res/b1.png' }, { image: 'res/b2.png' }, { image: 'res/b3.png' }];

function layout(testID: string) {
  act(() =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 200 } },
    }),
  );
}

describe('PrimaryBanner', () => {
  // The fake clock must be in place before rendering, since the carousel starts its interval when
  // it mounts.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('with more than one banner it moves on every 3 s and wraps from the last to the first', () => {
    const onPageChanged = jest.fn();
    render(<PrimaryBanner banners={banners} onPageChanged={onPageChanged} />);
    layout('primary-banner');
    act(() => jest.advanceTimersByTime(2999));
    expect(onPageChanged).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onPageChanged).toHaveBeenLastCalledWith(1);
    // The ticks at 6 and 9 s follow the one at 3 s. The last moves onto the copy of the first
    // banner, which is reported as 3 % 3 = 0.
    act(() => jest.advanceTimersByTime(6000));
    expect(onPageChanged.mock.calls.map((c) => c[0])).toEqual([1, 2, 0]);
  });

  // A single banner does not loop, so no interval is started at all, however long the clock runs.
  test('one banner does not play by itself but shows its page dot', () => {
    const onPageChanged = jest.fn();
    render(<PrimaryBanner banners={banners.slice(0, 1)} onPageChanged={onPageChanged} />);
    layout('primary-banner');
    act(() => jest.advanceTimersByTime(30_000));
    expect(onPageChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('primary-banner-dots').children).toHaveLength(1);
  });

  test('no banner, no dots; dots switched off stay off', () => {
    render(<PrimaryBanner banners={[]} />);
    expect(screen.queryByTestId('primary-banner-dots')).toBeNull();
    screen.unmount();
    render(<PrimaryBanner banners={banners.slice(0, 1)} showDots={false} />);
    expect(screen.queryByTestId('primary-banner-dots')).toBeNull();
  });

  test('a swipe reports the page; a tap gives its banner', () => {
    const onPageChanged = jest.fn();
    const onTap = jest.fn();
    render(<PrimaryBanner banners={banners} onPageChanged={onPageChanged} onTap={onTap} />);
    layout('primary-banner');
    // Page 3 of [copy of last, b1, b2, b3, copy of first] is b3.
    fireEvent.scroll(screen.getByTestId('primary-banner-scroll'), {
      nativeEvent: {
        contentOffset: { x: 3 * 390, y: 0 },
        contentSize: { width: 5 * 390, height: 200 },
        layoutMeasurement: { width: 390, height: 200 },
      },
    });
    // The offset 1170 / 390 is page 3, and (3 - 1) % 3 gives index 2.
    expect(onPageChanged).toHaveBeenLastCalledWith(2);
    // The two copies are labelled 3 and 1, so label 2 belongs to a single page and the query finds
    // one match.
    fireEvent.press(screen.getByLabelText('第2张图片'));
    expect(onTap).toHaveBeenCalledWith(banners[1]);
  });
});

describe('CoverBanner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The carousel index counts from 0 and the counter from 1, so one tick to index 1 reads "2 / 2".
  test('the counter starts at 1 and follows the carousel', () => {
    render(<CoverBanner images={['a.png', 'b.png']} />);
    expect(screen.getByTestId('cover-banner-counter')).toHaveTextContent('1 / 2');
    layout('primary-banner');
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('cover-banner-counter')).toHaveTextContent('2 / 2');
  });
});
