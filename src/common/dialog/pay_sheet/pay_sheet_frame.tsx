import { useContext, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { palette } from '@/common/config/themes/index_theme';
import { NavigationUtil } from '@/common/utils/navigation_util';
import { AgreementRow } from '@/common/widget/agreement_row';
import { AppText, textPresets } from '@/common/widget/app_text';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

export interface PaySheetFrameProps {
  title: string;
  onClose: () => void;
  testID: string;
  /** The cards of the scrolling column. */
  children: ReactNode;
  /** Room below the last card, so it can scroll clear of the pay bar. */
  tailHeight: number;
  agreement: ReactNode;
  payButton: ReactNode;
  /** The payment cover's text, or undefined while no payment is under way. */
  coverText: string | undefined;
  coverTestID: string;
  /** Drawn over everything, e.g. the loading cover of the prices. */
  overlay?: ReactNode;
}

/** Header with its close icon, the scrolling cards, the agreement and pay bar, the paying cover. */
export function PaySheetFrame(props: PaySheetFrameProps) {
  const { height } = useWindowDimensions();
  // The sheet's panel adds the bottom inset below its content and stops at 88 % of the screen.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View style={[styles.sheet, { height: Math.max(400, height * 0.88 - bottom) }]} testID={props.testID}>
      <View style={styles.header}>
        <AppText preset="title" weight="semibold" accessibilityRole="header">
          {props.title}
        </AppText>
        <PrimaryTouchable accessibilityLabel="关闭" onPress={props.onClose} style={styles.close} hitSlop={10}>
          <AppText style={styles.closeIcon}>✕</AppText>
        </PrimaryTouchable>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
        {props.children}
        <View style={{ height: props.tailHeight }} />
      </ScrollView>
      <View style={styles.bottomBar}>
        {props.agreement}
        {props.payButton}
      </View>
      {props.coverText !== undefined ? (
        <View style={styles.payCover} testID={props.coverTestID}>
          <ActivityIndicator color={palette.accent} />
          <AppText style={styles.coverText}>{props.coverText}</AppText>
        </View>
      ) : null}
      {props.overlay}
    </View>
  );
}

/** The agreement row: a tap on the box or its words ticks it; the agreement's title opens it. */
export function PayAgreementRow({
  agreed,
  onToggle,
  testID,
}: {
  agreed: boolean;
  onToggle: () => void;
  testID: string;
}) {
  return (
    <AgreementRow
      agreed={agreed}
      onToggle={onToggle}
      lead="我已满18岁,已阅读并同意"
      links={[{ title: '《支付及服务协议》', onPress: () => NavigationUtil.toJumpPayAgreementPage() }]}
      accessibilityLabel="我已满18岁,已阅读并同意支付及服务协议"
      textStyle={textPresets.caption}
      linkStyle={[textPresets.caption, { color: palette.accent }]}
      style={styles.agreement}
      testID={testID}
    />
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
  agreement: { marginBottom: 10 },
  payCover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverText: { marginTop: 10, fontSize: 14, color: palette.ink },
});
