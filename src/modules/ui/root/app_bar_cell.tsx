/*
 * Draws one tab as an icon above its caption and reports presses through a callback. It keeps no
 * state: the parent says whether the tab is current and whether a dot is due, and those props
 * alone decide the artwork, caption colour and announced selection.
 */
import { Image } from '@/common/widget/lib/app_image';
import { StyleSheet, View } from 'react-native';

import { resolveAsset } from '@/common/config/asset_registry';
import { palette } from '@/common/config/themes/index_theme';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import { AppText } from '@/common/widget/app_text';

export interface AppBarCellProps {
  icon: string;
  activeIcon: string;
  label: string;
  isCurrent: boolean;
  showDot: boolean;
  onTap: () => void;
}

/** One tab of the bar: the whole 58-high cell takes the tap. */
export function AppBarCell({ icon, activeIcon, label, isCurrent, showDot, onTap }: AppBarCellProps) {
  // An asset that does not resolve leaves the 24 by 24 box empty but still laid out, so caption
  // and dot keep their places.
  const source = resolveAsset(isCurrent ? activeIcon : icon);
  return (
    <PrimaryTouchable
      accessibilityLabel={label}
      accessibilityRole="tab"
      accessibilityState={{ selected: isCurrent }}
      onPress={onTap}
      pressedOpacity={1}
      style={styles.cell}
      testID={`tab-${label}`}
    >
      <View style={styles.icon}>
        {source !== undefined ? (
          <Image accessibilityLabel="" source={source} style={styles.icon} contentFit="contain" />
        ) : null}
        {showDot ? <View style={styles.dot} testID={`tab-dot-${label}`} /> : null}
      </View>
      <AppText style={[styles.label, { color: isCurrent ? palette.ink : palette.tabIdleInk }]}>
        {label}
      </AppText>
    </PrimaryTouchable>
  );
}

/**
 * The dot is positioned absolutely, so it never shifts the icon: 8 wide at right -2, it spans 18
 * to 26 across the 24-wide box.
 */
const styles = StyleSheet.create({
  cell: {
    flex: 1,
    height: 58,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 24, height: 24 },
  dot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: palette.alertRed,
  },
  label: { marginTop: 2, fontSize: 12, fontWeight: '500' },
});
