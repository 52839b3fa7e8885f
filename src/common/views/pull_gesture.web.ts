/*
 * Turns touch and mouse drags on a scrolling element into pull callbacks. Both kinds of input go
 * through the same begin, move and end steps, which share the last position, the origin of the
 * pull and whether a pull is on. The listeners sit on the element itself, so the handlers returned
 * to the caller are empty.
 */
import { type RefObject, useEffect, useRef } from 'react';
import type { GestureResponderHandlers, ScrollView } from 'react-native';

export interface PullGestureOptions {
  scrollRef: RefObject<ScrollView | null>;
  canStart: () => boolean;
  onPull: (dy: number) => void;
  onRelease: () => void;
}

interface ScrollableRef {
  getScrollableNode?: () => unknown;
}

const NO_HANDLERS: GestureResponderHandlers = {};

/**
 * Browsers: the list is a scrolling element, so the pull is read from its own touch and mouse
 * events. While pulling, the browser's scrolling (and its own pull-to-refresh) is held back.
 */
export function usePullGesture({
  scrollRef,
  canStart,
  onPull,
  onRelease,
}: PullGestureOptions): GestureResponderHandlers {
  // The listeners stay attached across renders and read the callbacks through this ref, so they
  // reach the latest ones without being attached again.
  const latest = useRef({ canStart, onPull, onRelease });
  useEffect(() => {
    latest.current = { canStart, onPull, onRelease };
  });

  useEffect(() => {
    // The scroll view must be mounted when this effect runs; without an element nothing is
    // attached.
    const node = (scrollRef.current as ScrollableRef | null)?.getScrollableNode?.();
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return undefined;
    node.style.overscrollBehaviorY = 'contain';

    // Null means no press is being followed, and moves are then ignored.
    let lastY: number | null = null;
    let origin = 0;
    let pulling = false;
    let suppressClick = false;

    const begin = (y: number) => {
      lastY = y;
      pulling = false;
    };
    // Answers whether the move belongs to the pull (and must not scroll the list).
    const move = (y: number): boolean => {
      if (lastY === null) return false;
      if (!pulling) {
        // Until a pull starts, `lastY` follows the pointer, so a drag that first scrolls the list
        // to its top is measured from there: with `lastY` at 300 and a move to 304, the origin is
        // 300 and the first distance 4.
        if (y > lastY && node.scrollTop <= 0 && latest.current.canStart()) {
          pulling = true;
          origin = lastY;
        } else {
          lastY = y;
          return false;
        }
      }
      lastY = y;
      const dy = y - origin;
      if (dy <= 0) {
        // Pushed back above the start: give the gesture back to the list.
        pulling = false;
        // Zero is reported before the release, so the release does not follow the last positive
        // distance. `lastY` stays set, so the same drag can start another pull.
        latest.current.onPull(0);
        latest.current.onRelease();
        return false;
      }
      latest.current.onPull(dy);
      return true;
    };
    // Also runs when a second finger lands. A pull already given back has `pulling` false and is
    // not released twice.
    const end = () => {
      if (pulling) {
        suppressClick = true;
        latest.current.onRelease();
      }
      pulling = false;
      lastY = null;
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
      else end();
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseMove = (e: MouseEvent) => {
      if (move(e.clientY)) e.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      // Listening on the window lets a drag go on, and end, outside the list.
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // A drag that ended a pull is not also a tap on whatever lies under the pointer.
    const onClick = (e: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    // A pull is not necessarily followed by a click; clearing the flag on the next press keeps a
    // leftover from swallowing a later, real click.
    const clearSuppress = () => {
      suppressClick = false;
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or `preventDefault` would have no effect and the list would scroll
    // during a pull.
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('click', onClick, true);
    node.addEventListener('pointerdown', clearSuppress, true);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('pointerdown', clearSuppress, true);
      // An unmount in the middle of a mouse drag would otherwise leave these two on the window.
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [scrollRef]);

  return NO_HANDLERS;
}
