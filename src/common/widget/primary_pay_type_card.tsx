/*
 * Draws the payment channels as radio rows and leaves the choice with the parent: a preselection
 * on mount or a tap goes out through `onChange`, and the mark moves only when it comes back as
 * `value`. Both routes read the app configuration at that moment and let the functions of
 * `pay_type_rules` decide.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { PayTypeEnum } from '@/common/model/enum/pay_type_enum';
import { EasyLoading } from '@/common/utils/easy_loading';
import { currentAppConfig } from '@/common/utils/expand/app_wide_hooks';

import { AppText } from './app_text';
import { assetSource, SizedImage } from './lib/sized_image';
import { initialPayType, tapPayType } from './pay_type_rules';
import { CheckMark } from './primary_check_box';
import { PrimaryTouchable } from './primary_touchable';

export interface PayTypeCardProps {
  /**
   * Compared with `===` against the members in `rows`, so a look-alike object would leave both
   * rows unmarked.
   */
  value: PayTypeEnum;
  onChange: (payType: PayTypeEnum) => void;
}

/**
 * Drawn in this order whatever the configuration says; a channel that can't be chosen shows up
 * only in the outcome of a tap.
 */
const rows = [
  { payType: PayTypeEnum.ALIPAY, icon: 'assets/images/basic/pay_alipay.png', label: '支付宝' },
  { payType: PayTypeEnum.WECHAT_PAY, icon: 'assets/images/basic/pay_wx.png', label: '微信支付' },
] as const;

/** The channel chooser of every purchase sheet; the app configuration says which are open. */
export function PayTypeCard({ value, onChange }: PayTypeCardProps) {
  // Lets the mount effect call `onChange` without depending on it. As a dependency, a parent's new
  // closure on each render would repeat the preselection and overwrite the user's choice.
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  useEffect(() => {
    const initial = initialPayType(currentAppConfig());
    // Without an initial channel the parent's `value` stands.
    if (initial !== undefined) onChangeRef.current(initial);
  }, []);

  const tap = (payType: PayTypeEnum) => {
    const outcome = tapPayType(currentAppConfig(), payType);
    // An outcome without `select` leaves the choice as it was and shows its tip.
    if ('select' in outcome) onChange(outcome.select);
    else EasyLoading.showToast(outcome.tip);
  };

  return (
    <View style={styles.card} testID="pay-type-card">
      {rows.map((row, i) => (
        <View key={row.payType.name}>
          {i > 0 ? <View style={styles.line} /> : null}
          <PrimaryTouchable
            accessibilityLabel={row.label}
            accessibilityRole="radio"
            accessibilityState={{ checked: value === row.payType }}
            onPress={() => tap(row.payType)}
            style={styles.row}
            testID={`pay-type-${row.payType.name}`}
          >
            <SizedImage source={assetSource(row.icon)} width={24} height={24} fit="contain" />
            <AppText style={styles.label}>{row.label}</AppText>
            <CheckMark value={value === row.payType} testID={`pay-type-${row.payType.name}-mark`} />
          </PrimaryTouchable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 10, paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', height: 52 },
  label: { flex: 1, marginLeft: 10, fontSize: 15, color: palette.ink },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: palette.disabledGrey },
});
