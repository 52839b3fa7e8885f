import { type RefObject, useEffect, useMemo, useRef } from 'react';
import { type GestureResponderHandlers, PanResponder, type ScrollView } from 'react-native';

export interface PullGestureOptions {
  scrollRef: RefObject<ScrollView | null>;
  /** Whether a pull may start now (refresh enabled, list scrolled to its top, nothing running). */
  canStart: () => boolean;
  /** The distance the finger moved down since the pull started (never negative). */
  onPull: (dy: number) => void;
  onRelease: () => void;
}

/**
 * Phones: a pull down that starts at the top of the list is taken from the scroll view by the
 * responder system (the list does not bounce, so there is nothing else to move).
 */
export function usePullGesture({
  canStart,
  onPull,
  onRelease,
}: PullGestureOptions): GestureResponderHandlers {
  const latest = useRef({ canStart, onPull, onRelease });
  useEffect(() => {
    latest.current = { canStart, onPull, onRelease };
  });
  return useMemo(() => {
    // The callbacks read the ref only while a gesture runs, never during render.
    // eslint-disable-next-line react-hooks/refs
    const responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5 && latest.current.canStart(),
      onPanResponderMove: (_e, g) => latest.current.onPull(Math.max(0, g.dy)),
      onPanResponderRelease: () => latest.current.onRelease(),
      onPanResponderTerminate: () => latest.current.onRelease(),
      onPanResponderTerminationRequest: () => false,
    });
    // Only the capture side is needed (a pull never starts on touch down); leaving out the
    // bubbling questions keeps the list transparent to its children's own responders.
    const {
      onStartShouldSetResponder: _start,
      onMoveShouldSetResponder: _move,
      ...handlers
    } = responder.panHandlers;
    return handlers;
  }, []);
}
