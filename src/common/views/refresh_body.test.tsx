/*
 * Renders the message list body without and with rows and checks that either the empty state or
 * the rows show.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RefreshBody } from './refresh_body';

// Hands the path back inside an object, so the test can check which picture was asked for.
jest.mock('@/common/config/asset_registry', () => ({ resolveAsset: (path: string) => ({ testUri: path }) }));

describe('RefreshBody', () => {
  test('an empty list shows its empty state and no refresh parts', () => {
    render(<RefreshBody text="暂无消息" image="assets/images/mine/def4.png" />);
    expect(screen.getByText('暂无消息')).toBeTruthy();
    // The picture is looked up by its fit, and the lookup throws unless exactly one element
    // matches.
    expect(screen.UNSAFE_getByProps({ contentFit: 'contain' }).props.source).toEqual({
      testUri: 'assets/images/mine/def4.png',
    });
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    expect(screen.queryByTestId('two-dot-flicker')).toBeNull();
  });

  test('rows replace the empty state', () => {
    render(
      <RefreshBody
        text="暂无消息"
        image="assets/images/mine/def4.png"
        items={[<Text key="1">系统通知</Text>]}
      />,
    );
    expect(screen.getByText('系统通知')).toBeTruthy();
    expect(screen.queryByText('暂无消息')).toBeNull();
  });
});
