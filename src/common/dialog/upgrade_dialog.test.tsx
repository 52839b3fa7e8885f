/*
 * Renders the upgrade dialog with hand-made sources and checks its texts and its two buttons.
 * Navigation and the message dialog are mocked, so closing shows up as a call of `pop`, and the
 * notice of a forced update as a call of showPrimaryDialog.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DialogUtil } from '@/common/dialog/primary_dialog';
import { AppConfigModel } from '@/common/models/basic/app_config';
import { pop } from '@/common/navigator/navigation';

import { UpgradeConfirmDialog, type UpgradeSource } from './upgrade_dialog_view';

jest.mock('@/common/navigator/navigation', () => ({ pop: jest.fn(), showDialog: jest.fn() }));
// The mock returns a resolved promise, so a caller may await it or chain on it.
jest.mock('@/common/dialog/primary_dialog', () => ({
  DialogUtil: { showPrimaryDialog: jest.fn(() => Promise.resolve()) },
}));

/**
 * The config type is taken from the model's constructor, so it follows changes there. Each call
 * makes a new launch mock, which keeps the counts of different sources apart.
 */
function source(config: ConstructorParameters<typeof AppConfigModel>[0], forced: boolean): UpgradeSource {
  return {
    localVersion: '1.0.0',
    isForceUpgrade: forced,
    upgradeConfig: new AppConfigModel(config),
    _launchAppStore: jest.fn(() => Promise.resolve()),
  };
}

beforeEach(() => jest.clearAllMocks());

describe('UpgradeConfirmDialog', () => {
  it('shows both versions and the default notes when the service gives none', () => {
    render(<UpgradeConfirmDialog source={source({ versionName: '1.1.0' }, false)} />);
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('v1.0.0')).toBeTruthy();
    // The source holds 1.1.0; the dialog adds the "v" itself.
    expect(screen.getByText('v1.1.0')).toBeTruthy();
    expect(screen.getByText('1.修复已知bug \n2.优化界面')).toBeTruthy();
  });

  it('"立即更新" launches the download and stays open', () => {
    const s = source({ versionName: '1.1.0', updateDoc: '新功能' }, false);
    render(<UpgradeConfirmDialog source={s} />);
    expect(screen.getByText('新功能')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('立即更新'));
    expect(s._launchAppStore).toHaveBeenCalledTimes(1);
    // The dialog must remain after the launch, even for an optional update.
    expect(pop).not.toHaveBeenCalled();
  });

  it('closes an optional update', () => {
    render(<UpgradeConfirmDialog source={source({ versionName: '1.1.0' }, false)} />);
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(DialogUtil.showPrimaryDialog).not.toHaveBeenCalled();
  });

  // A missing notice and an empty one both fall back to the default text; only a filled one is
  // shown as given.
  test.each([
    [{ versionName: '2.0.0' }, '当前版本已过时,为了提供更好的体验，您需要更新到最新版本~'],
    [
      { versionName: '2.0.0', forceUpgradeDoc: '' },
      '当前版本已过时,为了提供更好的体验，您需要更新到最新版本~',
    ],
    [{ versionName: '2.0.0', forceUpgradeDoc: '请更新' }, '请更新'],
  ])('keeps a forced update open and explains why (%j)', (config, notice) => {
    render(<UpgradeConfirmDialog source={source(config, true)} />);
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(pop).not.toHaveBeenCalled();
    // The function is matched by type only, so what the confirm callback does isn't covered here.
    expect(DialogUtil.showPrimaryDialog).toHaveBeenCalledWith(
      '知道了',
      notice,
      expect.any(Function),
      '提示',
      { showCancel: false },
    );
  });
});
