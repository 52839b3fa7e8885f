/*
 * Lists the order's codes, payment method and times as rows of title and value. Codes use
 * `CopyRow`, which copies its value on a tap, and the others use `InfoRow`, which only displays.
 * The card decides for each field what a missing value means, and so which rows appear.
 */
import { StyleSheet, View } from 'react-native';

import { appTheme, palette } from '@/common/config/themes/index_theme';
import type { MyOrderDetailModel } from '@/common/model/my_order_detail_model';
import { copyText } from '@/common/utils/clipboard_util';
import { CardBox } from '@/common/widget/card_box';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import { AppText } from '@/common/widget/app_text';

import { present } from '../order_detail_logic';

/**
 * Built once when the module loads, so a later change of `appTheme.fontStack` would not reach
 * these rows.
 */
const font = { fontFamily: appTheme.fontStack };

/**
 * The separator and the word "复制" are drawn inside the value's text, but only the value goes to
 * the clipboard.
 */
function CopyRow({ title, value, testID }: { title: string; value: string | undefined; testID: string }) {
  // One fallback serves the label, the display and the copy, so the three agree.
  const text = value ?? '';
  return (
    <PrimaryTouchable
      accessibilityLabel={`${title} ${text} 复制`}
      onPress={() => void copyText(text)}
      style={[styles.row, styles.target]}
      testID={testID}
    >
      <AppText style={[styles.title, font]}>{title}</AppText>
      <AppText numberOfLines={1} style={[styles.value, font]}>
        {text}
        <AppText style={styles.faint}> | </AppText>
        <AppText style={styles.copy}>复制</AppText>
      </AppText>
    </PrimaryTouchable>
  );
}

/**
 * Takes a definite string, so the caller settles a missing value first, with "-" or by leaving the
 * row out.
 */
function InfoRow({ title, value, testID }: { title: string; value: string; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={[styles.title, font]}>{title}</AppText>
      <AppText numberOfLines={1} style={[styles.value, font]}>
        {value}
      </AppText>
    </View>
  );
}

/** The order's numbers (each copied on a tap), how it was paid and when. */
export function OrderDetailInfoCard({ detail }: { detail: MyOrderDetailModel }) {
  // Missing fields are treated in two ways: the payment code and payment time drop their rows when
  // absent or empty, while the payment method and order time keep theirs and show "-". An order
  // not yet paid thus shows no payment time row.
  return (
    <CardBox style={styles.card} testID="order-detail-info">
      <CopyRow title="订单编号" value={detail.orderCode} testID="order-detail-code" />
      {present(detail.orderPayCode) ? (
        <CopyRow title="流水号" value={detail.orderPayCode} testID="order-detail-pay-code" />
      ) : null}
      <InfoRow title="支付方式" value={detail.payType?.label ?? '-'} testID="order-detail-pay-type" />
      <InfoRow title="下单时间" value={detail.createTime ?? '-'} testID="order-detail-create-time" />
      {present(detail.payTime) ? (
        <InfoRow title="支付时间" value={detail.payTime} testID="order-detail-pay-time" />
      ) : null}
    </CardBox>
  );
}

/**
 * The fixed title width of 70 starts the values of all rows at the same edge. `target` adds a
 * minimum height of 44 to the rows that can be tapped.
 */
const styles = StyleSheet.create({
  card: { marginTop: 10, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  target: { minHeight: 44 },
  title: { width: 70, fontSize: 13, color: palette.hintInk },
  value: { flex: 1, textAlign: 'right', fontSize: 13, color: palette.ink },
  faint: { color: palette.disabledGrey },
  copy: { color: palette.accent },
});
