/*
 * Builds the React tree of the running app and switches it between two states: the closed page
 * alone, or the navigator inside its logic contexts. The logic objects are held in this
 * component's state, above both branches, and handed down through contexts. The closed flag lives
 * outside React in appClosed and is read by subscription, so a change made elsewhere swaps the
 * tree. One effect gives non-React code access to the configuration and the counters; the other
 * removes the static splash once closed is true.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '@/common/navigator/app_navigator';
import { EasyLoadingHost } from '@/common/utils/easy_loading';
import { AppFrame } from '@/common/views/app_frame';
import { setAppWideHooks } from '@/common/utils/expand/app_wide_hooks';
import { hideStaticSplash } from '@/common/utils/static_splash';
import { RefreshConfiguration } from '@/common/views/refresh_config';
import { SessionProviders } from '@/modules/logics/session_providers';
import { appStatisticsLogic } from '@/modules/logics/statistics_logic';
import {
  appTradingDynamicsLogic,
  TradingDynamicsLogicContext,
} from '@/modules/logics/trading_dynamics_logic';
import { appClosed } from '@/modules/ui/closed/app_closed';
import { ClosedPage } from '@/modules/ui/closed/closed_page';
import { AppLogic, AppLogicContext } from '@/modules/ui/root/app_logic';
import { appProductLogic, ProductLogicContext } from '@/modules/ui/root/product_logic';

/**
 * The root view: the app-wide logic objects, the pull-to-refresh defaults, the loading overlay
 * around every page and the root navigator (initial route "/", the splash).
 */
export function GameAppView() {
  // The initialiser form keeps one AppLogic across renders; new AppLogic() as a plain argument
  // would build a spare object on every render.
  const [appLogic] = useState(() => new AppLogic());
  const [productLogic] = useState(appProductLogic);
  const [dynamicsLogic] = useState(appTradingDynamicsLogic);
  // The hooks are closures, so appConfig is read at call time and a configuration that arrives
  // later is still seen. React runs child effects first, so a child's mount effect comes before
  // these hooks are set.
  useEffect(() => {
    setAppWideHooks({
      appConfig: () => appLogic.appConfig,
      reloadCounters: () => void appStatisticsLogic().loadData(),
    });
  }, [appLogic]);
  // subscribe is passed detached from appClosed, so it must not depend on being called as a
  // method.
  const closed = useSyncExternalStore(
    appClosed.subscribe,
    () => appClosed.isClosed,
    () => appClosed.isClosed,
  );
  // The closed page takes the splash's place, so the page's static splash goes with it.
  useEffect(() => {
    if (closed) hideStaticSplash();
  }, [closed]);
  // When closed turns true the provider branch unmounts, and the cleanup in SessionProviders
  // unsets the login guard and removes both logout steps.
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <AppFrame>
          {closed ? (
            <ClosedPage />
          ) : (
            <AppLogicContext.Provider value={appLogic}>
              <SessionProviders>
                <ProductLogicContext.Provider value={productLogic}>
                  <TradingDynamicsLogicContext.Provider value={dynamicsLogic}>
                    <RefreshConfiguration>
                      <EasyLoadingHost>
                        <AppNavigator />
                      </EasyLoadingHost>
                    </RefreshConfiguration>
                  </TradingDynamicsLogicContext.Provider>
                </ProductLogicContext.Provider>
              </SessionProviders>
            </AppLogicContext.Provider>
          )}
        </AppFrame>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
