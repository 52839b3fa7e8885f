/*
 * Lays out the payment sheet that gift purchases share and the pieces their product cards are
 * built from. GiftPayFrame listens to a GiftPayLogic and hands its state to PaySheetFrame, while
 * presses on the agreement, the channel chooser and the pay button go back to the same logic. The
 * caller's card comes in as children and sits above the channel chooser. The smaller components
 * hold no state and draw what they are given, with amounts coming from the gift in fen and turned
 * into text by toAmountStr.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { BlindBoxTypeEnum } from '@/common/model/enum/blind_box_type_enum';
import type { GiftModel } from '@/common/model/gift_model';
import { toAmountStr } from '@/common/utils/expand/expand_num';
import type { SheetOptions } from '@/common/navigator/route_types';
import { useNotifier } from '@/common/views/basic_logic';
import { AppText } from '@/common/widget/app_text';
import { PriceTag } from '@/common/widget/price_tag';
import { PrimaryButton } from '@/common/widget/primary_button';
import { PrimaryDivider } from '@/common/widget/primary_divider';
import { PayTypeCard } from '@/common/widget/primary_pay_type_card';
import { ProductCover } from '@/common/widget/product_cover';

import { PayAgreementRow, PaySheetFrame } from '../pay_sheet/pay_sheet_frame';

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

export interface GiftPayFrameProps {
  /**
   * Owns the agreement, the chosen channel and the paying state; the frame keeps no copy of them,
   * so a change has to go through its methods.
   */
  logic: GiftPayLogic;
  title: string;
  onClose: () => void;
  children: ReactNode;
  testID: string;
}

/** A gift's payment sheet: its cards above the channel chooser, in the payment sheet's frame. */
export function GiftPayFrame({ logic, title, onClose, children, testID }: GiftPayFrameProps) {
  // Subscribes to the logic's notifications. The logic object stays the same while its fields
  // change, so without this the button text, spinner and cover would not follow them.
  useNotifier(logic);
  return (
    <PaySheetFrame
      title={title}
      onClose={onClose}
      testID={testID}
      tailHeight={140}
      coverText={logic.coverText}
      coverTestID="gift-pay-cover"
      agreement={
        <PayAgreementRow
          agreed={logic.agreed}
          onToggle={() => logic.toggleAgreed()}
          testID="gift-agreement"
        />
      }
      payButton={
        <PrimaryButton
          text={logic.payButtonText}
          bgColor={palette.ink}
          height={46}
          margin={{}}
          loading={logic.paying}
          testID="gift-pay"
          onPress={() => void logic.placeAnOrder()}
        />
      }
    >
      {children}
      <PayTypeCard value={logic.payType} onChange={(payType) => logic.setPayType(payType)} />
    </PaySheetFrame>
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
  /**
   * Ink by default; the reduction line passes the alert red instead.
   */
  color?: string;
  /**
   * Draws a round question mark after the label. It has no press handler of its own, so a tap on
   * it belongs to the surrounding card.
   */
  help?: boolean;
  /**
   * Set on the amount and not on the whole row, so a lookup by this id finds the value without its
   * label.
   */
  testID?: string;
}) {
  // The empty flex view between label and amount takes up the free width and pushes the amount to
  // the right edge.
  return (
    <View style={styles.sumLine}>
      <AppText size={13} color={palette.secondaryInk}>
        {label}
      </AppText>
      {help === true ? (
        <View style={styles.help} accessibilityLabel="说明">
          <AppText size={10} color={palette.hintInk}>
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

/** The gift's cover, title and price, one piece. */
export function GiftProductRow({ gift }: { gift: GiftModel }) {
  // The badge is left out for the HIDE rarity, though the rarity itself is still passed to the
  // cover. The quantity is fixed text, in step with the single item these sheets order.
  return (
    <View style={styles.row}>
      <ProductCover
        cover={gift.productCover}
        rarity={gift.blindBoxType}
        size={98}
        badgeHeight={20}
        showBadge={gift.blindBoxType !== BlindBoxTypeEnum.HIDE}
      />
      <View style={styles.column}>
        <AppText size={14} weight="semibold" color={palette.ink} numberOfLines={2}>
          {gift.title ?? ''}
        </AppText>
        <View style={styles.priceRow}>
          <PriceTag amount={gift.productPrice} />
          <AppText size={13} color={palette.hintInk}>
            x1
          </AppText>
        </View>
      </View>
    </View>
  );
}

/** The line under a gift card's sums and what is to be paid. */
export function GiftTotal({ gift }: { gift: GiftModel }) {
  // Shows gift.price itself and does not recompute it from the lines above. For a product price of
  // 5900 and a price of 990 the reduction is 4910, and 5900 - 4910 gives the same 990, written as
  // 9.90. The pay button formats the same field, so the two agree.
  return (
    <>
      <View style={styles.divider}>
        <PrimaryDivider />
      </View>
      <SumLine label="(合计/需付款)" value={`¥${toAmountStr(gift.price)}`} testID="gift-total" />
    </>
  );
}

/** The pale red pill over a gift card. */
export function GiftPill({ text }: { text: string }) {
  // A single line, cut off when too long; alignSelf in the style keeps the pill as wide as its
  // text instead of stretching it across the card.
  return (
    <View style={styles.pill}>
      <AppText size={12} color={palette.alertRed} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The help mark is a circle because its radius, 7, is half its side of 14. The column beside the
 * cover spreads its content, which puts the title at the top and the price row at the bottom.
 */
const styles = StyleSheet.create({
  divider: { marginTop: 10 },
  row: { flexDirection: 'row', marginTop: 10, marginBottom: 4 },
  column: { flex: 1, marginLeft: 12, justifyContent: 'space-between', paddingVertical: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sumLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  help: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: palette.hintInk,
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
