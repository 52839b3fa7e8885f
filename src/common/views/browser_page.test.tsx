import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '@/common/navigator/app_navigator';
import { pushNamed } from '@/common/navigator/navigation';
import { navigatorKey } from '@/common/navigator/navigator_key';
import { NavigationUtil } from '@/common/utils/navigation_util';

import { _BrowserLogic, isLoadableAddress, isPictureAddress, pictureDocument } from './browser_logic';

type WebViewProps = Record<string, (...args: unknown[]) => void> & {
  source: { uri: string; method: string };
};
const webViews: WebViewProps[] = [];

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: WebViewProps) => {
      webViews.push(props);
      return <View testID="web-view" />;
    },
  };
});

jest.mock('@/common/config/app_router', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  const { argText } = jest.requireActual<typeof import('@/common/navigator/route_args')>(
    '@/common/navigator/route_args',
  );
  const { BrowserPage } = jest.requireActual<typeof import('./browser_page')>('./browser_page');
  return {
    AppRouter: {
      routes: {
        '/root': () => <T>shell</T>,
        '/webview': ({ args }: { args: Record<string, unknown> }) => (
          <BrowserPage url={argText(args, 'url')} title={argText(args, 'title')} />
        ),
      },
    },
  };
});

const lastWebView = () => webViews[webViews.length - 1]!;
const routeNames = () => (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);

async function mount() {
  webViews.length = 0;
  render(<AppNavigator />);
  await screen.findByText('shell');
}

describe('isLoadableAddress', () => {
  it.each([
    ['https://a.example.com/static/docs/yhxy.html', true],
    ['http://localhost:8080/x', true],
    ['', false],
    ['static/docs/yhxy.html', false],
    ['not a url', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('%p → %p', (address, ok) => {
    expect(isLoadableAddress(address)).toBe(ok);
  });
});

describe('a picture address', () => {
  it.each([
    ['https://shop.test/res/sys/business_licence.png', true],
    ['https://shop.test/a/licence.JPG?v=2', true],
    ['https://shop.test/static/docs/yhxy.html', false],
    ['https://shop.test/png', false],
    ['not a url', false],
  ])('%p is a picture: %p', (address, picture) => {
    expect(isPictureAddress(address)).toBe(picture);
  });

  it('is shown at the page width in a page of its own, its address kept out of the markup', () => {
    const page = pictureDocument('https://shop.test/l.png?a=1&b="x"><script>', '营业执照');
    expect(page).toContain('img{display:block;width:100%;height:auto}');
    expect(page).toContain('src="https://shop.test/l.png?a=1&amp;b=&quot;x&quot;&gt;&lt;script&gt;"');
    expect(page).not.toContain('<script>');
    expect(page).toContain('alt="营业执照"');
  });
});

describe('_BrowserLogic', () => {
  it('keeps the invalid-link state once a resource failed, even after the page finished', () => {
    const logic = new _BrowserLogic('https://a.example.com/');
    expect(logic.source).toEqual({ uri: 'https://a.example.com/', method: 'GET' });
    logic.onProgress(40);
    expect(logic.progress).toBeCloseTo(0.4);
    logic.onResourceError();
    logic.onPageStarted();
    logic.onPageFinished();
    expect(logic.isError).toBe(true);
  });
});

describe('BrowserPage', () => {
  it('a relative url loads that path on the host, with progress until the page finished', async () => {
    await mount();
    await act(async () => {
      void pushNamed('/webview', { url: 'static/docs/yhxy.html', title: '用户服务协议' });
    });
    expect(await screen.findByText('用户服务协议')).toBeTruthy();
    expect(lastWebView().source.uri).toMatch(/^https?:\/\/[^/]+\/static\/docs\/yhxy\.html$/);
    expect(lastWebView().source.method).toBe('GET');
    act(() => lastWebView().onLoadStart!());
    act(() => lastWebView().onLoadProgress!({ nativeEvent: { progress: 0.5 } }));
    expect(screen.getByTestId('browser-progress')).toBeTruthy();
    act(() => lastWebView().onLoad!());
    expect(screen.queryByTestId('browser-progress')).toBeNull();
  });

  it('without arguments shows the invalid link with nothing between the brackets', async () => {
    await mount();
    await act(async () => {
      // @ts-expect-error "/webview" opened without its arguments, as a link can
      void pushNamed('/webview');
    });
    expect(await screen.findByText('链接已失效\n[]')).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  it('a failed picture replaces the page by the invalid-link view', async () => {
    await mount();
    await act(async () => {
      void pushNamed('/webview', { url: 'https://a.example.com/p.html', title: 't' });
    });
    await screen.findByTestId('web-view');
    act(() => lastWebView().onLoad!());
    act(() => lastWebView().onMessage!({ nativeEvent: { data: 'hqx:resource-error' } }));
    expect(await screen.findByText('链接已失效\n[https://a.example.com/p.html]')).toBeTruthy();
  });

  it('the close icon and the back action both close it', async () => {
    await mount();
    let first!: Promise<unknown>;
    await act(async () => {
      first = pushNamed('/webview', { url: 'https://a.example.com/', title: 'one' });
    });
    await screen.findByText('one');
    await act(async () => fireEvent.press(screen.getByLabelText('关闭')));
    await act(async () => {
      await first;
    });
    expect(routeNames()).toEqual(['/root']);
    await act(async () => {
      void pushNamed('/webview', { url: 'https://a.example.com/', title: 'two' });
    });
    await screen.findByText('two');
    act(() => navigatorKey.goBack());
    expect(routeNames()).toEqual(['/root']);
  });
});

describe('NavigationUtil document shortcuts', () => {
  it.each([
    ['toJumpUserAgreementPage', '用户服务协议', /static\/docs\/yhxy\.html$/],
    ['toJumpPrivacyAgreementPage', '隐私政策', /static\/docs\/yszc\.html$/],
    ['toJumpPayAgreementPage', '支付及服务协议', /static\/docs\/pay_docs\.html$/],
    ['toJumpRuleDocsPage', '支付及服务协议', /static\/docs\/rule\.html$/],
    ['toJumpBusinessLicense', '营业执照', /business_licence\.png$/],
  ] as const)('%s opens %s', async (shortcut, title, address) => {
    await mount();
    await act(async () => NavigationUtil[shortcut]());
    expect(await screen.findByText(title)).toBeTruthy();
    expect(lastWebView().source.uri).toMatch(address);
    expect(lastWebView().source.uri).toMatch(/^https?:\/\//);
  });
});
