import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** The native driver does not exist on web; there the JS driver animates the styles. */
export const useNativeDriver = Platform.OS !== 'web';

/**
 * A value that runs from 0 to 1 over `durationMs`, again and again, while the view is mounted.
 * Pass `running = false` to hold it at 0.
 */
export function useLoopValue(durationMs: number, running = true): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!running) {
      value.setValue(0);
      return undefined;
    }
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, durationMs, running]);
  return value;
}
