import { Animated, StyleSheet, View } from 'react-native';

type Props = {
  /** The route's transition progress, 0 (gone) to 1 (shown). */
  progress: Animated.AnimatedInterpolation<number> | Animated.Value;
  opacity: number;
  /** Whether a tap outside closes the route; otherwise the backdrop only blocks touches. */
  dismissible: boolean;
  onTap: () => void;
};

/** The dimmed backdrop of sheets and dialogs; it fades with the route and takes the outside taps. */
export function Barrier({ progress, opacity, dismissible, onTap }: Props) {
  return (
    <Animated.View
      style={[
        StyleSheet.absoluteFill,
        styles.dim,
        {
          opacity: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [0, opacity],
            extrapolate: 'clamp',
          }),
        },
      ]}
    >
      <View
        style={StyleSheet.absoluteFill}
        testID="barrier"
        // A backdrop that closes nothing is not announced as a button.
        accessible={dismissible}
        accessibilityRole={dismissible ? 'button' : undefined}
        accessibilityLabel={dismissible ? '关闭' : undefined}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onTap}
        onAccessibilityTap={dismissible ? onTap : undefined}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ dim: { backgroundColor: '#000' } });
