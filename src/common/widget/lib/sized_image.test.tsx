/*
 * Checks the aspect ratio SizedImage gives a picture before and after it loads. The asset lookup
 * is mocked, so a module id's size comes from the mock, while a web module carries its own; the
 * ratio is read from the rendered style.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SizedImage } from './sized_image';

// The phones' bundle knows a module's size; here module 7 is a picture of 750 × 300.
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (id: number) => (id === 7 ? { width: 750, height: 300 } : { width: null, height: null }),
  },
}));

const ratioOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).aspectRatio;

describe('a picture with one side given', () => {
  it.each([
    ['a module id of the phones’ bundle', 7],
    // what the web build's bundle makes of a bundled picture
    ['a module of the web build', { uri: '/assets/home_header2.png', width: 750, height: 300 }],
  ])('takes the proportions of %s before it has loaded', (_, source) => {
    render(<SizedImage source={source} width="100%" testID="banner" />);
    // No load event has fired here: 750 / 300 = 2.5 comes from the source alone.
    expect(ratioOf('banner')).toBe(2.5);
  });

  it.each([
    ['a picture from the network', { uri: 'https://res.example/banner.png' }],
    ['a module whose size the bundle lacks', 8],
  ])('keeps %s square until it tells its own proportions', (_, source) => {
    render(<SizedImage source={source} height={20} testID="banner" />);
    expect(ratioOf('banner')).toBe(1);
    // The load event is sent by hand; act applies the state it sets, so 400 / 100 = 4 replaces the
    // square.
    act(() =>
      screen
        .getByTestId('banner')
        .props.onLoad({ nativeEvent: { source: { width: 400, height: 100, url: '', mediaType: null } } }),
    );
    expect(ratioOf('banner')).toBe(4);
  });

  it('draws a picture with both sides given at those sides', () => {
    render(<SizedImage source={7} width={32} height={32} testID="dot" />);
    const style = StyleSheet.flatten(screen.getByTestId('dot').props.style);
    expect(style).toMatchObject({ width: 32, height: 32 });
    // Module 7 has a known ratio, yet two given sides leave it unused.
    expect(style.aspectRatio).toBeUndefined();
  });
});
