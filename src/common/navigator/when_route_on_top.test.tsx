/*
 * Follows callbacks given to whenRouteOnTop while real navigation changes the top of the stack.
 * The cases cover a route that is already on top, one covered by another page, and a wait
 * cancelled before its route arrives. Table pages are plain texts, so finding a text tells which
 * page is showing.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppNavigator } from './app_navigator';
import { pop, pushNamed, replaceNamed, whenRouteOnTop } from './navigation';
import type { RoutePageProps } from './route_types';

jest.mock('@/common/config/app_router', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const page = (label: string) =>
    function Page(_props: RoutePageProps) {
      return <Text>{label}</Text>;
    };
  return { AppRouter: { routes: { '/': page('splash'), '/root': page('shell'), '/about': page('about') } } };
});

test('an offer waits under a page the user opened and runs once the shell is on top again', async () => {
  render(<AppNavigator />);
  await screen.findByText('splash');
  await act(async () => {
    void replaceNamed('/root');
  });
  await screen.findByText('shell');

  // The shell is already on top, so the callback has to run within the call itself, with no
  // navigation or await in between.
  const atOnce = jest.fn();
  whenRouteOnTop('/root', atOnce);
  expect(atOnce).toHaveBeenCalledTimes(1);

  await act(async () => {
    void pushNamed('/about');
  });
  await screen.findByText('about');
  // Registered while "/about" covers the shell: it must stay pending until the pop uncovers
  // "/root".
  const later = jest.fn();
  whenRouteOnTop('/root', later);
  expect(later).not.toHaveBeenCalled();

  await act(async () => {
    pop();
  });
  await screen.findByText('shell');
  expect(later).toHaveBeenCalledTimes(1);

  // it ran once: a second trip away and back does not run it again
  await act(async () => {
    void pushNamed('/about');
  });
  await act(async () => {
    pop();
  });
  expect(later).toHaveBeenCalledTimes(1);
});

test('a cancelled wait never runs', async () => {
  render(<AppNavigator />);
  await screen.findByText('splash');
  // "/root" is not in the stack yet, so the callback is still pending when it is cancelled.
  // Reaching the shell afterwards shows that the cancelled callback stays silent.
  const cancelled = jest.fn();
  const cancel = whenRouteOnTop('/root', cancelled);
  cancel();
  await act(async () => {
    void replaceNamed('/root');
  });
  await screen.findByText('shell');
  expect(cancelled).not.toHaveBeenCalled();
});
