import { Image } from '@/common/widget/lib/app_image';

import { DialogUtil } from '@/common/dialog/primary_dialog';
import { HttpManage } from '@/common/services/http_manage';
import { EasyLoading } from '@/common/utils/easy_loading';
import { appDB } from '@/common/utils/hive_box';
import type { Result } from '@/common/utils/net/result';
import { palette } from '@/common/config/themes/index_theme';
import type { AppUpdateLogic } from '@/modules/logics/app_update_logic';

export const SettingTexts = {
  logoutTitle: '退出登录',
  logoutContent: '确定退出登录吗？',
  confirm: '确定',
  cancel: '取消',
  cancelTitle: '用户注销',
  cancelConfirm: '确认注销',
  cancelContent:
    '注销后,该用户的所有数据将被清空,且该操作没有缓冲时间,提交注销后立刻生效,是否继续操作？\n\n(望知悉:未提货的商品我们默认您放弃领取权益,注销后所有数据将丢失且不可找回!;待发货/已发货的订单不受影响!)',
  cacheCleared: '缓存清理成功',
  newest: '当前已是最新版本',
} as const;

/** What the settings actions need from the app; the defaults are the app's own. */
export interface SettingDeps {
  cancelAccount: () => Promise<Result<unknown>>;
  logout: () => Promise<void>;
  clearAppCache: () => void;
  clearPictureCaches: () => Promise<void>;
  confirm: typeof DialogUtil.showPrimaryDialog;
}

async function clearPictureCaches(): Promise<void> {
  // A platform without one of the caches answers false or refuses; the other is still cleared.
  await Image.clearMemoryCache().catch(() => false);
  await Image.clearDiskCache().catch(() => false);
}

export const defaultSettingDeps: SettingDeps = {
  cancelAccount: () => HttpManage.cancelAccount(),
  logout: () => appDB.logout(),
  clearAppCache: () => appDB.clearAppCache(),
  clearPictureCaches,
  confirm: (...args) => DialogUtil.showPrimaryDialog(...args),
};

/**
 * Cancels the account on the service, then logs out. A request that fails shows its message and
 * keeps the session: the account and its data are still there, so nothing may suggest otherwise.
 */
export async function cancelAccount(deps: SettingDeps = defaultSettingDeps): Promise<boolean> {
  EasyLoading.show();
  const result = await deps.cancelAccount();
  if (result.kind === 'failure') {
    EasyLoading.dismiss();
    result.isSuccess();
    return false;
  }
  await deps.logout();
  EasyLoading.dismiss();
  return true;
}

/** Asks first; confirming cancels the account. */
export function confirmCancelAccount(deps: SettingDeps = defaultSettingDeps): Promise<void> {
  return deps.confirm(
    SettingTexts.cancelConfirm,
    SettingTexts.cancelContent,
    () => void cancelAccount(deps),
    SettingTexts.cancelTitle,
    { cancelBtn: SettingTexts.cancel, confirmBackgroundColor: palette.alertRed },
  );
}

/** Asks first; confirming logs out (without waiting for it). */
export function confirmLogout(deps: SettingDeps = defaultSettingDeps): Promise<void> {
  return deps.confirm(
    SettingTexts.confirm,
    SettingTexts.logoutContent,
    () => void deps.logout(),
    SettingTexts.logoutTitle,
    { cancelBtn: SettingTexts.cancel },
  );
}

/** Empties the cached values and the picture caches; the session and the consent stay. */
export async function clearCache(deps: SettingDeps = defaultSettingDeps): Promise<void> {
  deps.clearAppCache();
  await deps.clearPictureCaches();
  EasyLoading.showToast(SettingTexts.cacheCleared);
}

/** The update row's value: the app's version, and the newer one when there is one. */
export function updateRowValue(
  update: Pick<AppUpdateLogic, 'localVersion' | 'hasNewVersion' | 'upgradeConfig'>,
): string {
  const own = `v${update.localVersion}`;
  if (!update.hasNewVersion) return own;
  return `${own} (有新版本 v${update.upgradeConfig?.versionName ?? ''})`;
}

/** The update row's tap: the update dialog when a newer version is known, otherwise a notice. */
export async function tapUpdateRow(
  update: Pick<AppUpdateLogic, 'hasNewVersion' | 'maybeShowAppUpdateDialog'>,
): Promise<void> {
  if (update.hasNewVersion) {
    await update.maybeShowAppUpdateDialog();
    return;
  }
  EasyLoading.showToast(SettingTexts.newest);
}
