// Stands in for react-native-screens in the web build of @react-navigation/stack: the library hides
// every card but the top one, and with `detachInactiveScreens` off it drops the cards' layout. Here
// cards are plain views that keep their layout, so the page under a swiped page (and under a
// sheet) stays drawn. A preloaded card (one not yet opened: inactive, yet not frozen as a card
// under the top one is) is kept out of sight and out of reach, as the library would. See
// metro.config.js.
const React = require('react');
const { View } = require('react-native');

const preloadedStyle = { display: 'none' };

function ScreenContainer({ enabled: _enabled, hasTwoStates: _twoStates, ...rest }) {
  return React.createElement(View, rest);
}

function Screen({
  enabled: _enabled,
  activityState,
  shouldFreeze,
  freezeOnBlur: _freezeOnBlur,
  homeIndicatorHidden: _homeIndicatorHidden,
  style,
  pointerEvents,
  ...rest
}) {
  const preloaded = activityState === 0 && shouldFreeze === false;
  return React.createElement(View, {
    ...rest,
    style: preloaded ? [style, preloadedStyle] : style,
    pointerEvents: preloaded ? 'none' : pointerEvents,
    'aria-hidden': preloaded || undefined,
  });
}

module.exports = { Screen, ScreenContainer };
