/*
 * Shows the purchase sheet for blind boxes and connects its logic to the app's requests, payment
 * flow, session and routes. The sheet component creates the logic with these dependencies, and the
 * view draws whatever state the logic holds. The cards pass a changed count or payment channel
 * back to the logic, which notifies, and the view renders again. Paying first goes through the
 * login check and then through placeAnOrder.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/widget/app_text';
import { appTheme, palette } from '@/common/config/themes/index_theme';
import { FeeConfigEnum } from '@/common/model/enum/fee_config_enum';
import { pushNamedAndRemoveUntilRoot } from '@/common/navigator/navigation';
import { useCloseRoute } from '@/common/navigator/use_close_route';
import { HttpManage } from '@/common/services/http_manage';
import { paymentFlow } from '@/common/utils/app_payment_flow';
import { drawClientSeed } from '@/common/utils/draw/draw_client_seed';
import { isLoggedIn, needLogin } from '@/common/utils/expand/expand_context';
import { sessionUser } from '@/common/utils/expand/session_user';
import { useLogic, useNotifier } from '@/common/views/basic_logic';
import { PageLoadingWidget } from '@/common/widget/page_refresh_widget';
import { PrimaryButton } from '@/common/widget/primary_button';
import { PayTypeCard } from '@/common/widget/primary_pay_type_card';

import { BlindBoxBuysLogic, type BlindBoxBuysDeps } from './blind_box/blind_box_buys_logic';
import { AgeNoticeCard } from './blind_box/age_notice_card';
import { LegendCard } from './blind_box/legend_card';
import { PayCountCard } from './blind_box/pay_count_card';
import { ProductCard } from './blind_box/product_card';
import { PayAgreementRow, PaySheetFrame } from './pay_sheet/pay_sheet_frame';
import { WinningDialog } from './winning_dialog';
import { appPaySheetDeps } from './pay_sheet/app_pay_sheet_deps';

export const awaitingPickupRoute = '/user/awaitingPickup';

/**
 * The dependencies shared by the pay sheets are spread first, so an entry below replaces a shared
 * one of the same name.
 */
function appDeps(close: () => void): BlindBoxBuysDeps {
  return {
    ...appPaySheetDeps,
    isLogin: isLoggedIn,
    // Reads the session at each call instead of capturing the age once, so a declaration kept
    // while the sheet is open is seen at the next call. No session or no record gives undefined,
    // for which the minors' notice is shown.
    declaredAge: () => sessionUser()?.current()?.ageGroup,
    queryPayConfig: () => HttpManage.queryPayConfig(FeeConfigEnum.BLIND_BOX),
    queryFirstFavorable: () => HttpManage.queryFirstFavorable(),
    queryOdds: () => HttpManage.getProductOdds(),
    syncClientSeed: () => drawClientSeed.beforeOrder(),
    keepCommitment: (orderNo) => drawClientSeed.orderPlaced(orderNo),
    // Drops the payment result and hands the listener the order type alone. The return value of
    // listenLatePaid is passed through to the logic.
    listenLatePaid: (listener) => paymentFlow.listenLatePaid((_payResult, orderType) => listener(orderType)),
    showWinning: (products, orderNo) => WinningDialog.show(products, { drawOrderNo: orderNo }),
    // Opens the pickup page through the root-resetting navigation call; void discards its promise,
    // so the logic does not wait for the page.
    goToPickup: () => void pushNamedAndRemoveUntilRoot(awaitingPickupRoute),
    close,
  };
}

/**
 * One close function serves both ways out: the logic receives it as a dependency, and the frame
 * calls it through a wrapper that passes no value.
 */
export function BindBoxBuysSheet() {
  const close = useCloseRoute();
  const logic = useLogic(() => new BlindBoxBuysLogic(appDeps(close)));
  return <BlindBoxBuysView logic={logic} onClose={() => close()} />;
}

/** The sheet's content over its logic. */
export function BlindBoxBuysView({ logic, onClose }: { logic: BlindBoxBuysLogic; onClose: () => void }) {
  // Without this subscription a change inside the logic would not be drawn, since `logic` stays
  // the same object from render to render.
  useNotifier(logic);
  const cover = logic.coverText;
  const button = logic.payButton;
  // When the user is logged out, needLogin opens the login and the order is not placed. Both forms
  // of the pay button share this handler, so neither can skip that check.
  const pay = () => needLogin(() => void logic.placeAnOrder());
  // The offer button draws its label through `child` to strike out the regular price. Its
  // accessibility label names just the amount to pay, for example 立即支付 ￥1.90, so the struck 9.90
  // is not read out as a second price. The loading overlay is opaque white by default and turns
  // translucent when a cover text is present as well.
  return (
    <PaySheetFrame
      title="确认订单"
      onClose={onClose}
      testID="blind-box-buys"
      tailHeight={200}
      coverText={cover}
      coverTestID="buys-pay-cover"
      agreement={
        <PayAgreementRow
          agreed={logic.agreed}
          onToggle={() => logic.toggleAgreed()}
          testID="buys-agreement"
        />
      }
      payButton={
        button.kind === 'offer' ? (
          <PrimaryButton
            text={`立即支付 ${button.regular} ${button.offer}`}
            accessibilityLabel={`立即支付 ${button.offer}`}
            bgColor={palette.alertRed}
            height={46}
            margin={{}}
            loading={logic.paying}
            testID="buys-pay"
            onPress={pay}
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
            onPress={pay}
          />
        )
      }
      overlay={
        logic.loading ? (
          <View
            style={[styles.loadingCover, cover !== undefined ? styles.translucent : null]}
            testID="buys-loading"
          >
            <PageLoadingWidget />
          </View>
        ) : null
      }
    >
      <AgeNoticeCard text={logic.ageNotice} />
      <ProductCard payConfig={logic.payConfig} count={logic.count} poolValue={logic.poolValue} />
      <PayCountCard count={logic.count} onChange={(n) => logic.setCount(n)} special={logic.special} />
      <PayTypeCard value={logic.payType} onChange={(payType) => logic.setPayType(payType)} />
      <LegendCard />
    </PaySheetFrame>
  );
}

const font = { fontFamily: appTheme.fontStack };

/**
 * `translucent` sets nothing but the background and comes after `loadingCover` in the style array,
 * so its 0.6 white replaces the solid one while the full-size placement stays.
 */
const styles = StyleSheet.create({
  payText: { ...font, fontSize: 16, fontWeight: '600', color: palette.white },
  struck: {
    fontSize: 13,
    fontWeight: '400',
    textDecorationLine: 'line-through',
    color: 'rgba(255,255,255,0.75)',
  },
  loadingCover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  translucent: { backgroundColor: 'rgba(255, 255, 255, 0.6)' },
});
