/*
 * Turns spacing values into React Native margin or padding styles. Both functions take the same
 * path: undefined adds nothing, a number uses the shorthand, and an object gives four explicit
 * edges, where an edge's own value beats its axis and a missing one is 0.
 */
import type { ViewStyle } from 'react-native';

/** Space around or inside a box, per edge; a number means the same on every edge. */
export type EdgeInsets =
  | number
  | { left?: number; top?: number; right?: number; bottom?: number; horizontal?: number; vertical?: number };

export function marginStyle(insets: EdgeInsets | undefined): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { margin: insets };
  // { left: 0, horizontal: 12 } gives 0 on the left and 12 on the right, because ?? keeps an
  // explicit 0.
  return {
    marginLeft: insets.left ?? insets.horizontal ?? 0,
    marginRight: insets.right ?? insets.horizontal ?? 0,
    marginTop: insets.top ?? insets.vertical ?? 0,
    marginBottom: insets.bottom ?? insets.vertical ?? 0,
  };
}

export function paddingStyle(insets: EdgeInsets | undefined): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { padding: insets };
  // { top: 8 } also writes 0 for the other three edges, so it overrides per-edge paddings of an
  // earlier style.
  return {
    paddingLeft: insets.left ?? insets.horizontal ?? 0,
    paddingRight: insets.right ?? insets.horizontal ?? 0,
    paddingTop: insets.top ?? insets.vertical ?? 0,
    paddingBottom: insets.bottom ?? insets.vertical ?? 0,
  };
}
