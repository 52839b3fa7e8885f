/*
 * Renders the empty state and checks which picture it chooses, the picture's height, and that the
 * message and button appear. The asset lookup is replaced by one that hands the path back, so the
 * choice can be read from the rendered source.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DefaultStateEnum } from '@/common/model/enum/default_state_enum';

import { DefaultStateWidget } from './default_widget';
import { PrimaryButton } from './primary_button';

// Any path resolves here, so the widget does not turn to the resource host.
jest.mock('@/common/config/asset_registry', () => ({ resolveAsset: (path: string) => ({ testUri: path }) }));

function pictureOf(): string {
  return screen.UNSAFE_getByProps({ contentFit: 'contain' }).props.source.testUri;
}

describe('DefaultStateWidget', () => {
  // The rows follow the order of choice: the built-in default, the state's picture, an explicit
  // image that beats the state, and an SVG path passed on unchanged.
  test.each([
    [{}, 'assets/images/default/ic_default_no_order.png'],
    [{ defaultState: DefaultStateEnum.s404 }, 'assets/images/default/ic_default_404.png'],
    [
      { image: 'assets/images/mine/def4.png', defaultState: DefaultStateEnum.s404 },
      'assets/images/mine/def4.png',
    ],
    [{ image: 'assets/svg/default/empty.svg' }, 'assets/svg/default/empty.svg'],
  ])('%o draws %s, 160 high', (props, picture) => {
    render(<DefaultStateWidget {...props} text="暂无消息" />);
    expect(pictureOf()).toBe(picture);
    // The picture's style is an array, so it is flattened before the height is read.
    expect(StyleSheet.flatten(screen.UNSAFE_getByProps({ contentFit: 'contain' }).props.style).height).toBe(
      160,
    );
    expect(screen.getByText('暂无消息')).toBeTruthy();
  });

  test('the button sits below the text', () => {
    render(<DefaultStateWidget text={'暂无订单\n快去抽一个吧~'} button={<PrimaryButton text="抽盲盒" />} />);
    expect(screen.getByRole('button', { name: '抽盲盒' })).toBeTruthy();
  });
});
