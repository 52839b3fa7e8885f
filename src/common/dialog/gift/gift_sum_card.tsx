import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import type { GiftModel } from '@/common/model/gift_model';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

import { DialogProductDetail } from '../dialog_product_detail';

import { GiftPill, GiftProductRow, GiftTotal, SumLine } from './gift_pay_frame';

export interface GiftSumCardProps {
  gift: GiftModel;
  pill: string;
  /** The product's price as the sheet writes it. */
  price: string;
  /** Lines between the price and the reduction (the selection sheet's courier fee). */
  children?: ReactNode;
  reduction?: { label: string; value: string };
  testID: string;
}

/** A gift sheet's product card: the gift, its sums and the total; a tap shows the product. */
export function GiftSumCard({ gift, pill, price, children, reduction, testID }: GiftSumCardProps) {
  const productId = gift.productId;
  return (
    <PrimaryTouchable
      accessibilityLabel={gift.title ?? '查看商品'}
      onPress={productId === undefined ? undefined : () => DialogProductDetail.show({ productId })}
      style={styles.card}
      testID={testID}
    >
      <GiftPill text={pill} />
      <GiftProductRow gift={gift} />
      <SumLine label="商品价格" value={price} />
      {children}
      {reduction !== undefined ? (
        <SumLine
          label={reduction.label}
          help
          value={reduction.value}
          color={palette.alertRed}
          testID="gift-reduction"
        />
      ) : null}
      <GiftTotal gift={gift} />
    </PrimaryTouchable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 10, padding: 12 },
});
