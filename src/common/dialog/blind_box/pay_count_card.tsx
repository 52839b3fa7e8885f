/*
 * Lets the user pick how many boxes to buy. The card maps blindBoxCounts to buttons and holds no
 * selection itself: a tap reports its count through onChange, and the mark moves only when the
 * parent passes the new count back.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/widget/app_text';
import { appTheme, palette } from '@/common/config/themes/index_theme';
import { assetSource, SizedImage } from '@/common/widget/lib/sized_image';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

import { blindBoxCounts, type BlindBoxCount } from './blind_box_buys_logic';

/**
 * Keyed by BlindBoxCount, so adding a count to blindBoxCounts does not compile until it has a
 * label here.
 */
export const countLabels: Record<BlindBoxCount, string> = {
  1: '一发入魂',
  3: '欧气三连',
  5: '霸气五连',
  10: '超凡十连',
};

export interface PayCountCardProps {
  count: BlindBoxCount;
  onChange: (count: BlindBoxCount) => void;
  /** The first-order offer exists: the single box is marked. */
  special: boolean;
}

/** The four counts in a three-column grid. */
export function PayCountCard({ count, onChange, special }: PayCountCardProps) {
  return (
    <View style={styles.grid} testID="pay-count-card">
      {blindBoxCounts.map((n) => (
        <View key={n} style={styles.cell}>
          <CountBtn count={n} selected={count} onChange={onChange} special={n === 1 && special} />
        </View>
      ))}
    </View>
  );
}

export interface CountBtnProps {
  count: BlindBoxCount;
  /**
   * The count chosen in the whole card, not a flag; the button compares it with its own count.
   */
  selected: BlindBoxCount;
  onChange: (count: BlindBoxCount) => void;
  /**
   * PayCountCard passes true for the single box only, and only while the offer exists.
   */
  special: boolean;
}

const offerRed = palette.alertRed;

export function CountBtn({ count, selected, onChange, special }: CountBtnProps) {
  const on = count === selected;
  // Tints the border only while the button is selected. An unselected special button looks like
  // the others apart from its badge.
  const tint = special ? offerRed : palette.accent;
  return (
    <PrimaryTouchable
      accessibilityLabel={countLabels[count]}
      accessibilityRole="radio"
      accessibilityState={{ checked: on }}
      onPress={() => onChange(count)}
      // The rows stand 6 apart: each reaches half-way into the gaps (the slop counts from inside
      // the 1-wide border).
      hitSlop={{ top: 4, bottom: 4 }}
      testID={`count-btn-${count}`}
      style={[
        styles.button,
        on
          ? {
              borderColor: tint,
              backgroundColor: special ? 'rgba(255, 66, 77, 0.08)' : 'rgba(134, 81, 255, 0.08)',
            }
          : null,
      ]}
    >
      <AppText
        style={[styles.label, { color: on ? (special ? offerRed : palette.accentInk) : palette.hintInk }]}
      >
        {countLabels[count]}
      </AppText>
      {special ? (
        <View style={styles.badge} testID="count-btn-special">
          <SizedImage
            source={assetSource('assets/images/basic/event_specials.png')}
            height={16}
            fit="contain"
          />
        </View>
      ) : null}
    </PrimaryTouchable>
  );
}

/**
 * Each cell pads 3 on both sides, which leaves 6 between columns, the same as rowGap. The grid's
 * margin of -3 cancels the outer padding, so the buttons line up with the card's edges. Three
 * cells fill a row and the fourth wraps.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -3, rowGap: 6 },
  cell: { width: '33.333%', paddingHorizontal: 3 },
  button: {
    height: 38,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(48, 49, 70, 0.12)',
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 14, fontWeight: '500', fontFamily: appTheme.fontStack },
  badge: { position: 'absolute', top: -6, right: -2 },
});
