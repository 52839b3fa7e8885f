import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { DialogProductDetail } from '@/common/dialog/dialog_product_detail';
import type { ShareRewardModel } from '@/common/model/share_reward_model';
import { AppText } from '@/common/widget/app_text';
import { PrimaryButton } from '@/common/widget/primary_button';
import { PrimaryImage } from '@/common/widget/primary_image';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

/** A step's button: claimed, not reached, or claimable. */
export function shareRewardButton(reward: ShareRewardModel): { text: string; enabled: boolean } {
  // Claimed is tested first, so it wins even when the reward counts as not reached: can false with
  // done true still gives 已领取.
  if (reward.isItBeCollected === true) return { text: '已领取', enabled: false };
  // Comparing with true makes an undefined flag count as not reached, so incomplete data never
  // offers a claim.
  if (reward.canItBeCollected !== true) return { text: '未达标', enabled: false };
  return { text: '领 取', enabled: true };
}

/** One step of the reward ladder. */
export function ShareGiftRow({
  reward,
  claiming = false,
  onClaim,
}: {
  reward: ShareRewardModel;
  /** Its claim is under way: the button shows busy dots. */
  claiming?: boolean;
  onClaim: () => void;
}) {
  const button = shareRewardButton(reward);
  const productId = reward.productId;
  const limit = reward.limit ?? 0;
  return (
    <PrimaryTouchable
      accessibilityLabel={`${reward.giftTitle ?? ''} 累计邀请${limit}人`}
      onPress={productId === undefined ? undefined : () => DialogProductDetail.show({ productId })}
      style={styles.row}
      testID={`share-reward-${limit}`}
    >
      <View style={styles.coverBox}>
        <PrimaryImage
          url={reward.giftCover ?? 'res/sys/blind_box_cover.webp'}
          width={42}
          height={42}
          radius={8}
          fit="cover"
        />
      </View>
      <View style={styles.column}>
        <AppText size={14} color={palette.ink} numberOfLines={1}>
          {reward.giftTitle ?? ''}
        </AppText>
        <AppText size={12} color={palette.accent} style={styles.limit}>
          {`累计邀请${limit}人`}
        </AppText>
      </View>
      <PrimaryButton
        text={button.text}
        enabled={button.enabled}
        loading={claiming}
        width={72}
        height={32}
        fontSize={13}
        margin={{}}
        padding={{ horizontal: 4 }}
        onPress={onClaim}
        testID={`share-reward-${limit}-button`}
      />
    </PrimaryTouchable>
  );
}

/**
 * The column takes the width between the 42 cover and the 72 button, so a long title is cut to one
 * line instead of pushing the button out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  coverBox: {
    width: 42,
    height: 42,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  column: { flex: 1, marginLeft: 10, marginRight: 8 },
  limit: { marginTop: 2 },
});
