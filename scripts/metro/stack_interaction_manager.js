// What the stack's InteractionManager module reads of react-native on the web (metro.config.js
// resolves its import here): that one export. Its `import * as` would otherwise take every
// component of react-native-web, lists and inputs included, into the first download.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
