import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { AppNav } from '@/common/model/enum/app_nav';
import { prefetchLazyScreens } from '@/common/navigator/lazy_screen';
import { rootRouteName, whenRouteOnTop } from '@/common/navigator/navigation';
import type { RoutePageProps } from '@/common/navigator/route_types';
import { DialogGiftGuide } from '@/common/dialog/dialog_gift_guide';
import { appUserLogic } from '@/modules/logics/user_logic';
import { DepotPage } from '@/modules/ui/depot/depot_page';
import { HomePage } from '@/modules/ui/home/home_page';
import { MinePage } from '@/modules/ui/mine/mine_page';

import { AppNavBar, tabs } from './app_nav_bar';
import { useAppLogic } from './app_logic';
import { newUserGiftDelayMs, offerNewUserGiftWhenOnTop } from './new_user_gift_offer';

/** Runs `run` after the next frame has been painted; gives the function that cancels it. */
function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** The page of each tab. */
const tabPages: Record<string, ComponentType> = {
  [AppNav.home.name]: HomePage,
  [AppNav.collect.name]: DepotPage,
  [AppNav.mine.name]: MinePage,
};

/** Route "/root": the three tabs, all kept alive, above the tab bar. */
export function RootPage(_props: RoutePageProps) {
  const appLogic = useAppLogic();

  // Once the shell has been painted, the other screens' code is fetched in idle moments, so a
  // tap on a page, sheet or dialog does not wait for a download. Started in the effect itself it
  // measured the same, but a shell gone before its first paint then still fetched everything.
  useEffect(() => afterNextPaint(() => void prefetchLazyScreens()), []);

  // The shown tab is drawn first; the hidden ones are built once the shell is open, at transition
  // priority, and then stay mounted like the shown one. (Built in the hidden shell instead, their
  // effects all ran in the hand-over's frame.)
  const [allTabsBuilt, setAllTabsBuilt] = useState(false);
  const shownName = appLogic.nowNav.name;
  const [shownTabs, setShownTabs] = useState<ReadonlySet<string>>(() => new Set([shownName]));
  useEffect(() => startTransition(() => setAllTabsBuilt(true)), []);
  // A tab once shown stays built, even if it is left before the others are built.
  if (!shownTabs.has(shownName)) setShownTabs(new Set(shownTabs).add(shownName));

  useEffect(() => {
    let cancelWait = () => undefined as void;
    const timer = setTimeout(() => {
      // Shown over the shell only: a user who already opened a page or sheet sees it on return.
      const session = appUserLogic();
      cancelWait = offerNewUserGiftWhenOnTop(
        () => ({ isLogin: session.isLogin, userId: session.user?.id, appConfig: appLogic.appConfig }),
        (action) => whenRouteOnTop(rootRouteName, action),
        (gift) => DialogGiftGuide.show(gift),
      );
    }, newUserGiftDelayMs);
    return () => {
      clearTimeout(timer);
      cancelWait();
    };
  }, [appLogic]);

  return (
    <View style={styles.page} testID="root-page">
      <StatusBar style="dark" />
      <View style={styles.stack}>
        {tabs.map((tab) => {
          const visible = appLogic.nowNav === tab.nav;
          const TabPage = tabPages[tab.nav.name];
          const built = allTabsBuilt || visible || shownTabs.has(tab.nav.name);
          return (
            <View
              key={tab.nav.name}
              style={[StyleSheet.absoluteFill, visible ? styles.shown : styles.hidden]}
              pointerEvents={visible ? 'auto' : 'none'}
              testID={`tab-page-${tab.nav.name}`}
              // Hidden tabs stay mounted and laid out (state and scroll position are kept) but
              // cannot be seen, touched or reached by a screen reader.
              aria-hidden={!visible}
            >
              {TabPage && built ? <TabPage /> : null}
            </View>
          );
        })}
      </View>
      <AppNavBar />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageGrey },
  stack: { flex: 1 },
  shown: { opacity: 1, zIndex: 1 },
  // On web a hidden tab's controls must also leave the Tab order: visibility does that and keeps
  // the layout (and scroll position).
  hidden: { opacity: 0, zIndex: 0, ...(Platform.OS === 'web' ? ({ visibility: 'hidden' } as object) : null) },
});
