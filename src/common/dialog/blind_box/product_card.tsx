/*
 * Shows the box being bought in one row: the cover picture, then the title, value range and price,
 * then the count. It only displays what it is given and does no loading or calculation of totals.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/widget/app_text';
import { settings } from '@/common/config/settings';
import { appTheme, palette } from '@/common/config/themes/index_theme';
import type { PayConfigModel } from '@/common/model/pay_config_model';
import { valueRangeText, type ValueRange } from '@/common/utils/value_range';
import { PriceTag } from '@/common/widget/price_tag';
import { PrimaryImage } from '@/common/widget/primary_image';

/** The box being bought: its picture, the unit price, what its content is worth and the count. */
export function ProductCard({
  payConfig,
  count,
  poolValue,
}: {
  /**
   * Undefined until the prices have loaded, or when they failed; the price tag then gets an
   * undefined amount.
   */
  payConfig: PayConfigModel | undefined;
  /**
   * Does not change the price shown: three boxes appear as the unit price beside x3.
   */
  count: number;
  poolValue?: ValueRange | undefined;
}) {
  // Without a range the value line is left out entirely, so failed odds leave no empty label.
  const value = poolValue === undefined ? undefined : valueRangeText(poolValue.min, poolValue.max);
  // The picture's path is appended to webHost directly, so that setting has to end with a slash.
  return (
    <View style={styles.card} testID="buys-product-card">
      <PrimaryImage
        url={`${settings.webHost}res/sys/blind_box_cover.webp`}
        width={58}
        height={58}
        fit="cover"
        radius={8}
      />
      <View style={styles.middle}>
        <AppText style={styles.title}>手办盲盒</AppText>
        {value === undefined ? null : (
          <AppText style={styles.value} testID="buys-pool-value">{`盒内商品${value}`}</AppText>
        )}
        <PriceTag amount={payConfig?.amount} />
      </View>
      <AppText style={styles.count} testID="buys-count">{`数量  x${count}`}</AppText>
    </View>
  );
}

/**
 * The middle column takes the free width, which pushes the count to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 10,
    padding: 12,
  },
  middle: { flex: 1, marginLeft: 10, justifyContent: 'space-between', minHeight: 52, gap: 2 },
  title: { fontSize: 15, fontWeight: '600', color: palette.ink, fontFamily: appTheme.fontStack },
  value: { fontSize: 11, color: palette.secondaryInk, fontFamily: appTheme.fontStack },
  count: { fontSize: 13, color: palette.secondaryInk, fontFamily: appTheme.fontStack },
});
