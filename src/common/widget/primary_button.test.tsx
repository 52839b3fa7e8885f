/*
 * Renders PrimaryButton and checks what reaches the host view: its flattened style, its
 * accessibility state and whether a press calls back. The cases cover the enabled, disabled and
 * loading states, plus the padding and border that depend on which props are given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';

import { PrimaryButton } from './primary_button';

describe('PrimaryButton', () => {
  test('enabled: accent pill with the text; a tap calls back', () => {
    const onPress = jest.fn();
    render(<PrimaryButton text="同意" onPress={onPress} />);
    const button = screen.getByRole('button', { name: '同意' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      backgroundColor: palette.accent,
      borderRadius: 300,
      marginLeft: 12,
      marginRight: 12,
      paddingTop: 12,
      paddingLeft: 10,
    });
    fireEvent.press(screen.getByText('同意'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // With a height and no padding the button drops its default vertical padding: 12 above and below
  // would leave only 20 of the 44 for the label. An explicit padding wins over both defaults.
  test.each([
    ['a given height leaves its label the whole height', { height: 44 }, 0],
    ['a given padding is kept', { height: 44, padding: { vertical: 4 } }, 4],
  ])('%s', (_, props, paddingTop) => {
    render(<PrimaryButton text="立即收下" {...props} />);
    const style = StyleSheet.flatten(screen.getByRole('button', { name: '立即收下' }).props.style);
    expect(style).toMatchObject({ height: 44, paddingTop, paddingBottom: paddingTop });
  });

  test('disabled: grey and ignores taps', () => {
    const onPress = jest.fn();
    // The custom background is passed to prove that the disabled grey replaces it.
    render(<PrimaryButton text="确认支付" enabled={false} bgColor="#123456" onPress={onPress} />);
    const button = screen.getByRole('button', { name: '确认支付' });
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(palette.disabledGrey);
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('loading shows the dots in place of the text and still takes a tap', () => {
    const onPress = jest.fn();
    render(<PrimaryButton text="确认支付" loading onPress={onPress} />);
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    // The text keeps the size but is not seen.
    expect(StyleSheet.flatten(screen.getByText('确认支付').props.style).opacity).toBe(0);
    // Loading only marks the button busy; `enabled` alone decides whether it takes presses, so
    // callers must guard against a second tap themselves.
    fireEvent.press(screen.getByRole('button', { name: '确认支付' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a border is drawn only with a border width', () => {
    const { rerender } = render(<PrimaryButton text="拒绝" borderColor="#ff0000" />);
    // Width and colour are added together, and only when a width is given, so a colour alone
    // leaves both unset.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).borderWidth).toBeUndefined();
    rerender(<PrimaryButton text="拒绝" borderColor="#ff0000" borderWidth={1} />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      borderWidth: 1,
      borderColor: '#ff0000',
    });
  });
});
