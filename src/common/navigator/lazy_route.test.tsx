/*
 * Checks the component built by lazyRoute through what the user sees: the loading label, the
 * failure text with its button, and the screen itself. Each test builds its own route from a fake
 * import, so no loaded module carries over between tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyRoute } from './lazy_route';

function Page({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

describe('lazyRoute', () => {
  it('shows the loading page until the module is in, then the screen with its props', async () => {
    // Takes over the promise's resolve function once the import runs, so the test decides when the
    // module arrives.
    let arrive: (m: { Page: typeof Page }) => void = () => undefined;
    const Route = lazyRoute(
      () => new Promise<{ Page: typeof Page }>((resolve) => (arrive = resolve)),
      (m) => m.Page,
    );
    render(<Route title="设置" />);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    arrive({ Page });
    expect(await screen.findByText('设置')).toBeTruthy();
  });

  it('offers "重试" after a failed download, and the retry loads the screen', async () => {
    const importModule = jest
      .fn<Promise<{ Page: typeof Page }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ Page });
    const Route = lazyRoute(importModule, (m) => m.Page);
    render(<Route title="关于" />);
    expect(await screen.findByText('加载失败,请重试')).toBeTruthy();
    // The press clears the failed flag, which runs the effect again and takes the second mocked
    // answer.
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('关于')).toBeTruthy();
    expect(importModule).toHaveBeenCalledTimes(2);
  });

  it('renders a screen loaded before at once, without a loading frame', async () => {
    const Route = lazyRoute(
      () => Promise.resolve({ Page }),
      (m) => m.Page,
    );
    const first = render(<Route title="消息" />);
    await screen.findByText('消息');
    first.unmount();
    render(<Route title="消息" />);
    // Read without waiting: the module outlives the unmounted component, so the first frame must
    // already show the screen.
    expect(screen.getByText('消息')).toBeTruthy();
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });
});
