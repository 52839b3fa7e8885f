// The part of react-native-gesture-handler the web build uses: the stack's pan handler for the
// swipe back, the root view and the states. Its index also brings buttons, drawers, swipeables
// and the gesture detector, which no web screen uses. Mirrors the index's start-up call, so the
// handlers behave as when loaded through it. See metro.config.js.
import { initialize } from 'react-native-gesture-handler/lib/module/init';

export { PanGestureHandler } from 'react-native-gesture-handler/lib/module/handlers/PanGestureHandler';
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
export { State } from 'react-native-gesture-handler/lib/module/State';

initialize();
