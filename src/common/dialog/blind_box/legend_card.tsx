/*
 * Draws the purchase notes as a white card: a heading row with the title and a link that pushes
 * the odds route, then one text for each entry of legendLines. The texts come from a module
 * without screen code, and the card keeps no state. Each line serves as its own React key, so no
 * two lines may be equal.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/widget/app_text';
import { appTheme, palette } from '@/common/config/themes/index_theme';
import { pushNamed } from '@/common/navigator/navigation';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

import { legendLines, legendTitle } from './blind_box_legend';

/** The purchase notes with the published odds, which open the full odds page. */
export function LegendCard() {
  return (
    <View style={styles.card} testID="legend-card">
      <View style={styles.head}>
        <AppText style={styles.title}>{legendTitle}</AppText>
        <PrimaryTouchable
          accessibilityLabel="概率公示"
          accessibilityRole="link"
          onPress={() => void pushNamed('/draw/odds')}
          hitSlop={{ top: 14, bottom: 14, left: 8, right: 8 }}
          testID="legend-odds"
        >
          <AppText style={styles.link}>概率公示 ›</AppText>
        </PrimaryTouchable>
      </View>
      {legendLines.map((line) => (
        <AppText key={line} style={styles.line}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

/**
 * The link's tap area reaches 14 below its text while the head leaves a margin of only 6, so it
 * overlaps the first note.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 10, padding: 12 },
  // Above the lines, so the link's tap area reaches over them.
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 6,
    zIndex: 1,
  },
  title: { fontSize: 14, fontWeight: '600', color: palette.ink, fontFamily: appTheme.fontStack },
  link: { fontSize: 12, color: palette.accent, fontFamily: appTheme.fontStack },
  line: { fontSize: 11, lineHeight: 18, color: palette.hintInk, fontFamily: appTheme.fontStack },
});
