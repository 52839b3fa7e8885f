/*
 * Draws the start screen and connects the decisions of SplashLogic to the app's dialogs, session,
 * configuration and navigation. When the app logic is available, an effect starts the passes; they
 * end by opening the shell, or stop once the page unmounts. The page also takes over from the
 * static splash, which several paths may hide, so hiding it has to tolerate repeated calls.
 */
import { Image } from '@/common/widget/lib/app_image';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { resolveAsset } from '@/common/config/asset_registry';
import { palette } from '@/common/config/themes/index_theme';
import { DialogPrivacyAuthorize } from '@/common/dialog/dialog_privacyAgreement';
import { DialogUtil } from '@/common/dialog/primary_dialog';
import { AppNav } from '@/common/model/enum/app_nav';
import { takePendingDeepLink } from '@/common/navigator/deep_link';
import { splashLeavingStyle } from '@/common/navigator/hand_over';
import {
  preloadNamed,
  pushNamedWhenSettled,
  replaceNamed,
  rootRouteName,
} from '@/common/navigator/navigation';
import type { RoutePageProps } from '@/common/navigator/route_types';
import { appDB } from '@/common/utils/hive_box';
import { setSplashShowing } from '@/common/utils/splash_showing';
import { hideStaticSplash, staticSplashShownMs } from '@/common/utils/static_splash';
import { PageLoadingWidget } from '@/common/widget/page_refresh_widget';
import { appUserLogic } from '@/modules/logics/user_logic';
import { AppLogicContext, type AppLogic } from '@/modules/ui/root/app_logic';

import { consentGiven, shellLoaded } from './boot_signals';
import { SplashLogic, splashWaitMs, type SplashSteps } from './splash_logic';

/**
 * The two callbacks reach into the page's state: rebuild redraws it, leave switches on the leaving
 * style.
 */
function splashSteps(appLogic: AppLogic, rebuild: () => void, leave: () => void): SplashSteps {
  return {
    isAuthorizedPrivacy: () => appDB.isAuthorizedPrivacy(),
    showPrivacyDialog: async () => {
      // The page's own splash lies over everything; the dialog must not open under it.
      hideStaticSplash();
      // Consent is signalled on an explicit true; a dialog closed any other way leads SplashLogic
      // into another pass, which asks again if consent is still not stored.
      const agreed = await DialogPrivacyAuthorize.show();
      if (agreed === true) consentGiven();
      return agreed;
    },
    restoreSession: () => appUserLogic().readUserInfo(),
    loadAppConfig: () => appLogic.loadAppConfig(),
    appConfig: () => appLogic.appConfig,
    // The button's callback does nothing because SplashLogic starts the next pass as soon as the
    // dialog's promise completes, however it was closed.
    showRetryDialog: () =>
      DialogUtil.showPrimaryDialog('重试', '网络连接超时', () => undefined, '提示', { showCancel: false }),
    // SplashLogic awaits this before opening the shell, so the update dialog is dealt with while
    // the splash is still up.
    runUpdateCheck: async (config) => {
      await appLogic.onAuthAfterInit();
      appLogic.initAppConfigInfo(config);
      await appLogic.maybeShowAppUpdateDialog();
    },
    shownBeforeMs: staticSplashShownMs,
    prepareShell: () => {
      // The shell is built, hidden, while the splash waits; opening it then only reveals it.
      void shellLoaded().then((loaded) => {
        // A shell that failed to load is not preloaded; a later pass calls prepareShell again.
        if (!loaded) return;
        // Set before the preload, so a shell built out of sight already finds the home tab
        // selected.
        appLogic.nowNav = AppNav.home;
        preloadNamed(rootRouteName);
      });
    },
    openShell: () => {
      // Repeated here because the preload may not have happened by now.
      appLogic.nowNav = AppNav.home;
      // In the same task as the replace, so the fade starts in the commit that reveals the shell.
      leave();
      void replaceNamed(rootRouteName);
      // Taken after the replace, so the linked page goes on top of the shell rather than on the
      // splash being replaced.
      const link = takePendingDeepLink();
      if (link) pushNamedWhenSettled(link.name, link.args);
    },
    rebuild,
  };
}

/**
 * An unregistered asset leaves an empty box of the same style, so the rest of the layout does not
 * move.
 */
function Picture({ path, style }: { path: string; style: object }) {
  const source = resolveAsset(path);
  return source !== undefined ? (
    <Image accessibilityLabel="" source={source} style={style} contentFit="contain" />
  ) : (
    <View style={style} />
  );
}

/** Route "/": the purple start screen that gates the app behind consent and the start steps. */
export function SplashPage(_props: RoutePageProps) {
  const appLogic = useContext(AppLogicContext);
  // The number itself is not read; raising it is what makes the page render again.
  const [, setPass] = useState(0);
  const [leaving, setLeaving] = useState(false);

  // Without app logic nothing starts; when it arrives or changes, the old run is disposed and a
  // new SplashLogic begins.
  useEffect(() => {
    if (!appLogic) return undefined;
    setSplashShowing(true);
    const logic = new SplashLogic(
      splashSteps(
        appLogic,
        () => setPass((n) => n + 1),
        () => setLeaving(true),
      ),
    );
    // Runs alongside the page. If the static splash had been up for 400 ms, the first pass waits
    // 600 ms and later ones the full 1000.
    void logic.initData();
    // The page's static splash goes at the latest when the wait ends; usually the background
    // picture's arrival removes it sooner.
    const handOver = setTimeout(hideStaticSplash, splashWaitMs);
    // Disposing does not interrupt a step under way; the passes check the flag after their waits
    // and stop there, so a splash that is gone does not open the shell.
    return () => {
      clearTimeout(handOver);
      hideStaticSplash();
      logic.dispose();
      setSplashShowing(false);
    };
  }, [appLogic]);

  // When the asset is missing no image event can fire, so the timer or the consent dialog removes
  // the static splash instead.
  const background = resolveAsset('assets/images/basic/splash_login.png');
  return (
    <View style={[styles.page, leaving && splashLeavingStyle]} pointerEvents="none" testID="splash">
      {background !== undefined ? (
        <Image
          accessibilityLabel=""
          source={background}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onDisplay={hideStaticSplash}
          onError={hideStaticSplash}
        />
      ) : null}
      <View style={styles.brand}>
        <Picture path="assets/images/mine/mine_icon.png" style={styles.icon} />
        <Picture path="assets/images/basic/hqx_logo.png" style={styles.wordMark} />
      </View>
      <View style={styles.loading}>
        <PageLoadingWidget color="rgba(255, 255, 255, 0.6)" />
      </View>
    </View>
  );
}

/**
 * The page's own accent colour fills the screen until the background picture is drawn, or for good
 * when there is none.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.accent },
  brand: { position: 'absolute', top: '18%', left: 0, right: 0, alignItems: 'center' },
  icon: { width: 88, height: 88, borderRadius: 20 },
  wordMark: { marginTop: 16, width: 120, height: 40 },
  loading: { position: 'absolute', bottom: 72, left: 0, right: 0, alignItems: 'center' },
});
