import { type DimensionValue, View } from 'react-native';

import { appTheme } from '@/common/config/themes/index_theme';

export interface PrimaryDividerProps {
  /** Space kept free at both ends. */
  indent?: number;
  color?: string;
  thickness?: number;
  /** A vertical divider of this height instead of a horizontal line. */
  height?: DimensionValue;
  testID?: string;
}

/** The theme's divider line: 0.6 thick in a light grey. */
export function PrimaryDivider({
  indent = 0,
  color = appTheme.divider.color,
  thickness = appTheme.divider.thickness,
  height,
  testID,
}: PrimaryDividerProps) {
  if (height !== undefined) {
    return (
      <View
        testID={testID}
        style={{ width: thickness, height, backgroundColor: color, marginVertical: indent }}
      />
    );
  }
  return (
    <View
      testID={testID}
      style={{ height: thickness, alignSelf: 'stretch', backgroundColor: color, marginHorizontal: indent }}
    />
  );
}
