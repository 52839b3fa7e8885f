/*
 * Lays out the tab bar and connects it to the app-wide state. The current tab comes from AppLogic
 * and the dots from the shell counters; a change in either redraws the bar. A tap writes the tab
 * back to AppLogic, whose notification also redraws the page stack.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTheme, palette } from '@/common/config/themes/index_theme';
import { AppNav } from '@/common/model/enum/app_nav';

import { AppBarCell } from './app_bar_cell';
import { useAppLogic } from './app_logic';
import { tabHasDot, useShellCounters } from './shell_counters';

/**
 * The order here is the order on screen. RootPage walks the same list to build its pages and finds
 * each by nav.name, so a new entry also needs a page there.
 */
export const tabs: readonly { nav: AppNav; label: string; icon: string; activeIcon: string }[] = [
  {
    nav: AppNav.home,
    label: '首页',
    icon: 'assets/images/basic/nav_home.png',
    activeIcon: 'assets/images/basic/nav_home_action.png',
  },
  {
    nav: AppNav.collect,
    label: '仓库',
    icon: 'assets/images/basic/nav_box.png',
    activeIcon: 'assets/images/basic/nav_box_action.png',
  },
  {
    nav: AppNav.mine,
    label: '我的',
    icon: 'assets/images/basic/nav_mine.png',
    activeIcon: 'assets/images/basic/nav_mine_active.png',
  },
];

/** The tab bar: white, 58 high above the bottom inset, at most 620 wide and centred. */
export function AppNavBar() {
  const appLogic = useAppLogic();
  const statistics = useShellCounters();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      testID="app-nav-bar"
    >
      <View style={styles.row}>
        {tabs.map((tab) => (
          <AppBarCell
            key={tab.nav.name}
            icon={tab.icon}
            activeIcon={tab.activeIcon}
            label={tab.label}
            isCurrent={appLogic.nowNav === tab.nav}
            showDot={tabHasDot(tab.nav, statistics)}
            onTap={() => {
              // Tapping the current tab changes nothing, because the setter ignores an equal
              // value.
              appLogic.nowNav = tab.nav;
            }}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The bar has no fixed height: with a bottom inset of 34 it is 58 + 34 = 92 plus the hairline.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appTheme.divider.color,
  },
  row: { flexDirection: 'row', height: 58, width: '100%', maxWidth: 620, alignSelf: 'center' },
});
