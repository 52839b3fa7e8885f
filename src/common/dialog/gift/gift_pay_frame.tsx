import { useContext, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { palette } from '@/common/config/themes/index_theme';
import type { SheetOptions } from '@/common/navigator/route_types';
import { NavigationUtil } from '@/common/utils/navigation_util';
import { useNotifier } from '@/common/views/basic_logic';
import { AppText } from '@/common/widget/app_text';
import { PrimaryButton } from '@/common/widget/primary_button';
import { PrimaryCheckBox } from '@/common/widget/primary_check_box';
import { PayTypeCard } from '@/common/widget/primary_pay_type_card';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

import type { GiftPayLogic } from './gift_pay_logic';

/** Gift payment sheets close only through their close icon, the back key or their own flow. */
export const giftSheetOptions: SheetOptions = {
  maxWidth: 500,
  minHeight: 400,
  maxHeight: 0.88,
  radius: 12,
  enableDrag: false,
  dismissible: false,
};

const agreementText = '我已满18岁,已阅读并同意《支付及服务协议》';

export interface GiftPayFrameProps {
  logic: GiftPayLogic;
  title: string;
  onClose: () => void;
  children: ReactNode;
  testID: string;
}

/** Header, the sheet's cards above the channel chooser, the agreement and pay bar, the paying cover. */
export function GiftPayFrame({ logic, title, onClose, children, testID }: GiftPayFrameProps) {
  useNotifier(logic);
  const { height } = useWindowDimensions();
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const cover = logic.coverText;
  return (
    <View style={[styles.sheet, { height: Math.max(400, height * 0.88 - bottom) }]} testID={testID}>
      <View style={styles.header}>
        <AppText preset="title" weight="semibold" accessibilityRole="header">
          {title}
        </AppText>
        <PrimaryTouchable accessibilityLabel="关闭" onPress={onClose} style={styles.close} hitSlop={8}>
          <AppText style={styles.closeIcon}>✕</AppText>
        </PrimaryTouchable>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
        {children}
        <PayTypeCard value={logic.payType} onChange={(payType) => logic.setPayType(payType)} />
        <View style={styles.tail} />
      </ScrollView>
      <View style={styles.bottomBar}>
        <PrimaryTouchable
          accessibilityLabel={agreementText}
          accessibilityRole="link"
          onPress={() => NavigationUtil.toJumpPayAgreementPage()}
          style={styles.agreement}
        >
          <PrimaryCheckBox
            value={logic.agreed}
            onChange={() => logic.toggleAgreed()}
            size={16}
            accessibilityLabel="同意支付及服务协议"
            testID="gift-agreement"
          />
          <AppText preset="caption" style={styles.agreementText}>
            {agreementText}
          </AppText>
        </PrimaryTouchable>
        <PrimaryButton
          text={logic.payButtonText}
          bgColor={palette.ink}
          height={46}
          margin={{}}
          loading={logic.paying}
          testID="gift-pay"
          onPress={() => void logic.placeAnOrder()}
        />
      </View>
      {cover !== undefined ? (
        <View style={styles.payCover} testID="gift-pay-cover">
          <ActivityIndicator color={palette.accent} />
          <AppText style={styles.coverText}>{cover}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/** One line of the gift card's sums: the label left, the amount right. */
export function SumLine({
  label,
  value,
  color = palette.ink,
  help,
  testID,
}: {
  label: string;
  value: string;
  color?: string;
  help?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.sumLine}>
      <AppText size={13} color={palette.secondaryInk}>
        {label}
      </AppText>
      {help === true ? (
        <View style={styles.help} accessibilityLabel="说明">
          <AppText size={10} color={palette.mutedInk}>
            ?
          </AppText>
        </View>
      ) : null}
      <View style={styles.flex} />
      <AppText size={13} color={color} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/** The pale red pill over a gift card. */
export function GiftPill({ text }: { text: string }) {
  return (
    <View style={styles.pill}>
      <AppText size={12} color={palette.alertRed} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: palette.pageGrey },
  header: { height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  close: {
    position: 'absolute',
    right: 14,
    top: 13,
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { fontSize: 16, color: palette.secondaryInk },
  scroll: { flex: 1 },
  column: { padding: 12, gap: 10 },
  tail: { height: 140 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.white,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 14,
    boxShadow: '0px -2px 10px rgba(0, 0, 0, 0.06)',
  },
  agreement: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  agreementText: { marginLeft: 6 },
  payCover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverText: { marginTop: 10, fontSize: 14, color: palette.ink },
  sumLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  help: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: palette.mutedInk,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 4,
  },
  flex: { flex: 1 },
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: '#FFECEC',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
});
