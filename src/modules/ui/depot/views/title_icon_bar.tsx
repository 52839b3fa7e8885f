/*
 * Draws the two depot tabs, each a label with a count badge and an underline. It holds no
 * selection of its own: the index comes from the parent, and a press only reports the tab's
 * position through onChange. The counts come from the shared statistics logic, so they can change
 * without the parent passing anything new.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/widget/app_text';
import { appTheme, palette } from '@/common/config/themes/index_theme';
import { PrimaryBadgeWidget } from '@/common/widget/primary_badge_widget';
import { PrimaryDot } from '@/common/widget/primary_dot';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import { useStatisticsLogic } from '@/modules/logics/statistics_logic';

export interface TitleIconBarProps {
  index: number;
  /**
   * Called on every press, including one on the tab that is already selected.
   */
  onChange: (index: number) => void;
}

/** The depot's title: the "商品" and "盲盒" tabs with the counters' badges. */
export function TitleIconBar({ index, onChange }: TitleIconBarProps) {
  const statistics = useStatisticsLogic().statistics;
  // Missing statistics count as 0, so both tabs can be drawn before any figures are there. The
  // array order sets the index passed to onChange.
  const tabs = [
    { label: '商品', count: statistics?.depotProductCount ?? 0 },
    { label: '盲盒', count: statistics?.depotMyBlindBoxCount ?? 0 },
  ];
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID="title-icon-bar">
      {tabs.map((tab, i) => {
        const current = i === index;
        // The spoken label adds the count only above 0 and caps it at 99+: 0 reads "商品", 5 reads
        // "商品 5" and 120 reads "商品 99+". The side hit areas take 7 + 7 = 14 of the 15 between the
        // tabs, so they don't overlap.
        return (
          <PrimaryTouchable
            key={tab.label}
            // The badge's count is read with the label it stands by.
            accessibilityLabel={
              tab.count > 0 ? `${tab.label} ${tab.count > 99 ? '99+' : tab.count}` : tab.label
            }
            accessibilityRole="tab"
            accessibilityState={{ selected: current }}
            onPress={() => onChange(i)}
            // The labels stand 15 apart; the touch area reaches into the gap without widening it.
            hitSlop={{ left: 7, right: 7, top: 3, bottom: 3 }}
            style={[styles.tab, i > 0 ? styles.gap : null]}
            testID={`depot-tab-${i}`}
          >
            <PrimaryDot
              label={
                <AppText
                  style={[styles.label, current ? styles.current : styles.other, styles.font]}
                  testID={`depot-tab-label-${i}`}
                >
                  {tab.label}
                </AppText>
              }
              badge={<PrimaryBadgeWidget count={tab.count} testID={`depot-badge-${i}`} />}
            />
            <View style={[styles.underline, current ? styles.underlineOn : null]} />
          </PrimaryTouchable>
        );
      })}
    </View>
  );
}

/**
 * The underline keeps its height of 3 on both tabs and only changes from transparent to ink, so
 * selecting a tab doesn't shift the labels.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  tab: { alignItems: 'center', paddingTop: 6 },
  gap: { marginLeft: 15 },
  font: { fontFamily: appTheme.fontStack },
  label: { fontSize: 17, fontWeight: '700' },
  current: { color: palette.ink },
  other: { color: palette.hintInk },
  underline: { marginTop: 4, width: 16, height: 3, borderRadius: 2, backgroundColor: palette.transparent },
  underlineOn: { backgroundColor: palette.ink },
});
