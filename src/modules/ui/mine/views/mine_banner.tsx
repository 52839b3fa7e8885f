/*
 * Shows a rounded picture that, when pressed, hands the /share route to openWithLogin instead of
 * navigating itself, so whether the page opens is decided there.
 */
import { StyleSheet } from 'react-native';

import { PrimaryImage } from '@/common/widget/primary_image';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

import { openWithLogin } from '../mine_entries';

/** The invitation banner. */
export function MineBanner() {
  return (
    <PrimaryTouchable
      accessibilityLabel="邀请好友"
      onPress={() => openWithLogin('/share')}
      style={styles.banner}
      testID="mine-banner"
    >
      <PrimaryImage url="res/sys/mine_banner.png" width="100%" radius={10} />
    </PrimaryTouchable>
  );
}

const styles = StyleSheet.create({
  banner: { marginHorizontal: 15, marginTop: 10 },
});
