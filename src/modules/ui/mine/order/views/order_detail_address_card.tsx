/*
 * Shows where a shipment goes and, once it has a tracking code, which courier carries it. The tip
 * comes from the caller with a default text behind it, while the rest is read from `detail`.
 * `present` treats missing and empty texts alike, and so decides the tip, the courier's name and
 * whether the courier row exists. Tapping that row copies the tracking code alone, without the
 * company name.
 */
import { StyleSheet, View } from 'react-native';

import { appTheme, palette } from '@/common/config/themes/index_theme';
import type { MyOrderDetailModel } from '@/common/model/my_order_detail_model';
import { copyText } from '@/common/utils/clipboard_util';
import { CardBox } from '@/common/widget/card_box';
import { PrimaryDivider } from '@/common/widget/primary_divider';
import { PrimaryImage } from '@/common/widget/primary_image';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import { AppText } from '@/common/widget/app_text';

import { OrderDetailTexts, present } from '../order_detail_logic';

// Red-orange, dark enough for its white text.
const tipRed = '#D63A17';
/**
 * The icon's width of 18 plus the text's left margin of 8, so the address and the divider start
 * exactly under the contact's name. Changing either of those means changing this too.
 */
const INDENT = 26;

/** The shipping tip on a red band, with the address card (and courier row) overlapping it. */
export function OrderDetailAddressCard({
  detail,
  shippingTip,
}: {
  /**
   * Missing contact fields and a missing address become empty strings, so the upper part of the
   * card is drawn in any case.
   */
  detail: MyOrderDetailModel;
  /**
   * Replaces the default tip only when it holds text.
   */
  shippingTip?: string;
}) {
  const font = { fontFamily: appTheme.fontStack };
  // Uses `present` rather than `??`, because an empty string has to fall back to the default as
  // well.
  const tip = present(shippingTip) ? shippingTip : OrderDetailTexts.defaultTip;
  // Held in a constant so that the `present` check below also counts inside the `onPress` closure,
  // where TypeScript would forget the narrowing of a property. Without a code the divider and the
  // courier row are both left out.
  const tracking = detail.orderExpressCode;
  return (
    <View style={styles.frame}>
      <View style={styles.band}>
        <AppText numberOfLines={1} style={[styles.tip, font]} testID="order-detail-tip">
          {tip}
        </AppText>
      </View>
      <CardBox style={styles.card} testID="order-detail-address">
        <View style={styles.line}>
          <PrimaryImage url="assets/svg/basic/address.svg" width={18} height={18} fit="contain" />
          <AppText numberOfLines={1} style={[styles.name, font]}>
            {`${detail.addressesContactPersonName ?? ''} ${detail.addressesContactPersonPhone ?? ''}`}
          </AppText>
        </View>
        <AppText numberOfLines={1} style={[styles.address, font]}>
          {detail.addresses ?? ''}
        </AppText>
        {present(tracking) ? (
          <>
            <View style={styles.divider}>
              <PrimaryDivider />
            </View>
            <PrimaryTouchable
              accessibilityLabel={`复制运单号 ${tracking}`}
              onPress={() => void copyText(tracking)}
              style={styles.line}
              testID="order-detail-courier"
            >
              <PrimaryImage url="assets/svg/basic/logistics.svg" width={18} height={18} fit="contain" />
              <AppText numberOfLines={1} style={[styles.courier, font]}>
                {present(detail.orderExpressCompany)
                  ? detail.orderExpressCompany
                  : OrderDetailTexts.defaultCompany}
                <AppText style={styles.faint}> / </AppText>
                <AppText style={styles.tracking}>{tracking}</AppText>
              </AppText>
              <PrimaryImage url="assets/svg/basic/copy.svg" width={14} height={14} fit="contain" />
            </PrimaryTouchable>
          </>
        ) : null}
      </CardBox>
    </View>
  );
}

/**
 * The card's margin of -30 pulls it over the lower half of the 60-high band. The 30 left in view
 * hold the top padding of 8 and one line of 12-point text, which is why the tip is limited to a
 * single line: a second one would run under the card.
 */
const styles = StyleSheet.create({
  frame: { marginTop: 12 },
  band: {
    marginHorizontal: 12,
    height: 60,
    backgroundColor: tipRed,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  tip: { color: palette.white, fontSize: 12 },
  card: { marginTop: -30 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 8, fontSize: 15, fontWeight: '500', color: palette.ink },
  address: { marginLeft: INDENT, marginTop: 6, fontSize: 13, color: palette.hintInk },
  divider: { marginLeft: INDENT, marginVertical: 12 },
  courier: { flex: 1, marginLeft: 8, fontSize: 13, color: palette.ink },
  faint: { color: palette.disabledGrey },
  tracking: { color: palette.accent },
});
