/*
 * Shows one drawn box as a row: cover, title and nonce come from the recorded box, the verdict
 * from a separate check. While that check is undefined, the right end holds a pending text; once
 * it arrives, a coloured mark takes its place. The row keeps no state, so a new `check` prop is
 * enough to move it on.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import type { DrawBoxModel } from '@/common/model/draw_box_model';
import type { BoxCheck } from '@/common/utils/draw/draw_check';
import { AppText } from '@/common/widget/app_text';
import { ProductCover } from '@/common/widget/product_cover';

/** The colour of a passed check. */
// Green and red for the checks, each 4.5:1 or more on white.
export const passGreen = '#178048';
export const failRed = palette.redInk;

/** One box: its number in the draw (the nonce), the recorded product and, once checked, ✓ or ✗. */
export function DrawBoxRow({
  index,
  box,
  check,
}: {
  /**
   * Counts from 0; the title adds 1 but the test ids do not, so index 0 reads 第1盒 and is found as
   * verify-box-0.
   */
  index: number;
  box: DrawBoxModel;
  check: BoxCheck | undefined;
}) {
  // Falls back step by step, so a box without a product still has a name: productId 12 gives
  // 商品编号12.
  const title = box.product?.shortTitle ?? box.product?.title ?? `商品编号${box.productId}`;
  // Undefined is kept apart from a failed check, so a box still waiting is not shown as ✗.
  const mark = check === undefined ? undefined : check.ok ? '✓' : '✗';
  return (
    <View style={styles.row} testID={`verify-box-${index}`}>
      <ProductCover cover={box.product?.cover} rarity={box.product?.blindBoxType} size={48} />
      <View style={styles.column}>
        <AppText preset="body" numberOfLines={1} style={styles.title}>
          {`第${index + 1}盒 · ${title}`}
        </AppText>
        <AppText preset="caption">{`序号 ${box.nonce}`}</AppText>
        {check !== undefined && !check.ok && check.drawnId !== check.productId ? (
          <AppText preset="caption" style={styles.fail}>
            {`重算结果为商品编号${check.drawnId}，与记录的商品编号${check.productId}不符`}
          </AppText>
        ) : null}
      </View>
      {mark === undefined ? (
        <AppText preset="caption" testID={`verify-box-${index}-pending`}>
          待验证
        </AppText>
      ) : (
        <AppText
          style={[styles.mark, { color: check?.ok === true ? passGreen : failRed }]}
          accessibilityLabel={check?.ok === true ? '验证通过' : '验证未通过'}
          testID={`verify-box-${index}-${check?.ok === true ? 'ok' : 'fail'}`}
        >
          {mark}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 10 },
  column: { flex: 1 },
  title: { color: palette.ink },
  fail: { color: failRed, marginTop: 2 },
  mark: { fontSize: 22, fontWeight: '700', width: 28, textAlign: 'center' },
});
