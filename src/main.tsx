import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/common/config/settings';
import { palette } from '@/common/config/themes/index_theme';
import { HttpNet } from '@/common/services/http/http_net';
import { setSessionHooks } from '@/common/services/http/session_hooks';
import { EasyLoadingInit } from '@/common/utils/easy_loading_init';
import { appDB } from '@/common/utils/hive_box';
import { resetTo } from '@/common/navigator/navigation';
import { statisticsSdk } from '@/platform/statistics';

import { GameAppView } from './game_app_view';

/** Networking, routes and store, in that order, each finished before the next. */
export async function _initAppBefore(): Promise<void> {
  await HttpNet.init();
  // The route table is a module constant, complete once imported (by GameAppView's navigator).
  await appDB.init();
  setSessionHooks({
    readToken: () => appDB.loginToken,
    onTokenInvalid: () => appDB.logout(),
  });
  appDB.navigation = { resetToSplash: () => void resetTo('/') };
}

/** Statistics start only at a start that finds the consent already stored. */
export async function initAppAfterPrivacyAuthorization(): Promise<void> {
  if (!appDB.isAuthorizedPrivacy()) return;
  await statisticsSdk.init({
    androidKey: settings.statisticsAndroidKey,
    iosKey: settings.statisticsIosKey,
    channel: settings.channel,
  });
  await statisticsSdk.setPageCollectionManual();
}

export async function initApp(): Promise<void> {
  await EasyLoadingInit.init();
  await initAppAfterPrivacyAuthorization();
}

let ready = false;
const readyListeners = new Set<() => void>();

/** The store is open: the app's first render may start. */
export function markReady(): void {
  ready = true;
  readyListeners.forEach((listener) => listener());
}

function subscribeReady(listener: () => void): () => void {
  readyListeners.add(listener);
  return () => readyListeners.delete(listener);
}

/**
 * The registered root. Phones look the root component up as soon as the bundle runs, so it is
 * registered at once and shows the splash colour until the store is open.
 */
export function AppEntry() {
  const [isReady, setReady] = useState(ready);
  useEffect(() => {
    const show = () => setReady(true);
    if (ready) show();
    return subscribeReady(show);
  }, []);
  return isReady ? <GameAppView /> : <View style={styles.waiting} />;
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: palette.accent } });
