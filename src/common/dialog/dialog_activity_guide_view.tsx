/*
 * Shows the first-order offer to a new user as one product card inside the shared guide frame,
 * with the offer price next to the struck-through regular one. The model flows down to the card
 * unchanged and nothing is loaded here. Buying itself is left to the caller: the button closes the
 * guide and then hands over through onBuy.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/widget/app_text';
import { appTheme, palette } from '@/common/config/themes/index_theme';
import type { FirstFavorableModel } from '@/common/model/first_favorable_model';
import { useCloseRoute } from '@/common/navigator/use_close_route';
import { assetSource, SizedImage } from '@/common/widget/lib/sized_image';
import { PriceTag } from '@/common/widget/price_tag';

import { GuideDialogFrame, GuidePill, guideRed } from './guide_dialog_frame';

/** Amount of a config that is absent. */
const defaultOfferAmount = 990;

export function ActivityGuide({ model, onBuy }: { model: FirstFavorableModel; onBuy: () => void }) {
  const close = useCloseRoute();
  return (
    <GuideDialogFrame
      title="新用户首单特惠"
      buttonText="立即购买"
      testID="activity-guide"
      onButton={() => {
        // The guide is told to close before onBuy runs, so that the close is not issued after the
        // caller has opened its next step.
        close();
        onBuy();
      }}
    >
      <GiftProductCard model={model} />
    </GuideDialogFrame>
  );
}

/**
 * Each value falls back on its own when its config or field is absent: the name to 盲盒, either
 * price to 990, which is ¥9.90. With an offer titled 首单 at 190 over a regular 990, the card reads
 * 购买1个首单, ¥1.90 and a struck ¥9.90.
 */
function GiftProductCard({ model }: { model: FirstFavorableModel }) {
  return (
    <View>
      <GuidePill text="限购一次,24小时后自动失效" />
      <View style={styles.row}>
        <SizedImage
          source={assetSource('assets/images/basic/blind_box_cover.webp')}
          width={78}
          height={78}
          fit="cover"
        />
        <View style={styles.column}>
          <AppText style={styles.title} numberOfLines={2} testID="activity-guide-title">
            {`购买1个${model.tradeConfigs?.title ?? '盲盒'}`}
          </AppText>
          <View style={styles.prices}>
            <PriceTag
              amount={model.tradeConfigs?.amount ?? defaultOfferAmount}
              color={guideRed}
              testID="activity-offer-price"
            />
            <PriceTag
              amount={model.oldTradeConfigs?.amount ?? defaultOfferAmount}
              color={palette.hintInk}
              size={12}
              strikeThrough
              style={styles.old}
              testID="activity-regular-price"
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The column takes the width left beside the 78-wide picture, so a long title wraps there;
 * flex-end lines up the two price sizes at the bottom.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  column: { flex: 1, marginLeft: 10 },
  title: { fontSize: 14, fontWeight: '600', color: palette.ink, fontFamily: appTheme.fontStack },
  prices: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 8 },
  old: { marginLeft: 6 },
});
