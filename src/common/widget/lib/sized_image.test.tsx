/*
 * Checks the aspect ratio in the style of a SizedImage that is given only a width, for a bundled
 * picture and for one from the network.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SizedImage } from './sized_image';

// The bundle knows a bundled picture's size; here one of 750 × 300.
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ width: 750, height: 300 }) } }));

/**
 * The style is passed as an array, so it is flattened first.
 */
const ratioOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).aspectRatio;

describe('a picture with one side given', () => {
  it('takes a bundled picture’s proportions before it has loaded', () => {
    render(<SizedImage source={7} width="100%" testID="banner" />);
    expect(ratioOf('banner')).toBe(2.5);
  });

  it('is square until a picture from the network tells its own proportions', () => {
    render(<SizedImage source={{ uri: 'https://res.example/banner.png' }} width="100%" testID="banner" />);
    expect(ratioOf('banner')).toBe(1);
    // The load event is sent by hand, inside act so the new state is rendered before the next
    // check; 400 by 100 gives 400 / 100 = 4.
    act(() =>
      screen
        .getByTestId('banner')
        .props.onLoad({ nativeEvent: { source: { width: 400, height: 100, url: '', mediaType: null } } }),
    );
    expect(ratioOf('banner')).toBe(4);
  });
});
