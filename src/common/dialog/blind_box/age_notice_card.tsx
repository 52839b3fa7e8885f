/*
 * Draws a red alert card with an exclamation mark beside the text it is given; the purchase sheet
 * passes in the notice its logic has chosen.
 */
import { StyleSheet, View } from 'react-native';

import { appTheme, palette } from '@/common/config/themes/index_theme';
import { AppText } from '@/common/widget/app_text';

/** The minors' notice at the top of the purchase sheet; nothing without a text. */
export function AgeNoticeCard({ text }: { text: string | undefined }) {
  // Only undefined hides the card; an empty string would still draw the frame and the icon.
  if (text === undefined) return null;
  // The icon is hidden from screen readers on both iOS and Android, each through its own property,
  // so the notice is read without the bare exclamation mark.
  return (
    <View style={styles.card} testID="buys-age-notice" accessibilityRole="alert">
      <View style={styles.icon} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <AppText style={styles.iconText}>!</AppText>
      </View>
      <AppText style={styles.text} testID="buys-age-notice-text">
        {text}
      </AppText>
    </View>
  );
}

/**
 * `flex: 1` lets a long notice wrap in the width left beside the 20-point icon.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFF1F2',
    borderColor: palette.alertRed,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  icon: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: palette.alertRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconText: { color: palette.white, fontSize: 13, fontWeight: '700', lineHeight: 16 },
  text: {
    flex: 1,
    color: palette.alertRed,
    fontSize: 14,
    fontWeight: '600',
    lineHeight: 20,
    fontFamily: appTheme.fontStack,
  },
});
