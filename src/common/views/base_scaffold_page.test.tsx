/*
 * Renders the page frame with different props and checks its colours, bar content and touch
 * handling through test ids, labels and flattened styles. Closing is observed as a call of the
 * mocked pop, so no navigator has to be mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { pop } from '@/common/utils/expand/expand_context';

import { BaseScaffoldPage } from './base_scaffold_page';

jest.mock('@/common/utils/expand/expand_context', () => ({ pop: jest.fn() }));

/**
 * A style prop can be a nested array with null entries; flattening gives one object in which later
 * entries win, as they do on screen.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('BaseScaffoldPage', () => {
  test('defaults: grey colour layer, white page and bar, dark title, a back arrow that closes the page', () => {
    render(<BaseScaffoldPage title="设置" body={<Text>内容</Text>} />);
    expect(styleOf('scaffold').backgroundColor).toBe(palette.pageGrey);
    expect(styleOf('scaffold-bar').backgroundColor).toBe(palette.white);
    expect(StyleSheet.flatten(screen.getByText('设置').props.style)).toMatchObject({
      fontSize: 16,
      fontWeight: '500',
      color: palette.barInk,
    });
    fireEvent.press(screen.getByLabelText('返回'));
    // The mock is not reset in this file, so the exact count relies on no earlier test pressing
    // the arrow.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('without a title the bar stays, with the arrow and no text', () => {
    render(<BaseScaffoldPage body={<Text>内容</Text>} />);
    expect(screen.getByTestId('scaffold-bar')).toBeTruthy();
    expect(screen.getByLabelText('返回')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
  });

  test('transparent with a background picture: bar and page let it show through', () => {
    render(
      <BaseScaffoldPage
        transparent
        showBack={false}
        darkBar={false}
        title="登录"
        background={<View testID="picture" />}
        action={<Text>关闭</Text>}
        body={<Text>内容</Text>}
      />,
    );
    expect(screen.getByTestId('picture')).toBeTruthy();
    expect(styleOf('scaffold-bar').backgroundColor).toBe('transparent');
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.getByText('关闭')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('登录').props.style).color).toBe(palette.white);
  });

  test('given colours win; the bottom view is drawn', () => {
    render(
      <BaseScaffoldPage
        backgroundColor="#f2f4f8"
        appBarColor="#8651ff"
        bottom={<Text>底部</Text>}
        body={<Text>内容</Text>}
      />,
    );
    expect(styleOf('scaffold').backgroundColor).toBe('#f2f4f8');
    expect(styleOf('scaffold-bar').backgroundColor).toBe('#8651ff');
    expect(screen.getByText('底部')).toBeTruthy();
  });

  test('tapToUnfocus hides the keyboard on a tap on the body', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<BaseScaffoldPage tapToUnfocus body={<Text>内容</Text>} />);
    // Two steps up from the text is the wrapping view that carries the touch handlers. Another
    // wrapper around the body would make this climb end at the wrong element.
    const body = screen.getByText('内容').parent!.parent!;
    // A target without a tag name is no text field, so the view claims the touch. The release
    // handler is then called by hand, as it would follow a claimed touch.
    expect(body.props.onStartShouldSetResponder({ target: {}, nativeEvent: {} })).toBe(true);
    body.props.onResponderRelease();
    expect(dismiss).toHaveBeenCalled();
  });
});
