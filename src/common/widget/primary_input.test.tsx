/*
 * Checks the text field together with the controller it owns and hands to the screen. Typing, the
 * clear button and the screen's own writes all go through the controller, whose listener updates
 * the shown text and calls onChange. That is why the tests compare the field's value, the
 * controller's text and the reported change. The rest covers the props passed to the native input
 * and the border that follows focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PrimaryInput, type TextEditingController } from './primary_input';

describe('PrimaryInput', () => {
  test('starts from the initial text, hands out its controller and reports every change', () => {
    const onChange = jest.fn();
    let controller: TextEditingController | undefined;
    render(
      <PrimaryInput
        testID="phone"
        hintText="请输入手机号"
        initText="138"
        onChange={onChange}
        onCreated={(c) => (controller = c)}
      />,
    );
    expect(controller?.text).toBe('138');
    expect(screen.getByTestId('phone').props.value).toBe('138');
    // Typing calls controller.setText, so the controller holds the new text before its listener
    // reports it.
    fireEvent.changeText(screen.getByTestId('phone'), '1380');
    expect(onChange).toHaveBeenLastCalledWith('1380');
    expect(controller?.text).toBe('1380');
  });

  test.each([
    [
      '138',
      [
        ['change', '138'],
        ['created', '138'],
      ],
    ],
    [undefined, [['created', '']]],
  ])('initial text %p is reported as a change before the controller is handed out', (initText, events) => {
    // Both callbacks write to one list, because two separate mocks would not show their order
    // directly.
    const seen: [string, string][] = [];
    render(
      <PrimaryInput
        initText={initText}
        onChange={(text) => seen.push(['change', text])}
        onCreated={(c) => seen.push(['created', c.text])}
      />,
    );
    expect(seen).toEqual(events);
  });

  test('the clear button shows only with text; it empties the field and reports the empty text', () => {
    const onChange = jest.fn();
    render(<PrimaryInput testID="code" hintText="请输入验证码" onChange={onChange} />);
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.changeText(screen.getByTestId('code'), '1234');
    // The button calls controller.clear(), which runs the same listener as typing; the empty text
    // then removes the button itself.
    fireEvent.press(screen.getByLabelText('清除'));
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(screen.getByTestId('code').props.value).toBe('');
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

  test('text set through the controller shows and is reported', () => {
    const onChange = jest.fn();
    let controller: TextEditingController | undefined;
    render(<PrimaryInput testID="f" onChange={onChange} onCreated={(c) => (controller = c)} />);
    act(() => {
      // This write comes from outside any event, so act is needed to apply the state update before
      // the field is read. Setting the same text again would notify nobody.
      controller!.text = '张三';
    });
    expect(screen.getByTestId('f').props.value).toBe('张三');
    expect(onChange).toHaveBeenLastCalledWith('张三');
  });

  test('one line gets a single-line field, more lines a multi-line one', () => {
    const { rerender } = render(<PrimaryInput testID="f" onChange={() => undefined} />);
    expect(screen.getByTestId('f').props.multiline).toBe(false);
    // maxLines above 1 is what makes the field multi-line; minLines only affects its height.
    rerender(
      <PrimaryInput testID="f" minLines={3} maxLines={5} maxLength={200} onChange={() => undefined} />,
    );
    expect(screen.getByTestId('f').props).toMatchObject({ multiline: true, maxLength: 200 });
  });

  test('the action key runs the submit callback', () => {
    const onSubmit = jest.fn();
    render(
      <PrimaryInput
        testID="pwd"
        secureTextEntry
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        onChange={() => undefined}
      />,
    );
    expect(screen.getByTestId('pwd').props).toMatchObject({ returnKeyType: 'go', secureTextEntry: true });
    fireEvent(screen.getByTestId('pwd'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  test('outlined: the theme border, thin grey at rest and ink while focused', () => {
    render(<PrimaryInput testID="f" outlined onChange={() => undefined} />);
    // A function, so that each check reads the style afresh after the focus or blur event.
    const box = () => StyleSheet.flatten(screen.getByTestId('f-box').props.style);
    expect(box()).toMatchObject({ borderWidth: 0.5, borderColor: '#cbcbcb', borderRadius: 12 });
    fireEvent(screen.getByTestId('f'), 'focus');
    // Focus swaps the whole theme border, both width and colour; a field that is not editable
    // would get this one at rest too.
    expect(box()).toMatchObject({ borderWidth: 1, borderColor: '#303146' });
    fireEvent(screen.getByTestId('f'), 'blur');
    expect(box()).toMatchObject({ borderWidth: 0.5 });
  });
});
