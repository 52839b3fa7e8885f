import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/widget/app_text';
import { appTheme, palette } from '@/common/config/themes/index_theme';

import { legendLines, legendTitle } from './blind_box_legend';

/** The purchase notes with the published odds. */
export function LegendCard() {
  return (
    <View style={styles.card} testID="legend-card">
      <AppText style={styles.title}>{legendTitle}</AppText>
      {legendLines.map((line) => (
        <AppText key={line} style={styles.line}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 10, padding: 12 },
  title: {
    fontSize: 14,
    fontWeight: '600',
    color: palette.ink,
    marginBottom: 6,
    fontFamily: appTheme.fontStack,
  },
  line: { fontSize: 11, lineHeight: 18, color: palette.mutedInk, fontFamily: appTheme.fontStack },
});
