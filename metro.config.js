// Metro configuration: Expo's defaults plus one redirect.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// @react-navigation/stack ships a no-op gesture handler for the web, so pages could not be closed
// by a swipe from the left edge in a browser. react-native-gesture-handler works on the web, so
// the web build uses the same handler as the phones.
const stackViews = /[\\/]@react-navigation[\\/]stack[\\/]/;
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  if (platform === 'web' && moduleName === '../GestureHandler' && stackViews.test(context.originModulePath)) {
    return resolve(context, '../GestureHandlerNative', platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
