import { useContext } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from '@/common/widget/app_text';
import { appTheme, palette } from '@/common/config/themes/index_theme';
import { FeeConfigEnum } from '@/common/model/enum/fee_config_enum';
import { pushNamedAndRemoveUntilRoot, showSheet } from '@/common/navigator/navigation';
import { useCloseRoute } from '@/common/navigator/use_close_route';
import { HttpManage } from '@/common/services/http_manage';
import { drawClientSeed } from '@/common/utils/draw/draw_client_seed';
import { EasyLoading } from '@/common/utils/easy_loading';
import { reloadUserCounters } from '@/common/utils/expand/app_wide_hooks';
import { isLoggedIn, needLogin } from '@/common/utils/expand/expand_context';
import { NavigationUtil } from '@/common/utils/navigation_util';
import { useLogic, useNotifier } from '@/common/views/basic_logic';
import { PageLoadingWidget } from '@/common/widget/page_refresh_widget';
import { PrimaryButton } from '@/common/widget/primary_button';
import { PrimaryCheckBox } from '@/common/widget/primary_check_box';
import { PayTypeCard } from '@/common/widget/primary_pay_type_card';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

import { BlindBoxBuysLogic, type BlindBoxBuysDeps } from './blind_box/blind_box_buys_logic';
import { LegendCard } from './blind_box/legend_card';
import { PayCountCard } from './blind_box/pay_count_card';
import { ProductCard } from './blind_box/product_card';
import { WinningDialog } from './winning_dialog';

export const awaitingPickupRoute = '/user/awaitingPickup';

/** The blind-box purchase sheet. */
export const BindBoxBuysDialog = {
  /** Completes when the sheet has closed, whatever closed it; the counters are reloaded then. */
  async show(): Promise<void> {
    await showSheet(() => <BindBoxBuysSheet />, {
      maxWidth: 500,
      minHeight: 400,
      maxHeight: 0.88,
      radius: 12,
    });
    reloadUserCounters();
  },
};

function appDeps(close: () => void): BlindBoxBuysDeps {
  return {
    isLogin: isLoggedIn,
    queryPayConfig: () => HttpManage.queryPayConfig(FeeConfigEnum.BLIND_BOX),
    queryFirstFavorable: () => HttpManage.queryFirstFavorable(),
    syncClientSeed: () => drawClientSeed.sync(),
    createPayOrder: (orderType, payType, count, options) =>
      HttpManage.createPayOrder(orderType, payType, count, options),
    actionToPay: (context, payResult, payType, onCancel, onSuccess) =>
      NavigationUtil.actionToPay(context, payResult, payType, onCancel, onSuccess),
    queryWonProducts: (orderNo) => HttpManage.queryPayResultProducts(orderNo),
    showWinning: (products, orderNo) => WinningDialog.show(products, { drawOrderNo: orderNo }),
    goToPickup: () => void pushNamedAndRemoveUntilRoot(awaitingPickupRoute),
    close,
    toast: (text) => EasyLoading.showToast(text),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

function BindBoxBuysSheet() {
  const close = useCloseRoute();
  const logic = useLogic(() => {
    const created = new BlindBoxBuysLogic(appDeps(close));
    void created.loadPrices();
    return created;
  });
  return <BlindBoxBuysView logic={logic} onClose={() => close()} />;
}

/** The sheet's content over its logic. */
export function BlindBoxBuysView({ logic, onClose }: { logic: BlindBoxBuysLogic; onClose: () => void }) {
  useNotifier(logic);
  const { height } = useWindowDimensions();
  // The sheet's panel adds the bottom inset below its content and stops at 88 % of the screen.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const cover = logic.coverText;
  const button = logic.payButton;
  return (
    <View style={[styles.sheet, { height: Math.max(400, height * 0.88 - bottom) }]} testID="blind-box-buys">
      <View style={styles.header}>
        <AppText style={styles.headerTitle} accessibilityRole="header">
          确认订单
        </AppText>
        <PrimaryTouchable accessibilityLabel="关闭" onPress={onClose} style={styles.close} hitSlop={8}>
          <AppText style={styles.closeIcon}>✕</AppText>
        </PrimaryTouchable>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.column}>
        <ProductCard payConfig={logic.payConfig} count={logic.count} />
        <PayCountCard count={logic.count} onChange={(n) => logic.setCount(n)} special={logic.special} />
        <PayTypeCard value={logic.payType} onChange={(payType) => logic.setPayType(payType)} />
        <LegendCard />
        <View style={styles.tail} />
      </ScrollView>
      <View style={styles.bottomBar}>
        <View style={styles.agreement}>
          <PrimaryCheckBox
            value={logic.agreed}
            onChange={() => logic.toggleAgreed()}
            size={16}
            accessibilityLabel="我已满18岁,已阅读并同意《支付及服务协议》"
            testID="buys-agreement"
          />
          <AppText style={styles.agreementText}>我已满18岁,已阅读并同意</AppText>
          <PrimaryTouchable
            accessibilityLabel="《支付及服务协议》"
            accessibilityRole="link"
            onPress={() => NavigationUtil.toJumpPayAgreementPage()}
          >
            <AppText style={styles.link}>《支付及服务协议》</AppText>
          </PrimaryTouchable>
        </View>
        {button.kind === 'offer' ? (
          <PrimaryButton
            text={`立即支付 ${button.regular} ${button.offer}`}
            accessibilityLabel={`立即支付 ${button.offer}`}
            bgColor={palette.alertRed}
            height={46}
            margin={{}}
            loading={logic.paying}
            testID="buys-pay"
            onPress={() => needLogin(() => void logic.placeAnOrder())}
            child={
              <AppText style={styles.payText}>
                立即支付 <AppText style={styles.struck}>{button.regular}</AppText> {button.offer}
              </AppText>
            }
          />
        ) : (
          <PrimaryButton
            text={button.text}
            bgColor={palette.ink}
            height={46}
            margin={{}}
            loading={logic.paying}
            testID="buys-pay"
            onPress={() => needLogin(() => void logic.placeAnOrder())}
          />
        )}
      </View>
      {cover !== undefined ? (
        <View style={styles.payCover} testID="buys-pay-cover">
          <ActivityIndicator color={palette.accent} />
          <AppText style={styles.coverText}>{cover}</AppText>
        </View>
      ) : null}
      {logic.loading ? (
        <View
          style={[styles.loadingCover, cover !== undefined ? styles.translucent : null]}
          testID="buys-loading"
        >
          <PageLoadingWidget />
        </View>
      ) : null}
    </View>
  );
}

const font = { fontFamily: appTheme.fontStack };

const styles = StyleSheet.create({
  sheet: { backgroundColor: palette.pageGrey },
  header: { height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  headerTitle: { ...font, fontSize: 16, fontWeight: '600', color: palette.ink },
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
  tail: { height: 200 },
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
  agreementText: { ...font, fontSize: 12, color: palette.mutedInk, marginLeft: 6 },
  link: { ...font, fontSize: 12, color: palette.accent },
  payText: { ...font, fontSize: 16, fontWeight: '600', color: palette.white },
  struck: {
    fontSize: 13,
    fontWeight: '400',
    textDecorationLine: 'line-through',
    color: 'rgba(255,255,255,0.75)',
  },
  payCover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverText: { ...font, marginTop: 10, fontSize: 14, color: palette.ink },
  loadingCover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  translucent: { backgroundColor: 'rgba(255, 255, 255, 0.6)' },
});
