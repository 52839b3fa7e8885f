import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// A one-finger touch as the responder system reports it: the page Y now and at the move before.
export function touchAt(y: number, previousY: number, time: number) {
  return {
    nativeEvent: { touches: [{ pageX: 100, pageY: y }], changedTouches: [], pageX: 100, pageY: y },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: 100,
          startTimeStamp: 0,
          currentPageX: 100,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: 100,
          previousPageY: previousY,
          previousTimeStamp: time - 1,
        },
      ],
    },
  };
}

/**
 * Moves a finger down a refresh list's frame through `distances` (from the touch down);
 * true when the list took the gesture as a pull.
 */
export function pull(frame: ReactTestInstance, distances: number[]): boolean {
  const p = frame.props;
  act(() => {
    p.onStartShouldSetResponderCapture(touchAt(100, 100, 1));
  });
  let prev = 100;
  let t = 2;
  let granted = false;
  for (const y of distances.map((d) => 100 + d)) {
    act(() => {
      if (!granted) {
        granted = p.onMoveShouldSetResponderCapture(touchAt(y, prev, t));
        if (granted) p.onResponderGrant(touchAt(y, prev, t));
      } else {
        p.onResponderMove(touchAt(y, prev, t));
      }
    });
    prev = y;
    t += 1;
  }
  return granted;
}

/** Lifts the finger at the end of a pull. */
export function release(frame: ReactTestInstance, y: number) {
  act(() => frame.props.onResponderRelease(touchAt(y, y, 10)));
}
