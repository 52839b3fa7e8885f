/*
 * Checks through the rendered navigator which screen options a known and an unknown route name end
 * up with. Both names go through pushNamed, and the options of the focused route are then read
 * from navigatorKey. The route table and the unknown page's options are mocked, so the outcome
 * depends on neither the app's real screens nor the platform.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppNavigator } from './app_navigator';
import { pushNamed } from './navigation';
import { navigatorKey } from './navigator_key';
import type { RoutePageProps } from './route_types';

// Jest hoists this call above the imports, so the factory fetches Text itself instead of using an
// imported one.
jest.mock('@/common/config/app_router', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const page = (label: string) =>
    function Page(_props: RoutePageProps) {
      return <Text>{label}</Text>;
    };
  return { AppRouter: { routes: { '/': page('splash'), '/about': page('about') } } };
});
// A stand-in the test can tell apart from the pages' slide, whatever platform the tests run as.
jest.mock('./unknown_route_options', () => ({
  unknownRouteOptions: { gestureEnabled: false, cardStyleInterpolator: () => ({}) },
}));

test('the unknown page gets its own options; the table pages keep the slide with the swipe back', async () => {
  // The very object the navigator imports, so its interpolator can be compared by identity.
  const { unknownRouteOptions } =
    jest.requireMock<typeof import('./unknown_route_options')>('./unknown_route_options');
  render(<AppNavigator />);
  await screen.findByText('splash');
  await act(async () => {
    void pushNamed('/about');
  });
  await screen.findByText('about');
  // Read only after the page's text has appeared, when the pushed route is the focused one.
  const page = navigatorKey.getCurrentOptions() as typeof unknownRouteOptions;
  expect(page.gestureEnabled).toBe(true);
  expect(page.cardStyleInterpolator).not.toBe(unknownRouteOptions.cardStyleInterpolator);

  await act(async () => {
    // @ts-expect-error a name outside the route map opens the unknown page
    void pushNamed('/no/such/page');
  });
  await screen.findByText(/页面未找到/);
  const unknown = navigatorKey.getCurrentOptions() as typeof unknownRouteOptions;
  expect(unknown.cardStyleInterpolator).toBe(unknownRouteOptions.cardStyleInterpolator);
  expect(unknown.gestureEnabled).toBe(false);
});
