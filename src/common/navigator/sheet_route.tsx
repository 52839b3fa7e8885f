import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useCardAnimation, type StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReduceMotion } from '@/common/utils/a11y/use_accessibility_settings';

import { popRoute } from './navigation';
import { getOverlay, ridOf } from './route_registry';
import { RouteIdContext } from './route_id_context';
import { useDropOrphan } from './use_drop_orphan';
import { Barrier } from './barrier';
import { useModalFocus, webDialog } from './use_modal_focus';
import { useRouteClosing } from './use_route_closing';

type Props = { route: RouteProp<ParamListBase>; navigation: StackNavigationProp<ParamListBase> };

const barrierOpacity = 0.5;
/** A drag further than this share of the sheet, or a quick flick, closes it. */
const closeShare = 0.3;
/**
 * Speed in px per millisecond, as PanResponder reports it: 0.8 is 800 px per second.
 */
const closeVelocity = 0.8;

/**
 * A value up to and including 1 is a share of the screen, a larger one is px capped at the screen.
 * On an 800 px screen, nothing given yields 720, 1 yields 800, 600 stays 600 and 1000 becomes 800.
 */
export function sheetMaxHeight(maxHeight: number | undefined, screenHeight: number): number {
  const value = maxHeight ?? 0.9;
  return value <= 1 ? value * screenHeight : Math.min(value, screenHeight);
}

/** Drag to dismiss: the panel follows the finger down and closes past a share or on a flick. */
class SheetDrag {
  readonly offset = new Animated.Value(0);
  private panelHeight = 0;
  readonly responder;

  constructor(enabled: boolean, close: () => void) {
    const back = () =>
      Animated.spring(this.offset, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
    this.responder = PanResponder.create({
      // The drag is claimed only after more than 6 px downward and when it is steeper than wide,
      // so plain taps and sideways swipes stay with the sheet's content. A move of 10 down and 12
      // across is not taken.
      onMoveShouldSetPanResponder: (_, g) => enabled && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      // Held at 0 or above: pulling up must not lift the panel off the bottom edge.
      onPanResponderMove: (_, g) => this.offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        // With a 400 px panel, a release past 120 px closes, and so does a shorter but fast one.
        // The offset is not reset on close, so the exit slide goes on from where the finger left
        // the panel.
        if (g.dy > this.panelHeight * closeShare || g.vy > closeVelocity) close();
        else back();
      },
      onPanResponderTerminate: back,
    });
  }

  /**
   * Fed by the panel's onLayout, so the closing share follows the height really laid out, also
   * when the content grows.
   */
  setPanelHeight(height: number): void {
    this.panelHeight = height;
  }
}

/** A modal bottom sheet: a route of the root stack, so it is awaited and closed like a page. */
export function SheetRoute({ route, navigation }: Props) {
  const rid = ridOf(route.params);
  const [entry] = useState(() => (rid ? getOverlay(rid) : undefined));
  useDropOrphan(rid, entry !== undefined);
  const options = entry?.kind === 'sheet' ? entry.options : {};
  const { current } = useCardAnimation();
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const closing = useRouteClosing(navigation, rid, options.backClosable ?? true);
  const enableDrag = options.enableDrag ?? true;
  const dismissible = options.dismissible ?? true;
  const backClosable = options.backClosable ?? true;

  const close = () => {
    if (rid) popRoute(rid);
  };
  // Options, route and navigation stay the same for the sheet's life, so one controller does.
  const [dragger] = useState(() => new SheetDrag(enableDrag, close));
  const focusRef = useModalFocus(!closing, backClosable ? close : undefined);
  const drag = dragger.offset;

  const maxHeight = sheetMaxHeight(options.maxHeight, screenHeight);
  const radius = options.radius ?? 12;
  // With reduced motion asked for, the sheet fades in where it stands instead of sliding up.
  const reduceMotion = useReduceMotion();
  const translateY = Animated.add(
    current.progress.interpolate({
      inputRange: [0, 1],
      outputRange: [reduceMotion ? 0 : screenHeight, 0],
      extrapolate: 'clamp',
    }),
    drag,
  );

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={closing ? 'none' : 'box-none'}
      // Phones: the screen reader stays in the route, its backdrop's close button included.
      accessibilityViewIsModal={Platform.OS !== 'web'}
    >
      <Barrier
        progress={current.progress}
        opacity={barrierOpacity}
        dismissible={dismissible}
        onTap={() => {
          if (dismissible && !closing) close();
        }}
      />
      {/* iOS does not resize the window for the keyboard; the sheet's fields must stay visible. */}
      <KeyboardAvoidingView
        style={styles.bottom}
        pointerEvents="box-none"
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        enabled={Platform.OS === 'ios'}
      >
        <Animated.View
          testID="sheet-panel"
          ref={focusRef}
          role={webDialog.role}
          aria-modal={webDialog.modal}
          {...dragger.responder.panHandlers}
          onLayout={(e) => {
            dragger.setPanelHeight(e.nativeEvent.layout.height);
          }}
          style={[
            styles.panel,
            {
              minHeight: options.minHeight,
              maxHeight,
              maxWidth: options.maxWidth,
              borderTopLeftRadius: radius,
              borderTopRightRadius: radius,
              backgroundColor: options.backgroundColor ?? '#fff',
              paddingBottom: insets.bottom,
              transform: [{ translateY }],
              opacity: reduceMotion ? current.progress : 1,
            },
          ]}
        >
          <RouteIdContext.Provider value={rid}>{entry?.render()}</RouteIdContext.Provider>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  panel: { width: '100%', overflow: 'hidden' },
});
