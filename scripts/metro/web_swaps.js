// Every module the web build takes from us instead of a library, in one table. Each swap is written
// against one exact version of its library (package.json pins it), names the files of the library it
// relies on and the test that notices when an upgrade moves them: web_swaps.test.ts checks the
// versions, that the files exist, and that each stand-in exports every name imported from it; the
// resolver below fails the build on an import of a name the stand-in lacks.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const { exportedNames, importedNames } = require('./module_names');

const root = path.resolve(__dirname, '../..');
const stackViews = /[\\/]@react-navigation[\\/]stack[\\/]/;
const stackInteractionManager = /[\\/]@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/;

/**
 * @typedef {object} WebSwap
 * @property {string} name what the swap is, in a few words
 * @property {string} library the package whose module is replaced (or whose import is redirected)
 * @property {string} version the exact version the swap was written against
 * @property {string} why
 * @property {(moduleName: string, importer: string) => boolean} matches
 * @property {string} [standIn] our file, relative to the repository, that is resolved instead
 * @property {string} [redirect] the module name resolved instead, from the same importer
 * @property {string[]} relies the library's files the swap depends on, relative to its folder
 * @property {string} [importedAs] the module name whose imported names the stand-in must export
 * @property {string[]} [importers] folders, relative to the repository, whose imports of it the web
 *   build bundles
 * @property {boolean} [refusedInApp] importing it from our own code fails the build
 */

/** @type {WebSwap[]} */
const webSwaps = [
  {
    name: 'the stack swipe back',
    library: '@react-navigation/stack',
    version: '7.12.3',
    why: "the stack ships a no-op gesture handler for the web, so no page could be closed by a swipe from the left edge; the web build gives it the phones' import, which resolves to our pointer-event pan handler",
    matches: (moduleName, importer) => moduleName === '../GestureHandler' && stackViews.test(importer),
    redirect: '../GestureHandlerNative',
    relies: ['lib/module/views/GestureHandler.js', 'lib/module/views/GestureHandlerNative.js'],
  },
  {
    name: 'cards without react-native-screens',
    library: '@react-navigation/stack',
    version: '7.12.3',
    why: 'on the web the screens module hides every card but the top one (display: none) and cannot show the one below while a page is swiped away; the stack falls back to plain views when the module is absent',
    matches: (moduleName, importer) => moduleName === 'react-native-screens' && stackViews.test(importer),
    standIn: 'scripts/metro/no_screens.js',
    relies: ['lib/module/views/Screens.js'],
    importedAs: 'react-native-screens',
    importers: ['node_modules/@react-navigation/stack/lib/module'],
  },
  {
    name: 'no animation runtime',
    library: 'react-native-reanimated',
    version: '4.3.1',
    why: 'reanimated is two thirds of a megabyte of the web bundle; our decorations run as CSS animations and the lottery strip on animation frames, and the libraries that load it when present work without it',
    matches: (moduleName) => /^react-native-(reanimated|worklets)(\/.*)?$/.test(moduleName),
    standIn: 'scripts/metro/no_reanimated.js',
    relies: ['package.json'],
    refusedInApp: true,
  },
  {
    name: 'our pan handler',
    library: 'react-native-gesture-handler',
    version: '2.31.2',
    why: "the web build uses three things of the gesture handler (the stack's pan, the root view, the states); its web code with hammerjs would be a seventh of the first download for that one gesture",
    matches: (moduleName) => moduleName === 'react-native-gesture-handler',
    standIn: 'src/common/views/web_gesture/index.ts',
    relies: ['package.json'],
    importedAs: 'react-native-gesture-handler',
    importers: ['src', 'node_modules/@react-navigation/stack/lib/module'],
  },
  {
    name: "the stack's InteractionManager alone",
    library: '@react-navigation/stack',
    version: '7.12.3',
    why: "the stack's InteractionManager module imports all of react-native-web (`import * as`), which would take every component, lists and inputs included, into the first download",
    // (the web transform has already pointed the import at react-native-web's index)
    matches: (moduleName, importer) =>
      /^react-native(-web(\/dist\/index)?)?$/.test(moduleName) && stackInteractionManager.test(importer),
    standIn: 'scripts/metro/stack_interaction_manager.js',
    relies: ['lib/module/views/InteractionManager.js'],
    importedAs: 'react-native',
    importers: ['node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js'],
  },
  {
    name: 'our picture view',
    library: 'expo-image',
    version: '56.0.13',
    why: 'the library measures its box on every render (a forced layout of the page each time a picture redraws) for a choice among several sources that this app never offers',
    matches: (moduleName) => moduleName === 'expo-image',
    standIn: 'src/common/views/web_image/index.tsx',
    relies: ['package.json'],
    importedAs: 'expo-image',
    importers: ['src'],
  },
];

/** The swap that applies to an import on the web, if any. */
function webSwapFor(moduleName, importer) {
  return webSwaps.find((swap) => swap.matches(moduleName, importer));
}

/** Each file's names, read again when the file changes (the development server keeps running). */
const namesRead = new Map();
function namesOf(file, what, read) {
  const key = `${file}\0${what}`;
  const stamp = fs.statSync(file).mtimeMs;
  const known = namesRead.get(key);
  if (known && known.stamp === stamp) return known.names;
  const names = read(fs.readFileSync(file, 'utf8'));
  namesRead.set(key, { stamp, names });
  return names;
}

/**
 * The names `importer` takes from the module `swap` replaces that its stand-in does not export
 * (each would be undefined on the web, while the typecheck reads the real library's types).
 */
function namesStandInLacks(swap, importer) {
  if (!swap.standIn || !swap.importedAs) return [];
  const standIn = path.join(root, swap.standIn);
  if (importer === standIn) return [];
  const exported = namesOf(standIn, 'exports', exportedNames);
  const imported = namesOf(importer, swap.importedAs, (text) => importedNames(text, swap.importedAs));
  return imported.filter((name) => !exported.includes(name));
}

const nodeModules = /[\\/]node_modules[\\/]/;

/**
 * Metro's `resolveRequest` with the swaps applied on the web. It fails the build on an import of
 * reanimated from our own code and on a name a stand-in does not export.
 */
function webSwapResolver(defaultResolve) {
  return (context, moduleName, platform) => {
    const resolve = defaultResolve ?? context.resolveRequest;
    const swap = platform === 'web' ? webSwapFor(moduleName, context.originModulePath) : undefined;
    if (!swap) return resolve(context, moduleName, platform);
    if (swap.refusedInApp && !nodeModules.test(context.originModulePath)) {
      throw new Error(
        `${moduleName} is not part of the web build (imported by ${context.originModulePath}); give the file a .web.tsx sibling`,
      );
    }
    if (swap.redirect) return resolve(context, swap.redirect, platform);
    const lacking = namesStandInLacks(swap, context.originModulePath);
    if (lacking.length > 0) {
      throw new Error(
        `${context.originModulePath} imports ${lacking.join(', ')} from ${swap.importedAs}, which the web build's stand-in ${swap.standIn} does not export; add it there (scripts/metro/web_swaps.js)`,
      );
    }
    return { type: 'sourceFile', filePath: path.join(root, swap.standIn) };
  };
}

module.exports = { root, webSwaps, webSwapFor, namesStandInLacks, webSwapResolver };
