// Metro configuration: Expo's defaults, one redirect and a cache key that follows the build settings.
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// @react-navigation/stack ships a no-op gesture handler for the web, so pages could not be closed
// by a swipe from the left edge in a browser. The web build gives it the phones' import, which
// resolves to our pointer-event pan handler below.
const stackViews = /[\\/]@react-navigation[\\/]stack[\\/]/;
const navigationLibraries = /[\\/]@react-navigation[\\/](stack|elements)[\\/]/;
const defaultResolve = config.resolver.resolveRequest;
const animationRuntime = /^react-native-(reanimated|worklets)(\/.*)?$/;
const webGestureHandler = path.join(__dirname, 'src/common/views/web_gesture/index.ts');
const nodeModules = /[\\/]node_modules[\\/]/;
const webImage = path.join(__dirname, 'src/common/views/web_image/index.tsx');
const stackInteractionManager = /[\\/]@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  if (platform === 'web' && moduleName === '../GestureHandler' && stackViews.test(context.originModulePath)) {
    return resolve(context, '../GestureHandlerNative', platform);
  }
  // On the web, react-native-screens hides every card but the top one (display: none) and cannot
  // show the one below while a page is swiped away; with detaching off it drops the cards' layout.
  // The stack falls back to plain views when the module is absent.
  if (
    platform === 'web' &&
    moduleName === 'react-native-screens' &&
    stackViews.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts/metro/no_screens.js') };
  }
  // Reanimated is two thirds of a megabyte of the web bundle and the web build has no use for it:
  // our decorations run as the browser's CSS animations, the lottery strip on animation frames.
  // The libraries that load it when present (the gesture handler) work without it.
  if (platform === 'web' && animationRuntime.test(moduleName)) {
    if (!nodeModules.test(context.originModulePath)) {
      throw new Error(
        `${moduleName} is not part of the web build (imported by ${context.originModulePath}); give the file a .web.tsx sibling`,
      );
    }
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts/metro/no_reanimated.js') };
  }
  // The web build uses three things of the gesture handler: the stack's pan for the swipe back,
  // the root view and the states. Ours does that on pointer events; the library's web code
  // (with hammerjs) would be a seventh of the first download for that one gesture.
  if (platform === 'web' && moduleName === 'react-native-gesture-handler') {
    return { type: 'sourceFile', filePath: webGestureHandler };
  }
  if (
    platform === 'web' &&
    // (the web transform has already pointed the import at react-native-web's index)
    /^react-native(-web(\/dist\/index)?)?$/.test(moduleName) &&
    stackInteractionManager.test(context.originModulePath)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'scripts/metro/stack_interaction_manager.js'),
    };
  }
  // The web build draws pictures with its own light view (see that file for why).
  if (platform === 'web' && moduleName === 'expo-image') {
    return { type: 'sourceFile', filePath: webImage };
  }
  if (platform === 'web' && moduleName === 'color' && navigationLibraries.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'metro', 'color_web.js') };
  }
  return resolve(context, moduleName, platform);
};

// The web build ships its Latin face as WOFF2.
config.resolver.assetExts.push('woff2');

// EXPO_PUBLIC_* build settings are inlined at transform time, but Metro's cache key does not
// include them: without this a build with other settings would reuse files of the last one.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicEnv).digest('hex').slice(0, 16)}`;

module.exports = config;
