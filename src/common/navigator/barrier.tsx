import { Animated, StyleSheet, View } from 'react-native';

type Props = {
  /** The route's transition progress, 0 (gone) to 1 (shown). */
  progress: Animated.AnimatedInterpolation<number> | Animated.Value;
  opacity: number;
  onTap: () => void;
};

/** The dimmed backdrop of sheets and dialogs; it fades with the route and takes the outside taps. */
export function Barrier({ progress, opacity, onTap }: Props) {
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
        accessible
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onStartShouldSetResponder={() => true}
        onResponderRelease={onTap}
        onAccessibilityTap={onTap}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ dim: { backgroundColor: '#000' } });
