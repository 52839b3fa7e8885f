// Metro configuration: Expo's defaults, the web build's swaps and a cache key that follows the build
// settings.
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The web build takes a few modules from us instead of its libraries: scripts/metro/web_swaps.js
// lists each, with why, the exact library version it was written for and what guards it.
const { webSwapFor } = require('./scripts/metro/web_swaps');
const nodeModules = /[\\/]node_modules[\\/]/;
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  const swap = platform === 'web' ? webSwapFor(moduleName, context.originModulePath) : undefined;
  if (!swap) return resolve(context, moduleName, platform);
  if (swap.refusedInApp && !nodeModules.test(context.originModulePath)) {
    throw new Error(
      `${moduleName} is not part of the web build (imported by ${context.originModulePath}); give the file a .web.tsx sibling`,
    );
  }
  if (swap.redirect) return resolve(context, swap.redirect, platform);
  return { type: 'sourceFile', filePath: path.join(__dirname, swap.standIn) };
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
