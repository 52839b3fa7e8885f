import {
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type RouteProp,
  type Theme,
  useNavigationState,
} from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  TransitionPresets,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import * as Linking from 'expo-linking';
import { Activity, memo, useEffect, useMemo, type ReactNode } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { AppRouter } from '@/common/config/app_router';
import { useReduceMotion } from '@/common/utils/a11y/use_accessibility_settings';
import { navObserver } from '@/common/utils/navigation_util';
import { UnknownPage } from '@/modules/ui/unknown/views/unknown_page';

import { deepLinkFromPath, setPendingDeepLink, type DeepLink } from './deep_link';
import { CoveredRoute } from './covered_route';
import { DialogRoute } from './dialog_route';
import { handOverMs, splashLeavingStyle } from './hand_over';
import { webLinking } from './linking';
import { preloadedRoutes, pushNamedUnchecked, rootRouteName } from './navigation';
import { navigatorKey } from './navigator_key';
import { PageRoute } from './page_route';
import { finishAll, ridOf, syncRoutes } from './route_registry';
import { RouteIdContext } from './route_id_context';
import {
  InternalRoute,
  ridParam,
  type AnyRoutePage,
  type RouteArgs,
  type RoutePageProps,
  type RouteTable,
} from './route_types';
import { SheetRoute } from './sheet_route';
import { addRouteObserver, notifyRouteObservers } from './route_observers';
import { unknownRouteOptions } from './unknown_route_options';

const Stack = createStackNavigator<ParamListBase>();

addRouteObserver(navObserver);

// A web address the app was opened at is kept for the splash; the app itself always starts at
// the splash, whatever the address.
if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
  setPendingDeepLink(deepLinkFromPath(window.location.pathname + window.location.search));
}

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#ffffff' } };

const pageTransition: NonNullable<StackNavigationOptions['transitionSpec']>['open'] = {
  animation: 'timing',
  config: { duration: 300, easing: Easing.bezier(0.25, 0.1, 0.25, 1) },
};

/**
 * Pages slide in from the right and close by a swipe from the left edge, on every platform. The
 * stack draws no motion on web unless `animation` is named, whatever the interpolator says.
 */
const pageOptions: StackNavigationOptions = {
  ...TransitionPresets.SlideFromRightIOS,
  animation: 'slide_from_right',
  transitionSpec: { open: pageTransition, close: pageTransition },
  headerShown: false,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  // The stack's keyboard handling asks react-native-web for an API it lacks, mid-swipe.
  keyboardHandlingEnabled: Platform.OS !== 'web',
  // On a phone-width window the stack would let the top page grow past the screen for the
  // document to scroll; the app column clips it instead, so the page keeps the screen's height
  // and its own lists scroll.
  cardStyle: { flex: 1 },
};

/** With reduced motion asked for, pages fade in and out instead of sliding. */
const fadePageOptions: StackNavigationOptions = {
  ...pageOptions,
  animation: 'fade',
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
};

const overlayTransition = {
  open: { animation: 'timing', config: { duration: 250 } },
  close: { animation: 'timing', config: { duration: 200 } },
} as const;

/** Sheets and dialogs animate their own panels from the card's progress. */
const overlayOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  headerShown: false,
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
  cardStyleInterpolator: () => ({}),
  transitionSpec: overlayTransition,
};

/**
 * Only the card on top fades: one with a card over it stays opaque, so a hand-over never shows
 * the empty backdrop between the two.
 */
const forTopCardFade: StackCardStyleInterpolator = (props) =>
  props.next ? {} : CardStyleInterpolators.forFadeFromCenter(props);

const handOverTransition: StackNavigationOptions['transitionSpec'] = {
  open: { animation: 'timing', config: { duration: handOverMs, easing: Easing.out(Easing.ease) } },
  close: { animation: 'timing', config: { duration: handOverMs, easing: Easing.out(Easing.ease) } },
};

/**
 * Where the splash page fades itself out (`splashLeavingStyle`), its card only fades a splash in:
 * while closing it stays opaque, so the two fades do not multiply.
 */
const forSplashFadeIn: StackCardStyleInterpolator = ({ current, next, closing }) =>
  next
    ? {}
    : {
        cardStyle: {
          opacity: Animated.add(current.progress, closing).interpolate({
            inputRange: [0, 0.5, 0.9, 1, 2],
            outputRange: [0, 0.25, 0.7, 1, 1],
          }),
        },
      };

/**
 * The splash hands over to the shell with a short fade instead of a slide. The shell is built
 * ahead, under the splash (the stack treats the hand-over as the splash closing), and the splash
 * fades out over it; a splash opened again later fades in. A card that does not fade itself has
 * no background of its own, so the page's fade uncovers the shell.
 */
const splashOptions: StackNavigationOptions = {
  cardStyleInterpolator: splashLeavingStyle ? forSplashFadeIn : forTopCardFade,
  transitionSpec: handOverTransition,
  gestureEnabled: false,
  ...(splashLeavingStyle ? { cardStyle: { backgroundColor: 'transparent' } } : null),
};

/**
 * The shell itself never fades: it is uncovered by the splash. (Built in time or not, it is
 * drawn whole from its first frame, so the hand-over shows no half-drawn shell or backdrop.)
 */
const shellOptions: StackNavigationOptions = {
  transitionSpec: handOverTransition,
  gestureEnabled: false,
  cardStyleInterpolator: () => ({}),
};

function initialRouteName(routes: RouteTable): string {
  if ('/' in routes) return '/';
  return Object.keys(routes)[0] ?? InternalRoute.unknown;
}

/** The route's arguments without the navigator's own keys. */
function argsOf(params: object | undefined): RouteArgs {
  if (!params) return {};
  const { [ridParam]: _rid, ...args } = params as Record<string, unknown>;
  return args;
}

/**
 * A route built ahead (`preloadNamed`) is rendered hidden and runs none of its effects, so it
 * sends no request and starts no timer, until it is opened.
 */
function OpenedOnly({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const preloaded = useNavigationState((state) => preloadedRoutes(state).some((r) => r.key === routeKey));
  return <Activity mode={preloaded ? 'hidden' : 'visible'}>{children}</Activity>;
}

/** Arguments equal key by key: a route's page is not drawn again for a copy of its arguments. */
function sameArgs(a: RoutePageProps, b: RoutePageProps): boolean {
  const keys = Object.keys(a.args);
  return keys.length === Object.keys(b.args).length && keys.every((k) => Object.is(a.args[k], b.args[k]));
}

function tableScreen(Component: AnyRoutePage) {
  // Opening a route built ahead gives it new parameters (its request id) but the same arguments;
  // the page built ahead is then used as it is.
  const Page = memo(Component, sameArgs);
  return function TableRoute({ route }: { route: RouteProp<ParamListBase> }) {
    return (
      <RouteIdContext.Provider value={ridOf(route.params)}>
        <OpenedOnly routeKey={route.key}>
          <Page args={argsOf(route.params)} />
        </OpenedOnly>
      </RouteIdContext.Provider>
    );
  };
}

function UnknownRoute({ route }: { route: RouteProp<ParamListBase> }) {
  const name = (route.params as RouteArgs | undefined)?.name;
  return <UnknownPage name={typeof name === 'string' ? name : ''} />;
}

function linkFromUrl(url: string): DeepLink | undefined {
  const parsed = Linking.parse(url);
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(parsed.queryParams ?? {})) {
    if (typeof value === 'string') query.append(key, value);
  }
  const text = query.toString();
  return deepLinkFromPath(`/${parsed.path ?? ''}${text ? `?${text}` : ''}`);
}

/** Links arriving while the splash is in the stack wait for it; later ones open at once. */
function deliverLink(link: DeepLink | undefined): void {
  if (!link) return;
  const routes = navigatorKey.isReady() ? navigatorKey.getRootState()?.routes : undefined;
  const splashOpen = !routes || routes.some((r) => r.name === '/');
  if (splashOpen) setPendingDeepLink(link);
  else void pushNamedUnchecked(link.name, link.args);
}

function usePhoneLinks(): void {
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    let active = true;
    Linking.getInitialURL()
      .then((url) => {
        if (active && url) deliverLink(linkFromUrl(url));
      })
      .catch(() => undefined);
    const subscription = Linking.addEventListener('url', ({ url }) => deliverLink(linkFromUrl(url)));
    return () => {
      active = false;
      subscription.remove();
    };
  }, []);
}

function onState(state: NavigationState | undefined): void {
  syncRoutes(state);
  notifyRouteObservers(state);
}

/** The root stack: every route of the table, plus pages pushed by component, sheets and dialogs. */
export function AppNavigator() {
  const routes = AppRouter.routes;
  const names = useMemo(() => Object.keys(routes), [routes]);
  const screens = useMemo(
    () => Object.entries(routes).map(([name, Component]) => ({ name, component: tableScreen(Component) })),
    [routes],
  );
  const initialState = useMemo(() => {
    const name = initialRouteName(routes);
    return { routes: [{ name, params: name === InternalRoute.unknown ? { name: '/' } : undefined }] };
  }, [routes]);
  const linking = useMemo(
    () =>
      Platform.OS === 'web'
        ? webLinking([
            ...names,
            InternalRoute.unknown,
            InternalRoute.page,
            InternalRoute.sheet,
            InternalRoute.dialog,
          ])
        : undefined,
    [names],
  );
  usePhoneLinks();
  useEffect(() => () => finishAll(), []);
  const reduceMotion = useReduceMotion();

  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={theme}
      initialState={initialState}
      linking={linking}
      documentTitle={{ formatter: () => '盒趣星' }}
      onReady={() => onState(navigatorKey.getRootState())}
      onStateChange={() => onState(navigatorKey.getRootState())}
    >
      {/* Web keeps every card drawn, so the page under a swiped one (or under a sheet) shows. */}
      <Stack.Navigator
        screenOptions={reduceMotion ? fadePageOptions : pageOptions}
        detachInactiveScreens={Platform.OS !== 'web'}
        screenLayout={({ navigation, children }) => (
          <CoveredRoute navigation={navigation}>{children}</CoveredRoute>
        )}
      >
        {screens.map(({ name, component }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={name === rootRouteName ? shellOptions : name === '/' ? splashOptions : undefined}
          />
        ))}
        <Stack.Screen name={InternalRoute.unknown} component={UnknownRoute} options={unknownRouteOptions} />
        <Stack.Screen name={InternalRoute.page} component={PageRoute} />
        <Stack.Screen name={InternalRoute.sheet} component={SheetRoute} options={overlayOptions} />
        <Stack.Screen name={InternalRoute.dialog} component={DialogRoute} options={overlayOptions} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
