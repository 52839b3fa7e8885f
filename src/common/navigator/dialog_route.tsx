import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useCardAnimation, type StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { useReduceMotion } from '@/common/utils/a11y/use_accessibility_settings';

import { popRoute } from './navigation';
import { getOverlay, ridOf } from './route_registry';
import { RouteIdContext } from './route_id_context';
import { useDropOrphan } from './use_drop_orphan';
import { Barrier } from './barrier';
import { useModalFocus, webDialog } from './use_modal_focus';
import { useRouteClosing } from './use_route_closing';

type Props = { route: RouteProp<ParamListBase>; navigation: StackNavigationProp<ParamListBase> };

/** A dialog that fades and scales in over a dimmed backdrop; its content is centred. */
export function DialogRoute({ route, navigation }: Props) {
  const rid = ridOf(route.params);
  const [entry] = useState(() => (rid ? getOverlay(rid) : undefined));
  useDropOrphan(rid, entry !== undefined);
  const options = entry?.kind === 'dialog' ? entry.options : {};
  const { current } = useCardAnimation();
  const closing = useRouteClosing(navigation, rid, options.backClosable ?? true);
  const dismissible = options.dismissible ?? true;
  const focusRef = useModalFocus(
    !closing,
    (options.backClosable ?? true)
      ? () => {
          if (rid) popRoute(rid);
        }
      : undefined,
  );

  // With reduced motion asked for, the dialog only fades.
  const reduceMotion = useReduceMotion();
  const onBarrierTap = () => {
    if (!dismissible || closing) return;
    if (rid) popRoute(rid);
  };

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={closing ? 'none' : 'box-none'}
      // Phones: the screen reader stays in the route, its backdrop's close button included.
      accessibilityViewIsModal={Platform.OS !== 'web'}
    >
      <Barrier
        progress={current.progress}
        opacity={options.barrierOpacity ?? 0.5}
        dismissible={dismissible}
        onTap={onBarrierTap}
      />
      <Animated.View
        ref={focusRef}
        role={webDialog.role}
        aria-modal={webDialog.modal}
        testID="dialog-panel"
        pointerEvents="box-none"
        style={[
          styles.centre,
          {
            opacity: current.progress,
            transform: [
              {
                scale: current.progress.interpolate({
                  inputRange: [0, 1],
                  outputRange: [reduceMotion ? 1 : 0.85, 1],
                  extrapolate: 'clamp',
                }),
              },
            ],
          },
        ]}
      >
        <RouteIdContext.Provider value={rid}>{entry?.render()}</RouteIdContext.Provider>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    // Chromium gives the fading panel a layer of its own only while it animates, and the frames
    // around that change drew a rounded card's corners as dark squares: the layer stays instead.
    ...(Platform.OS === 'web' ? ({ willChange: 'transform, opacity' } as object) : null),
  },
});
