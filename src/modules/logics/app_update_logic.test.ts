/*
 * Checks how the update logic ranks the installed version against the configured one, when it
 * shows the dialog and which address it opens. Most tests go through checked(), which sets the
 * local version by hand and feeds in a configuration, so no package info is read there. Both
 * dialogs and Linking are replaced, and the assertions read their recorded calls.
 */
import { Linking } from 'react-native';

import { settings } from '@/common/config/settings';
import { DialogUtil } from '@/common/dialog/primary_dialog';
import { UpgradeConfirmDialog } from '@/common/dialog/upgrade_dialog';
import { AppConfigModel } from '@/common/models/basic/app_config';

import { AppUpdateLogic } from './app_update_logic';

jest.mock('@/common/dialog/upgrade_dialog', () => ({
  UpgradeConfirmDialog: { show: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/common/dialog/primary_dialog', () => ({
  DialogUtil: { showPrimaryDialog: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/common/utils/package_info', () => ({
  readPackageInfo: async () => ({ versionName: '1.2.0', buildNumber: '7' }),
}));

/**
 * The order matters: initAppConfigInfo compares once and stores the flags, so a localVersion set
 * afterwards would leave them computed against an empty version.
 */
function checked(localVersion: string, config: ConstructorParameters<typeof AppConfigModel>[0]) {
  const logic = new AppUpdateLogic();
  logic.localVersion = localVersion;
  logic.initAppConfigInfo(new AppConfigModel(config));
  return logic;
}

beforeEach(() => {
  jest.clearAllMocks();
  // openURL has to return a promise, because launch chains a catch on its result.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('AppUpdateLogic', () => {
  it('reads its own version name', async () => {
    const logic = new AppUpdateLogic();
    await logic.onAuthAfterInit();
    expect(logic.localVersion).toBe('1.2.0');
  });

  // 1.2 equals 1.2.0, so a missing part counts as zero. 1.10.0 beats 1.9.9 because parts compare
  // as numbers, 10 over 9. forceUpgrade counts only together with a newer version, a configuration
  // without versionName offers nothing, and 1.2.0-beta ranks below 1.2.0.
  test.each([
    ['1.2.0', { versionName: '1.2' }, false, false],
    ['1.9.9', { versionName: '1.10.0' }, true, false],
    ['1.0.0', { versionName: '1.1.0', forceUpgrade: true }, true, true],
    ['1.2.0', { versionName: '1.2.0', forceUpgrade: true }, false, false],
    ['1.2.0', { versionName: '1.0.0', forceUpgrade: true }, false, false],
    ['1.2.0', {}, false, false],
    ['1.2.0-beta', { versionName: '1.2.0' }, true, false],
  ])('own %p, service %j → new %p, forced %p', (local, config, hasNew, forced) => {
    const logic = checked(local, config);
    expect([logic.hasNewVersion, logic.isForceUpgrade]).toEqual([hasNew, forced]);
  });

  it('shows the dialog only for a newer version and waits for it', async () => {
    await checked('1.2.0', { versionName: '1.2.0' }).maybeShowAppUpdateDialog();
    expect(UpgradeConfirmDialog.show).not.toHaveBeenCalled();
    const logic = checked('1.2.0', { versionName: '1.3.0' });
    await logic.maybeShowAppUpdateDialog();
    expect(UpgradeConfirmDialog.show).toHaveBeenCalledWith(logic);
  });

  it('opens the update address, or the download page when there is none', () => {
    // openUrl reaches Linking synchronously, so the recorded calls can be read without awaiting
    // anything.
    checked('1.0.0', { versionName: '2.0', updateUrl: 'https://example.test/app.apk' }).openUrl();
    checked('1.0.0', { versionName: '2.0' }).openUrl();
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ['https://example.test/app.apk'],
      [`${settings.webHost}h5/download`],
    ]);
  });

  it('offers the download page when the update address cannot be parsed', () => {
    // The URL constructor throws on this text, which sends openUrl to the dialog instead of the
    // system.
    checked('1.0.0', { versionName: '2.0', updateUrl: 'not an address' }).openUrl();
    expect(Linking.openURL).not.toHaveBeenCalled();
    const [confirm, content, onConfirm, title] = jest.mocked(DialogUtil.showPrimaryDialog).mock.calls[0]!;
    expect([confirm, content, title]).toEqual([
      '打开',
      '更新出了点问题,是否直接打开官网去下载最新版?',
      '提示',
    ]);
    // Nothing is opened until the user confirms, so the callback is run by hand here.
    onConfirm?.();
    expect(Linking.openURL).toHaveBeenCalledWith(`${settings.webHost}h5/download`);
  });
});
