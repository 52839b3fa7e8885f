import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/common/config/settings';
import { installLatinFont } from '@/common/config/themes/latin_font';
import { palette } from '@/common/config/themes/index_theme';
import { HttpNet } from '@/common/services/http/http_net';
import { setSessionHooks } from '@/common/services/http/session_hooks';
import { EasyLoadingInit } from '@/common/utils/easy_loading_init';
import { appDB } from '@/common/utils/hive_box';
import { resetTo } from '@/common/navigator/navigation';
import { statisticsSdk } from '@/platform/statistics';
import { loadShellAhead } from '@/modules/ui/root/shell_route';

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

function markReady(): void {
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
function AppEntry() {
  const [isReady, setReady] = useState(ready);
  // The first render of the whole app is a transition, so React draws it in slices that leave
  // the page free to take input, instead of one long task.
  useEffect(() => {
    const show = () => startTransition(() => setReady(true));
    if (ready) show();
    return subscribeReady(show);
  }, []);
  return isReady ? <GameAppView /> : <View style={styles.waiting} />;
}

/** A new task: the page may paint and take input between loading the code and drawing the app. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export async function main(): Promise<void> {
  installLatinFont();
  registerRootComponent(AppEntry);
  await _initAppBefore();
  if (appDB.isAuthorizedPrivacy()) {
    void initApp();
    // Wanted as soon as the splash has waited: set up now, beside the first render, which a busy
    // phone may take long over, so all of it is ready long before the wait ends.
    void loadShellAhead();
  }
  // Loading the bundle and the app's first render would otherwise be one long task.
  await nextTask();
  markReady();
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: palette.accent } });
