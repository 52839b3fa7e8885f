/*
 * Shows a fixed greeting while the trading dynamics list is empty, and otherwise a marquee with
 * one row per entry. The marquee gets only a count and a builder; the builder looks the entry up
 * by index and lays out avatar, user name and product title between fixed words.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/widget/app_text';
import { appTheme, palette } from '@/common/config/themes/index_theme';
import { MarqueeWidget } from '@/common/widget/marquee_widget';
import { PrimaryAvatar } from '@/common/widget/primary_avatar';
import { useTradingDynamicsLogic } from '@/modules/logics/trading_dynamics_logic';

export const greeting = '今天也是元气满满的一天哦~';

/** Other users' recent wins, one line at a time; the greeting when there are none. */
export function RecentWinsLine() {
  const logic = useTradingDynamicsLogic();
  const dynamics = logic.dynamics;
  if (dynamics.length === 0) {
    return (
      <AppText style={styles.line} numberOfLines={1} testID="recent-wins-greeting">
        {greeting}
      </AppText>
    );
  }
  return (
    <MarqueeWidget
      itemCount={dynamics.length}
      height={24}
      testID="recent-wins"
      itemBuilder={(i) => {
        // An index past the end gives undefined, so the fields below are read optionally and the
        // names fall back to empty text.
        const entry = dynamics[i];
        return (
          <View style={styles.row}>
            <AppText style={styles.line}>恭喜 </AppText>
            <PrimaryAvatar url={entry?.userAvatar} size={20} />
            <AppText style={[styles.line, styles.name]} numberOfLines={1}>
              {entry?.userName ?? ''}
            </AppText>
            <AppText style={styles.line}> 获得 </AppText>
            <AppText style={[styles.line, styles.product]} numberOfLines={1}>
              {entry?.productTitle ?? ''}
            </AppText>
          </View>
        );
      }}
    />
  );
}

/**
 * The row height matches the 24 passed to the marquee, so change both together. The width limits
 * on name and product make long texts end in an ellipsis on their single line.
 */
const styles = StyleSheet.create({
  row: { height: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  line: { fontSize: 12, color: palette.white, textAlign: 'center', fontFamily: appTheme.fontStack },
  name: { maxWidth: 100, marginLeft: 4 },
  product: { maxWidth: '30%' },
});
