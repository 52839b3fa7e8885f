import { Linking } from 'react-native';

import { settings } from '@/common/config/settings';
import { DialogUtil } from '@/common/dialog/primary_dialog';
import { UpgradeConfirmDialog } from '@/common/dialog/upgrade_dialog';
import type { AppConfigModel } from '@/common/models/basic/app_config';
import { readPackageInfo } from '@/common/utils/package_info';
import { StringUtil } from '@/common/utils/string_util';
import { ChangeNotifier } from '@/common/views/basic_logic';

export const downloadPageUrl = (): string => `${settings.webHost}h5/download`;

function isParsableUrl(address: string): boolean {
  try {
    new URL(address);
    return true;
  } catch {
    return false;
  }
}

/**
 * Hands an address to the system without waiting; a launch that fails shows nothing. On web this
 * opens a new page: expo-linking would send the app's own page away to the download.
 */
function launch(address: string): void {
  Linking.openURL(address).catch(() => undefined);
}

/** The update check, shared by the shell's state object (AppLogic) and the settings screen. */
export class AppUpdateLogic extends ChangeNotifier {
  localVersion = '';
  hasNewVersion = false;
  isForceUpgrade = false;
  /** The configuration of the last check, which the dialog and the download read. */
  upgradeConfig: AppConfigModel | undefined;

  async onAuthAfterInit(): Promise<void> {
    this.localVersion = (await readPackageInfo()).versionName;
  }

  initAppConfigInfo(config: AppConfigModel): void {
    this.upgradeConfig = config;
    const online = config.versionName ?? '';
    this.hasNewVersion = StringUtil.compareVersions(online, this.localVersion) >= 1;
    this.isForceUpgrade = this.hasNewVersion && config.forceUpgrade === true;
  }

  /** Completes when the update dialog, if one is due, has been closed (a forced one never is). */
  async maybeShowAppUpdateDialog(): Promise<void> {
    if (!this.hasNewVersion) return;
    await UpgradeConfirmDialog.show(this);
  }

  openUrl(): void {
    const address = this.upgradeConfig?.updateUrl ?? downloadPageUrl();
    if (isParsableUrl(address)) {
      launch(address);
      return;
    }
    void DialogUtil.showPrimaryDialog(
      '打开',
      '更新出了点问题,是否直接打开官网去下载最新版?',
      () => launch(downloadPageUrl()),
      '提示',
    );
  }

  async _launchAppStore(): Promise<void> {
    this.openUrl();
  }
}
