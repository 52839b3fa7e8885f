// What the web build takes from react-native-gesture-handler (metro.config.js resolves the
// library here on the web): the stack's pan handler for the swipe back, the root view and the
// states. The library's web implementation with its gesture recognisers is a seventh of the
// first download for this one gesture.
import { View } from 'react-native';

export { State } from './gesture_state';
export { PanGestureHandler } from './pan_gesture_handler';

/** Pointer events need no root on the web. */
export const GestureHandlerRootView = View;
