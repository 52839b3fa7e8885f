import { type ReactNode, useRef } from 'react';
import { type LayoutChangeEvent, type StyleProp, View, type ViewStyle } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

export interface PrimaryMeasureSizeProps {
  children: ReactNode;
  /** Called with the laid-out size of the child whenever it changes. */
  onChange: (size: Size) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Reports the size its child was laid out at, once per change. */
export function PrimaryMeasureSize({ children, onChange, style, testID }: PrimaryMeasureSizeProps) {
  const last = useRef<Size | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const prev = last.current;
    if (prev !== null && prev.width === width && prev.height === height) return;
    last.current = { width, height };
    onChange({ width, height });
  };
  return (
    <View onLayout={onLayout} style={style} testID={testID} collapsable={false}>
      {children}
    </View>
  );
}
