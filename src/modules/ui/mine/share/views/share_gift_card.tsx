import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { ShareInviteDialog } from '@/common/dialog/share_invite_dialog';
import { useNotifier } from '@/common/views/basic_logic';
import { AppText } from '@/common/widget/app_text';
import { RightArrowIcon } from '@/common/widget/address_icons';
import { assetSource, SizedImage } from '@/common/widget/lib/sized_image';
import { PrimaryDivider } from '@/common/widget/primary_divider';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import type { ShareLogic } from '@/modules/logics/share_logic';

import { ShareGiftRow } from './share_gift_row';

/** The invitation count and the reward ladder. */
export function ShareGiftCard({ logic }: { logic: ShareLogic }) {
  useNotifier(logic);
  return (
    <View style={styles.box}>
      <SizedImage source={assetSource('assets/images/mine/share_title2.png')} height={22} fit="contain" />
      <View style={styles.card}>
        <PrimaryTouchable
          accessibilityLabel={`我的邀请 已邀请 ${logic.invitedTotal} 人`}
          onPress={() => void ShareInviteDialog.show(logic)}
          style={styles.head}
          testID="share-invited"
        >
          <AppText size={15} weight="semibold" color={palette.ink}>
            我的邀请
          </AppText>
          <View style={styles.flex} />
          <AppText size={13} color={palette.accent} testID="share-invited-count">
            {`已邀请 ${logic.invitedTotal} 人`}
          </AppText>
          <RightArrowIcon color={palette.accent} />
        </PrimaryTouchable>
        <View style={styles.divider}>
          <PrimaryDivider />
        </View>
        {logic.rewards.map((reward, i) => (
          <ShareGiftRow
            key={reward.giftId ?? i}
            reward={reward}
            claiming={logic.claiming === reward}
            onClaim={() => void logic.claimRewards(reward)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The box centres its children, so the card needs alignSelf stretch to fill the width between its
 * margins. In the head the flex spacer pushes the count and the arrow to the right edge.
 */
const styles = StyleSheet.create({
  box: { paddingTop: 20, alignItems: 'center' },
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 15,
    marginTop: 20,
    marginBottom: 15,
    padding: 15,
    backgroundColor: palette.white,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#EEEEEE',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.08)',
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  divider: { marginTop: 5 },
});
