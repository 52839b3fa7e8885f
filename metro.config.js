// Metro configuration: Expo's defaults, the web build's swaps and a cache key that follows the build
// settings.
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');

const config = getDefaultConfig(__dirname);

// The web build takes a few modules from us instead of its libraries: scripts/metro/web_swaps.js
// lists each, with why, the exact library version it was written for and what guards it.
const { webSwapResolver } = require('./scripts/metro/web_swaps');
config.resolver.resolveRequest = webSwapResolver(config.resolver.resolveRequest);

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
