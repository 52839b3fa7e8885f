import {
  Children,
  cloneElement,
  type ReactElement,
  type Ref,
  type RefCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { listenForPan } from './pan_pointer_events';
import { type PanCriteria, type PanEventPayload, PanRecognizer } from './pan_recognizer';

export interface PanGestureHandlerProps extends PanCriteria {
  enabled?: boolean;
  onGestureEvent?: (event: { nativeEvent: PanEventPayload }) => void;
  onHandlerStateChange?: (event: { nativeEvent: PanEventPayload }) => void;
  /** Accepted for the library's sake; a browser's trackpad scroll is not a pan here. */
  enableTrackpadTwoFingerGesture?: boolean;
  children: ReactElement<{ ref?: Ref<unknown> }>;
}

/** The child's own ref keeps its value; the handler takes the DOM node. */
function mergeRefs(
  childRef: Ref<unknown> | undefined,
  setNode: (node: HTMLElement | null) => void,
): RefCallback<unknown> {
  return (value) => {
    if (typeof childRef === 'function') childRef(value);
    else if (childRef) (childRef as { current: unknown }).current = value;
    setNode(typeof HTMLElement !== 'undefined' && value instanceof HTMLElement ? value : null);
  };
}

// The axis the browser may still pan (scroll) by itself: the one the gesture does not use.
function touchActionFor({ activeOffsetX, activeOffsetY }: PanCriteria): string {
  if (activeOffsetX !== undefined && activeOffsetY === undefined) return 'pan-y';
  if (activeOffsetY !== undefined && activeOffsetX === undefined) return 'pan-x';
  return 'none';
}

/**
 * The web's pan handler: the part of the gesture handler library's `PanGestureHandler` that
 * the stack's cards use, on pointer events. It adds no view: its one child gets the listeners
 * through its ref. Moves reach the caller as events only (the card animates through them), so
 * nothing here renders while a finger moves.
 */
export function PanGestureHandler({ children, enabled = true, ...props }: PanGestureHandlerProps) {
  const latest = useRef(props);
  const enabledNow = useRef(enabled);
  useLayoutEffect(() => {
    latest.current = props;
    enabledNow.current = enabled;
  });
  const child = Children.only(children);
  const childRef = child.props.ref;
  const [node, setNode] = useState<HTMLElement | null>(null);
  // One callback per child ref, or React would detach and attach the node on every render. The
  // compiler's rule reads setting the child's ref as mutating it, which is what a ref is for.
  // eslint-disable-next-line react-hooks/preserve-manual-memoization
  const ref = useMemo(() => mergeRefs(childRef, setNode), [childRef]);

  const touchAction = touchActionFor(props);
  useEffect(() => {
    if (!node || !enabled) return undefined;
    const recognizer = new PanRecognizer(() => latest.current, {
      onStateChange: (nativeEvent) => latest.current.onHandlerStateChange?.({ nativeEvent }),
      onActiveMove: (nativeEvent) => latest.current.onGestureEvent?.({ nativeEvent }),
    });
    const detach = listenForPan(node, recognizer, touchAction);
    // Disabled mid-pan: the card hears of it; unmounted: nobody is left to tell.
    return () => detach(!enabledNow.current);
  }, [node, enabled, touchAction]);

  return cloneElement(child, { ref });
}
