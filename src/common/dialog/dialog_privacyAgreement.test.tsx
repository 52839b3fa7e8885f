/*
 * Tests the consent card by rendering it and pressing its labels, with navigation and app exit
 * mocked so that presses leave only recorded calls. appDB is not mocked here, which lets the tests
 * read consent back through isAuthorizedPrivacy.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { pop } from '@/common/navigator/navigation';
import { appDB } from '@/common/utils/hive_box';
import { NavigationUtil } from '@/common/utils/navigation_util';
import { exitApp } from '@/modules/ui/closed/exit_app';

import { DialogPrivacyAuthorize } from './dialog_privacyAgreement';

jest.mock('@/common/navigator/navigation', () => ({ pop: jest.fn(), showDialog: jest.fn() }));
jest.mock('@/modules/ui/closed/exit_app', () => ({ exitApp: jest.fn() }));
jest.mock('@/common/utils/navigation_util', () => ({
  NavigationUtil: { toJumpUserAgreementPage: jest.fn(), toJumpPrivacyAgreementPage: jest.fn() },
}));

beforeEach(async () => {
  // Clears the recorded calls, since the toHaveBeenCalledTimes(1) and not.toHaveBeenCalled checks
  // would otherwise count presses from earlier tests.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await appDB.init();
  // Keys held in the cache are removed as well, so consent given in one test does not reach the
  // next one's false check.
  appDB.cache.keys.forEach((k) => void appDB.cache.delete(k));
});

describe('DialogPrivacyAuthorize', () => {
  it('"同意" stores the consent for this build and closes with true', () => {
    render(<DialogPrivacyAuthorize />);
    // Checked before the press, so the true below can only come from agreeing.
    expect(appDB.isAuthorizedPrivacy()).toBe(false);
    fireEvent.press(screen.getByLabelText('同意'));
    expect(appDB.isAuthorizedPrivacy()).toBe(true);
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('"拒绝" leaves the app and stores nothing', () => {
    render(<DialogPrivacyAuthorize />);
    fireEvent.press(screen.getByLabelText('拒绝'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    // The mocked exitApp returns instead of ending the app, so this also shows that refusing does
    // not go on to close the card with an answer.
    expect(pop).not.toHaveBeenCalled();
    expect(appDB.isAuthorizedPrivacy()).toBe(false);
  });

  it('opens the two documents from their links', () => {
    render(<DialogPrivacyAuthorize />);
    fireEvent.press(screen.getByText('《用户协议》'));
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(NavigationUtil.toJumpUserAgreementPage).toHaveBeenCalledTimes(1);
    expect(NavigationUtil.toJumpPrivacyAgreementPage).toHaveBeenCalledTimes(1);
  });
});
