import { StyleSheet, Text, View } from 'react-native';

import { appTheme, palette } from '@/common/config/themes/index_theme';

import { legendLines, legendTitle } from './blind_box_legend';

/** The purchase notes with the published odds. */
export function LegendCard() {
  return (
    <View style={styles.card} testID="legend-card">
      <Text style={styles.title}>{legendTitle}</Text>
      {legendLines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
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
