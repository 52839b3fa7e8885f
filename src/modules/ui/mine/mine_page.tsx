import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resolveAsset } from '@/common/config/asset_registry';
import { palette } from '@/common/config/themes/index_theme';
import { pushNamed } from '@/common/utils/expand/expand_context';
import { RefreshController } from '@/common/views/refresh_controller';
import { RefreshList } from '@/common/views/refresh_list';
import { PrimaryImage } from '@/common/widget/primary_image';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import { useStatisticsLogic } from '@/modules/logics/statistics_logic';
import { useUserLogic } from '@/modules/logics/user_logic';

import { openWithLogin } from './mine_entries';
import { MineBanner } from './views/mine_banner';
import { MineHeader } from './views/mine_header';
import { MineMenuCard } from './views/mine_menu_card';

/** The announcement and settings icons at the top right. */
function MineActions() {
  return (
    <View style={styles.actions}>
      <PrimaryTouchable
        accessibilityLabel="消息通知"
        onPress={() => openWithLogin('/message')}
        testID="mine-announcement"
      >
        <PrimaryImage url="assets/svg/mine/mine_announcement.svg" width={24} height={24} fit="contain" />
      </PrimaryTouchable>
      <View style={styles.actionGap} />
      <PrimaryTouchable
        accessibilityLabel="设置"
        onPress={() => void pushNamed('/setting')}
        testID="mine-setting"
      >
        <PrimaryImage url="assets/svg/mine/mine_setting_top.svg" width={24} height={24} fit="contain" />
      </PrimaryTouchable>
    </View>
  );
}

/**
 * The mine tab. Nothing loads when it first shows: the counters are those the app already has;
 * a pull reloads the counters, then the user.
 */
export function MinePage() {
  const user = useUserLogic();
  const statistics = useStatisticsLogic();
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  const insets = useSafeAreaInsets();

  const onRefresh = async () => {
    await statistics.loadData();
    await user.refreshUserInfo();
  };

  const background = resolveAsset('assets/images/basic/mine_bg.png');
  return (
    <View style={styles.page} testID="mine-page">
      <StatusBar style="dark" />
      {background !== undefined ? (
        <Image source={background} style={styles.background} contentFit="fill" />
      ) : null}
      <View style={[styles.bar, { marginTop: insets.top }]}>
        <MineActions />
      </View>
      <RefreshList
        controller={controller}
        onRefresh={onRefresh}
        enableLoad={false}
        style={[styles.list, { top: insets.top + 45 }]}
        testID="mine-list"
      >
        <View style={styles.top} />
        <MineHeader />
        <MineBanner />
        <MineMenuCard />
        <View style={styles.bottom} />
      </RefreshList>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageGrey },
  background: { position: 'absolute', top: 0, left: 0, right: 0, height: 300 },
  bar: { height: 44, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', zIndex: 2 },
  actions: { flexDirection: 'row', alignItems: 'center', marginRight: 25 },
  actionGap: { width: 18 },
  list: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  top: { height: 40 },
  bottom: { height: 30 },
});
