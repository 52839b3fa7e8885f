import { type StackNavigationOptions, TransitionPresets } from '@react-navigation/stack';
import { Platform } from 'react-native';

/**
 * The page for a route name the table cannot resolve is an ordinary page of the platform's
 * default style, not the iOS slide the app's own pages use everywhere.
 */
export const unknownRouteOptions: StackNavigationOptions = {
  ...TransitionPresets.DefaultTransition,
  gestureEnabled: Platform.OS === 'ios',
};
