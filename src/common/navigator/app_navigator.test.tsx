/*
 * Drives the real navigator over four mock pages and checks both ends of an action: the route
 * names left in the root stack and the value the opener's promise completes with. Every test but
 * the preload one begins with mount(), which leaves /root as the only route. Actions run inside
 * act so that state and rendering catch up before a check. An opener's promise stays pending while
 * its page is open, so tests keep it, close the page, and then read it through settle().
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from './app_navigator';
import {
  currentRouteName,
  pop,
  preloadNamed,
  popUntilRoot,
  push,
  pushNamed,
  pushNamedAndRemoveUntilRoot,
  replaceNamed,
  resetTo,
  showDialog,
  showSheet,
} from './navigation';
import { navigatorKey } from './navigator_key';
import type { RoutePageProps } from './route_types';

/** What the shell's page did: each time it was built, and each time its effect ran. */
const mockShellLog: string[] = [];

// Jest hoists this call above the imports, so the factory loads React and React Native itself, and
// it may use mockShellLog only because the name starts with mock.
jest.mock('@/common/config/app_router', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  const page = (label: string) =>
    function Page({ args }: RoutePageProps) {
      return <T>{`${label}:${JSON.stringify(args)}`}</T>;
    };
  function Shell({ args }: RoutePageProps) {
    // A state initialiser runs when an instance first renders and not on later renders, so the log
    // counts builds. The effect below has no dependencies and adds one entry per mount, which
    // separates a page built out of sight from one that is really opened.
    useState(() => mockShellLog.push('built'));
    useEffect(() => {
      mockShellLog.push('effect');
    }, []);
    return <T>{`shell:${JSON.stringify(args)}`}</T>;
  }
  return {
    AppRouter: {
      routes: {
        '/': page('splash'),
        '/root': Shell,
        '/setting': page('setting'),
        '/about': page('about'),
      },
    },
  };
});

/**
 * Waiting for the splash text makes sure the first route is rendered before the stack is reset to
 * the shell.
 */
async function mount() {
  render(<AppNavigator />);
  await screen.findByText(/^splash:/);
  await act(async () => {
    void resetTo('/root');
  });
  await screen.findByText(/^shell:/);
}

/**
 * Reads as an empty list while the navigator has no root state yet.
 */
function routeNames(): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);
}

/**
 * Awaits inside act so that updates caused by the closing page are flushed before the caller
 * checks the stack.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await promise;
  });
  return value;
}

describe('AppNavigator', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked Shell keeps writing to this same array.
    mockShellLog.length = 0;
  });

  it('builds a preloaded route out of sight with no effect run, and opens that same build', async () => {
    render(<AppNavigator />);
    await screen.findByText(/^splash:/);
    act(() => preloadNamed('/root'));
    await waitFor(() => expect(mockShellLog).toEqual(['built']));
    // still the splash on top; a second preload builds nothing more
    act(() => preloadNamed('/root'));
    expect(currentRouteName()).toBe('/');
    expect(routeNames()).toEqual(['/']);
    await act(async () => {
      void replaceNamed('/root');
    });
    // Had opening the route built a second instance, the log would hold another 'built'.
    await waitFor(() => expect(mockShellLog).toEqual(['built', 'effect']));
    expect(routeNames()).toEqual(['/root']);
    // a route already in the stack is not built again behind it
    act(() => preloadNamed('/root'));
    await act(async () => {
      void pushNamed('/setting');
    });
    expect(mockShellLog).toEqual(['built', 'effect']);
  });

  it('opens named routes with their arguments and an unknown name as the unknown page', async () => {
    await mount();
    await act(async () => {
      // @ts-expect-error arguments a route does not declare still reach its screen as they are
      void pushNamed('/setting', { tab: 2 });
    });
    expect(await screen.findByText(/setting:\{"tab":2/)).toBeTruthy();
    expect(currentRouteName()).toBe('/setting');
    await act(async () => {
      // @ts-expect-error a name outside the route map opens the unknown page
      void pushNamed('/nowhere');
    });
    expect(await screen.findByText('页面未找到\n[/nowhere]')).toBeTruthy();
    expect(currentRouteName()).toBe('/nowhere');
  });

  it('drops a second push of the route still sliding in, and joins its result', async () => {
    await mount();
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    await act(async () => {
      first = pushNamed<string>('/setting');
      second = pushNamed<string>('/setting');
    });
    // The second push came before the first had settled and adds no route, though its caller still
    // holds a promise.
    expect(routeNames()).toEqual(['/root', '/setting']);
    // Other arguments are another page.
    await act(async () => {
      // @ts-expect-error arguments a route does not declare still reach its screen as they are
      void pushNamed('/setting', { tab: 2 });
    });
    expect(routeNames()).toEqual(['/root', '/setting', '/setting']);
    // Closes the page with tab 2, which lies on top; the next pop closes the shared page and
    // completes both callers with 'chosen'.
    act(() => pop());
    act(() => pop('chosen'));
    expect(await settle(first)).toBe('chosen');
    expect(await settle(second)).toBe('chosen');

    // Once the page has settled, the same route may open again on top of itself.
    const now = Date.now();
    // The clock is faked so the second push comes 1000 ms after the first without a real wait.
    const clock = jest.spyOn(Date, 'now');
    try {
      clock.mockReturnValue(now);
      await act(async () => {
        void pushNamed('/about');
      });
      clock.mockReturnValue(now + 1000);
      await act(async () => {
        void pushNamed('/about');
      });
      expect(routeNames()).toEqual(['/root', '/about', '/about']);
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a frozen clock.
      clock.mockRestore();
    }
  });

  it('completes a push with the result given to pop', async () => {
    await mount();
    let pushed!: Promise<string | undefined>;
    await act(async () => {
      pushed = pushNamed<string>('/setting');
    });
    await screen.findByText(/^setting:/);
    act(() => pop('chosen'));
    expect(await settle(pushed)).toBe('chosen');
    expect(routeNames()).toEqual(['/root']);
  });

  it('completes with nothing on back, replace and reset', async () => {
    await mount();
    let back!: Promise<unknown>;
    await act(async () => {
      back = pushNamed('/setting');
    });
    act(() => navigatorKey.goBack());
    expect(await settle(back)).toBeUndefined();

    let replaced!: Promise<unknown>;
    await act(async () => {
      replaced = pushNamed('/setting');
    });
    await act(async () => {
      void replaceNamed('/about');
    });
    expect(await settle(replaced)).toBeUndefined();
    // Replacing swaps only the top route; the shell below stays.
    expect(routeNames()).toEqual(['/root', '/about']);

    let viaReset!: Promise<unknown>;
    await act(async () => {
      viaReset = showDialog(() => <Text>dialog</Text>);
    });
    await act(async () => {
      void resetTo('/');
    });
    expect(await settle(viaReset)).toBeUndefined();
    expect(routeNames()).toEqual(['/']);
  });

  it('removes pages, sheets and dialogs above the shell', async () => {
    await mount();
    // Collects the promises of a page, a sheet and a dialog stacked in that order, to show that
    // one removal completes them all.
    const opened: Promise<unknown>[] = [];
    await act(async () => {
      opened.push(pushNamed('/setting'));
    });
    await act(async () => {
      opened.push(showSheet(() => <Text>sheet body</Text>));
    });
    await screen.findByText('sheet body');
    await act(async () => {
      opened.push(showDialog(() => <Text>dialog body</Text>));
    });
    await screen.findByText('dialog body');
    await act(async () => {
      void pushNamedAndRemoveUntilRoot('/about');
    });
    for (const p of opened) expect(await settle(p)).toBeUndefined();
    expect(routeNames()).toEqual(['/root', '/about']);
    act(() => popUntilRoot());
    expect(routeNames()).toEqual(['/root']);
  });

  it('closes a dismissible sheet by a tap outside and keeps a non-dismissible dialog', async () => {
    await mount();
    let sheet!: Promise<unknown>;
    await act(async () => {
      sheet = showSheet(() => <Text>sheet body</Text>, { dismissible: true });
    });
    await screen.findByText('sheet body');
    // The backdrop listens to the responder system, so the release event is fired at it directly.
    fireEvent(screen.getByLabelText('关闭'), 'responderRelease');
    expect(await settle(sheet)).toBeUndefined();
    expect(routeNames()).toEqual(['/root']);

    let dialog!: Promise<unknown>;
    await act(async () => {
      dialog = showDialog(() => <Text>dialog body</Text>, { dismissible: false });
    });
    await screen.findByText('dialog body');
    // A backdrop that closes nothing is not offered to screen readers as a close button.
    expect(screen.queryByLabelText('关闭')).toBeNull();
    fireEvent(screen.getByTestId('barrier'), 'responderRelease');
    // The tap left the dialog in place; only the explicit pop below closes it, and its value still
    // reaches the opener.
    expect(routeNames()).toEqual(['/root', '__dialog']);
    act(() => pop(true));
    expect(await settle(dialog)).toBe(true);
  });

  it('refuses the back key for a dialog that is not back-closable, but closes it by pop', async () => {
    await mount();
    let dialog!: Promise<unknown>;
    await act(async () => {
      dialog = showDialog(() => <Text>forced</Text>, { dismissible: false, backClosable: false });
    });
    await screen.findByText('forced');
    // Takes the same path as a back key press, which backClosable: false must block, while pop()
    // with a result still gets through.
    act(() => navigatorKey.goBack());
    expect(routeNames()).toEqual(['/root', '__dialog']);
    act(() => pop('ok'));
    expect(await settle(dialog)).toBe('ok');
  });

  it('pushes a page by component with its props and its result', async () => {
    await mount();
    function Greeting({ who }: { who: string }) {
      return (
        <View>
          <Text>{`hello ${who}`}</Text>
        </View>
      );
    }
    let pushed!: Promise<number | undefined>;
    await act(async () => {
      // The component is passed itself, with no entry in the route map, and its props arrive
      // directly and not wrapped in args.
      pushed = push<number, { who: string }>(Greeting, { who: 'box' });
    });
    expect(await screen.findByText('hello box')).toBeTruthy();
    act(() => pop(7));
    expect(await settle(pushed)).toBe(7);
  });

  it('a restored sheet whose content is gone closes itself (browser forward after it closed)', async () => {
    await mount();
    await act(async () => {
      // Puts a sheet route into the stack with an id that no showSheet call registered, as a
      // browser history entry would after the sheet had closed.
      navigatorKey.resetRoot({
        index: 1,
        routes: [{ name: '/root' }, { name: '__sheet', params: { _rid: 'gone' } }],
      });
    });
    expect(routeNames()).toEqual(['/root']);
  });

  // A maxHeight of 0.5 is a share of the 1334 high test window, giving 667, while 300 is taken as
  // a plain size. Without options the limit is 0.9 of the window, about 1200.6, and the second row
  // shows a default corner radius of 12.
  it.each([
    [
      { maxHeight: 0.5, radius: 20, maxWidth: 600, minHeight: 100 },
      { maxHeight: 0.5 * 1334, borderTopLeftRadius: 20, maxWidth: 600, minHeight: 100 },
    ],
    [{ maxHeight: 300 }, { maxHeight: 300, borderTopLeftRadius: 12 }],
    [{}, { maxHeight: 0.9 * 1334 }],
  ])('a sheet with %p is drawn with %p', async (options, expected) => {
    await mount();
    await act(async () => {
      void showSheet(() => <Text>sized</Text>, options);
    });
    await screen.findByText('sized');
    // Flattening merges the style list into one object, and toMatchObject ignores the properties a
    // row does not name.
    expect(StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style)).toMatchObject(expected);
  });
});
