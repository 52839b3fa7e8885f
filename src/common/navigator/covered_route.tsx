import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/** What the wrapper needs of a route's navigation object. */
interface Navigation {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
  addListener(
    type: 'transitionStart' | 'transitionEnd',
    listener: (event: { data?: { closing?: boolean } }) => void,
  ): () => void;
}

function useFocused(navigation: Navigation): boolean {
  const [focused, setFocused] = useState(() => navigation.isFocused());
  useEffect(() => {
    const sync = () => setFocused(navigation.isFocused());
    sync();
    const offFocus = navigation.addListener('focus', sync);
    const offBlur = navigation.addListener('blur', sync);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * Whether the route's card is moving: from its mount until it has come in (the stack waits a
 * frame or two before it starts the animation), and again while it goes out.
 */
function useMoving(navigation: Navigation): boolean {
  const [moving, setMoving] = useState(true);
  useEffect(() => {
    const offStart = navigation.addListener('transitionStart', (event) => {
      if (event.data?.closing === true) setMoving(true);
    });
    const offEnd = navigation.addListener('transitionEnd', (event) => {
      setMoving(event.data?.closing === true);
    });
    return () => {
      offStart();
      offEnd();
    };
  }, [navigation]);
  return moving;
}

/** The wrappers of the routes drawn now (web). */
const routeNodes = new Set<HTMLElement>();

/** Focus that is nowhere, or still in another route (one on its way out), counts as lost. */
function focusLost(node: HTMLElement): boolean {
  const active = document.activeElement;
  if (active === null || active === document.body) return true;
  if (node.contains(active)) return false;
  return [...routeNodes].some((other) => other !== node && other.contains(active));
}

/**
 * A route that is not the top one (covered by a page, a sheet or a dialog, or on its way out)
 * cannot be reached by keyboard or screen reader: `inert` on web, hidden descendants on phones.
 * Focus that was inside when it was covered comes back when it is uncovered.
 */
export function CoveredRoute({ navigation, children }: { navigation: Navigation; children: ReactNode }) {
  const covered = !useFocused(navigation);
  const moving = useMoving(navigation);
  const ref = useRef<View>(null);
  const lastFocus = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node) return undefined;
    routeNodes.add(node);
    return () => {
      routeNodes.delete(node);
    };
  }, []);

  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof document === 'undefined') return;
    if (covered) {
      const active = document.activeElement;
      lastFocus.current = active instanceof HTMLElement && node.contains(active) ? active : null;
      node.inert = true;
      return;
    }
    node.inert = false;
    const back = lastFocus.current;
    lastFocus.current = null;
    if (back && back.isConnected && focusLost(node)) back.focus({ preventScroll: true });
  }, [covered]);

  return (
    <View
      ref={ref}
      style={styles.fill}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
      testID={covered ? 'route-covered' : 'route-top'}
      // Checks of a finished screen (e2e) wait until no route is moving.
      {...(moving ? ({ dataSet: { routeMoving: '' } } as object) : null)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
