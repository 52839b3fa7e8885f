/*
 * Shows the pick-up confirmation: delivery address, products with the courier fee, payment type,
 * agreement and submit button. One SubmitProductLogic holds the state; the sheet reads it on each
 * render and sends presses back to it. The product card and the button need the fee settings, so
 * they appear only once those are there, and the payment types also need a fee to be due. The
 * logic ends the sheet through the callback it is given, while the close button ends it without a
 * result.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Svg, Path } from '@/common/widget/lib/vector';

import { AppText } from '@/common/widget/app_text';
import { appTheme, palette } from '@/common/config/themes/index_theme';
import type { MyProductModel } from '@/common/model/my_product_model';
import { useCloseRoute } from '@/common/navigator/use_close_route';
import { toAmountStr } from '@/common/utils/expand/expand_num';
import { actionToPay } from '@/common/utils/app_payment_flow';
import { NavigationUtil } from '@/common/utils/navigation_util';
import { useLogic } from '@/common/views/basic_logic';
import { AddLocationIcon, RightArrowIcon } from '@/common/widget/address_icons';
import { AddressSummary } from '@/common/widget/address_summary';
import { AgreementRow } from '@/common/widget/agreement_row';
import { PageLoadingWidget } from '@/common/widget/page_refresh_widget';
import { PrimaryButton } from '@/common/widget/primary_button';
import { PayTypeCard } from '@/common/widget/primary_pay_type_card';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

import { DialogProductDetail } from './dialog_product_detail';
import { ProductListCard } from './product_list_card';
import { SubmitProductLogic } from './submit_product_logic';

/**
 * Two crossing strokes from 6 to 18 in a box of 24 units. Drawn at 20, the cross spans 12 × 20 /
 * 24 = 10.
 */
function CloseIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path d="M6 6l12 12M18 6L6 18" stroke={palette.ink} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Has no subscription of its own: it reads the logic while rendering and relies on the sheet
 * around it to redraw when the address changes.
 */
function AddressBlock({ logic }: { logic: SubmitProductLogic }) {
  const address = logic.address;
  const choose = async () => {
    const chosen = await NavigationUtil.chooseAddress();
    // Coming back without a choice leaves the current address as it was.
    if (chosen) logic.chooseAddress(chosen);
  };
  let content;
  // The spinner shows only while there is no address yet; one that is already known stays visible
  // during loading.
  if (logic.addressLoading && address === undefined) {
    content = <ActivityIndicator size="small" color={palette.accent} />;
  } else if (address === undefined) {
    // Loading is over and no address was found, so the card asks for one. Pressing it opens the
    // same chooser as in the other states.
    content = (
      <View style={styles.inline}>
        <AddLocationIcon />
        <AppText style={[styles.addText, styles.font]}>添加收货地址</AppText>
      </View>
    );
  } else {
    content = (
      <View>
        <AddressSummary address={address} look="pickup" />
      </View>
    );
  }
  // The press handler sits on the whole card, so an address can be chosen even while the first one
  // is still loading.
  return (
    <PrimaryTouchable
      // The address shown, or "添加收货地址", is its name.
      accessibilityLabel={undefined}
      onPress={() => void choose()}
      style={styles.addressCard}
      testID="pickup-address"
    >
      <View style={styles.grow}>{content}</View>
      <RightArrowIcon />
    </PrimaryTouchable>
  );
}

/**
 * The products come in one entry per piece, already in price order from SubmitProductDialog.show.
 * What is drawn are the logic's rows, with its piece count beside them.
 */
export function SubmitProductSheet({ products }: { products: MyProductModel[] }) {
  const close = useCloseRoute();
  // The result given to close becomes the sheet's result, and SubmitProductDialog.show reports
  // success only for 1. The payment function is handed in as well, so the logic does not depend on
  // a particular payment flow.
  const logic = useLogic(() => new SubmitProductLogic(products, (result) => close(result), actionToPay));
  // Undefined until the fee settings are there. Both the fee in the product card and the amount on
  // the button come from this one object, so they match.
  const config = logic.payConfig;
  // Has three cases: true, false, and undefined while it is not decided. The payment types
  // therefore wait for an explicit false, so they don't flash up before the fee is known.
  const free = logic.free;
  // Undefined counts as not free here, so the agreement is left out only when shipping is known to
  // be free.
  const showAgreement = free !== true;

  // The two covers come last so that they lie over everything, the close button included, and take
  // the presses meant for what is beneath. The confirming cover also stays after a successful
  // payment, until the sheet closes, so the order can't be submitted again in between. The loading
  // cover is opaque and hides the half-filled sheet.
  return (
    <View style={styles.sheet} testID="pickup-sheet">
      <View style={styles.header}>
        <AppText style={[styles.title, styles.font]} accessibilityRole="header">
          确认提货
        </AppText>
        <PrimaryTouchable
          accessibilityLabel="关闭"
          onPress={() => close()}
          style={styles.close}
          testID="pickup-close"
        >
          <CloseIcon />
        </PrimaryTouchable>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <AddressBlock logic={logic} />
        {config !== undefined ? (
          <ProductListCard
            rows={logic.rows}
            payConfig={config}
            pieces={logic.pieces}
            onShowProduct={(p) => {
              // A row without a product id has no detail to load, so pressing it does nothing.
              if (p.productId !== undefined) DialogProductDetail.show({ productId: p.productId });
            }}
          />
        ) : null}
        {config !== undefined && free === false ? (
          <View style={styles.payCard}>
            <PayTypeCard value={logic.payType} onChange={(payType) => logic.setPayType(payType)} />
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        {showAgreement ? (
          <AgreementRow
            agreed={logic.agreed}
            onToggle={() => logic.toggleAgreed()}
            lead="我已满18岁,已阅读并同意"
            links={[{ title: '《支付及服务协议》', onPress: () => NavigationUtil.toJumpPayAgreementPage() }]}
            accessibilityLabel="我已满18岁,已阅读并同意支付及服务协议"
            textStyle={styles.agreementWords}
            linkStyle={[styles.agreementWords, styles.link]}
            style={styles.agreement}
            testID="pickup-agree"
          />
        ) : null}
        {config !== undefined ? (
          <PrimaryButton
            text={free ? '提交订单' : `支付订单 ￥${toAmountStr(config.amount)}`}
            loading={logic.paying}
            onPress={() => void logic.placeAnOrder()}
            margin={{ horizontal: 0 }}
            testID="pickup-submit"
          />
        ) : null}
      </View>
      {logic.paying || logic.payState.name === 'success' ? (
        <View style={[styles.cover, styles.translucent]} testID="pickup-confirming">
          <ActivityIndicator color={palette.accent} />
          <AppText style={[styles.coverText, styles.font]}>正在确认订单</AppText>
        </View>
      ) : null}
      {logic.feeLoading ? (
        <View style={[styles.cover, styles.opaque]} testID="pickup-loading">
          <PageLoadingWidget />
          <AppText style={[styles.coverText, styles.font]}>加载中</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The scroll area does not grow but may shrink: a short list takes just its own height, and a long
 * one scrolls while the footer with the button stays in view. The address card's minimum height of
 * 64 keeps it from collapsing around the small spinner.
 */
const styles = StyleSheet.create({
  sheet: { flexShrink: 1, minHeight: 400 },
  font: { fontFamily: appTheme.fontStack },
  header: { height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '600', color: palette.ink },
  // 44 wide with the icon where it was, 16 from the edge.
  close: {
    position: 'absolute',
    right: 4,
    top: 0,
    bottom: 0,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { paddingHorizontal: 12, paddingBottom: 12 },
  addressCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 14,
    minHeight: 64,
  },
  grow: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  addText: { marginLeft: 6, fontSize: 14, color: palette.ink },
  payCard: { marginTop: 10 },
  footer: { backgroundColor: palette.white, paddingHorizontal: 16, paddingTop: 10, paddingBottom: 12 },
  agreement: { marginBottom: 10 },
  agreementWords: { fontSize: 12, color: palette.hintInk },
  link: { color: palette.accent },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  translucent: { backgroundColor: 'rgba(255, 255, 255, 0.7)' },
  opaque: { backgroundColor: palette.white },
  coverText: { marginTop: 10, fontSize: 14, color: palette.secondaryInk },
});
