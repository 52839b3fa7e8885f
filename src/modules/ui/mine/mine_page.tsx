/*
 * Lays out the tab as a pull-to-refresh list of header, banner and menu card over a background
 * image, with two icons in the app bar. The page takes the user and statistics logics from hooks
 * and hands both to `refreshMinePage` when the list is pulled. The sections receive no props here,
 * so whatever they show they obtain themselves.
 */
import { Image } from '@/common/widget/lib/app_image';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resolveAsset } from '@/common/config/asset_registry';
import { palette } from '@/common/config/themes/index_theme';
import { pushNamed } from '@/common/utils/expand/expand_context';
import { BaseScaffoldPage } from '@/common/views/base_scaffold_page';
import { useOwnedRefreshController } from '@/common/views/refresh_controller';
import { RefreshList } from '@/common/views/refresh_list';
import { PrimaryImage } from '@/common/widget/primary_image';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import { type StatisticsLogic, useStatisticsLogic } from '@/modules/logics/statistics_logic';
import { type UserLogic, useUserLogic } from '@/modules/logics/user_logic';

import { openWithLogin } from './mine_entries';
import { MineBanner } from './views/mine_banner';
import { MineHeader } from './views/mine_header';
import { MineMenuCard } from './views/mine_menu_card';

/** The announcement and settings icons at the top right. */
function MineActions() {
  // The two icons follow different rules: messages go through `openWithLogin`, so a visitor
  // without a session gets the login sheet, while settings are pushed directly and open for
  // everyone.
  return (
    <View style={styles.actions}>
      <PrimaryTouchable
        accessibilityLabel="消息通知"
        onPress={() => openWithLogin('/message')}
        testID="mine-announcement"
        hitSlop={10}
      >
        <PrimaryImage url="assets/svg/mine/mine_announcement.svg" width={24} height={24} fit="contain" />
      </PrimaryTouchable>
      <View style={styles.actionGap} />
      <PrimaryTouchable
        accessibilityLabel="设置"
        onPress={() => void pushNamed('/setting')}
        testID="mine-setting"
        hitSlop={10}
      >
        <PrimaryImage url="assets/svg/mine/mine_setting_top.svg" width={24} height={24} fit="contain" />
      </PrimaryTouchable>
    </View>
  );
}

/** Pulling the list reloads the counters, then the user, each awaited. */
export async function refreshMinePage(
  statistics: Pick<StatisticsLogic, 'loadData'>,
  user: Pick<UserLogic, 'refreshUserInfo'>,
): Promise<void> {
  // The order matters on failure: if `loadData` rejects, `refreshUserInfo` is not called and the
  // rejection passes on to whoever awaits the refresh.
  await statistics.loadData();
  await user.refreshUserInfo();
}

/**
 * The mine tab. Nothing loads when it first shows: the counters are those the app already has.
 */
export function MinePage() {
  const user = useUserLogic();
  const statistics = useStatisticsLogic();
  const controller = useOwnedRefreshController();
  // The body reaches up behind the app bar, so the list is moved down by the top inset plus 45; an
  // inset of 47 gives a margin of 92. The further 40 of `styles.top` lies inside the list and
  // scrolls away with it.
  const insets = useSafeAreaInsets();

  // When the asset does not resolve, the page gets no background at all rather than an image
  // without a source.
  const background = resolveAsset('assets/images/basic/mine_bg.png');
  return (
    <BaseScaffoldPage
      heading="我的"
      showBack={false}
      transparent
      backgroundColor={palette.transparent}
      appBarColor={palette.transparent}
      extendBodyBehindAppBar
      resizeToAvoidBottomInset={false}
      darkBar
      background={
        background !== undefined ? (
          <Image accessibilityLabel="" source={background} style={styles.background} contentFit="fill" />
        ) : undefined
      }
      action={<MineActions />}
      testID="mine-page"
      body={
        <RefreshList
          controller={controller}
          onRefresh={() => refreshMinePage(statistics, user)}
          enableLoad={false}
          style={[styles.list, { marginTop: insets.top + 45 }]}
          testID="mine-list"
        >
          <View style={styles.top} />
          <MineHeader />
          <MineBanner />
          <MineMenuCard />
          <View style={styles.bottom} />
        </RefreshList>
      }
    />
  );
}

/**
 * `actionGap` is tied to the icons' `hitSlop`: 10 from each side fills the 20 exactly, so a
 * narrower gap or a larger slop would make the two tap areas overlap.
 */
const styles = StyleSheet.create({
  background: { width: '100%', height: 300 },
  actions: { flexDirection: 'row', alignItems: 'center', marginRight: 25 },
  // The two icons' tap areas meet in the gap.
  actionGap: { width: 20 },
  list: { flex: 1 },
  top: { height: 40 },
  bottom: { height: 30 },
});
