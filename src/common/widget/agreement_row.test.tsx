/*
 * Checks that the words and the box both toggle the agreement while the link stays separate, for
 * touch and for assistive technology alike.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AgreementRow } from './agreement_row';

/**
 * `agreed` stays as given: the toggle is a mock, so a tap is counted but ticks nothing on screen.
 */
function renderRow(agreed: boolean) {
  const onToggle = jest.fn();
  const onLink = jest.fn();
  render(
    <AgreementRow
      agreed={agreed}
      onToggle={onToggle}
      lead="已阅读并同意"
      links={[{ title: '《用户协议》', onPress: onLink }]}
      accessibilityLabel="已阅读并同意用户协议"
      testID="agree"
    />,
  );
  return { onToggle, onLink };
}

describe('AgreementRow', () => {
  // The taps are functions because `screen` has nothing to find until the row is rendered.
  test.each([
    ['the words', () => fireEvent.press(screen.getByText('已阅读并同意'))],
    ['the box', () => fireEvent.press(screen.getByTestId('agree'))],
  ])('a tap on %s ticks it; the link only opens its document', (_what, tap) => {
    const { onToggle, onLink } = renderRow(false);
    tap();
    expect(onToggle).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('《用户协议》'));
    expect(onLink).toHaveBeenCalledTimes(1);
    // Still 1 from the first tap, so pressing the link did not also toggle the row.
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  test('one check box carries the state; the link is a control of its own', () => {
    renderRow(true);
    // The words can be tapped too, but must not be announced as a second check box.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(screen.getByRole('checkbox', { name: '已阅读并同意用户协议' })).toBeChecked();
    expect(screen.getByRole('link', { name: '《用户协议》' })).toBeTruthy();
  });
});
