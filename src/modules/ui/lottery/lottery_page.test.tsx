import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Dimensions } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { LotteryPage } from './lottery_page';

/** How far card `i`'s centre is from the middle of the band, in px. */
function offCentre(i: number): number {
  const { width } = Dimensions.get('window');
  const itemWidth = (width + 20) / 3;
  const style = getAnimatedStyle(screen.getByTestId(`lottery-item-${i}`)) as {
    transform: { translateX: number }[];
  };
  return style.transform[0]!.translateX + itemWidth / 2 - (width + 20) / 2;
}

describe('LotteryPage', () => {
  // Reanimated's test animations run on the fake clock. It stays on until the file ends: the
  // testing library unmounts the page after this file's hooks, and must do so on the same clock.
  beforeEach(() => jest.useFakeTimers());

  it('stands still on card 0, spins for 5 s on "停止" and comes to rest on card 3', () => {
    render(
      <StrictMode>
        <LotteryPage />
      </StrictMode>,
    );
    act(() => jest.advanceTimersByTime(3000));
    expect(offCentre(0)).toBeCloseTo(0, 6);

    fireEvent.press(screen.getByRole('button', { name: '停止' }));
    act(() => jest.advanceTimersByTime(1000));
    const oneSecondIn = offCentre(3);
    expect(Math.abs(oneSecondIn)).toBeGreaterThan(1);

    // A second tap changes nothing: the spin still ends 5 s after the first.
    fireEvent.press(screen.getByRole('button', { name: '停止' }));
    act(() => jest.advanceTimersByTime(4100));
    expect(offCentre(3)).toBeCloseTo(0, 6);
    for (const [card, offset] of [
      [4, 1],
      [2, -1],
    ] as const) {
      expect(offCentre(card)).toBeCloseTo((offset * (Dimensions.get('window').width + 20)) / 3, 6);
    }
  });
});
