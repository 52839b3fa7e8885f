import { Linking } from 'react-native';

import { settings } from '@/common/config/settings';
import { EasyLoading } from '@/common/utils/easy_loading';
import { appDB } from '@/common/utils/hive_box';

import { fetchSandboxAuthCode } from './sandbox_auth_code';
import { showSandboxAuthSheet } from './sandbox_auth_sheet';
import { sandboxOpenId } from './sandbox_open_id';
import { SandboxWeChat } from './sandbox_wechat';

/** The sandbox wired to the build settings, the app's sheets and the system link opener. */
export function createSandboxBridge(): SandboxWeChat {
  return new SandboxWeChat({
    installed: () => settings.wxInstalled,
    askAuthorisation: () => {
      // WeChat comes to the front over the app, so the app's loading overlay is not in its way.
      EasyLoading.dismiss();
      return showSandboxAuthSheet();
    },
    // One WeChat user per device, so a second WeChat login finds the account of the first.
    fetchAuthCode: async () =>
      fetchSandboxAuthCode(settings.apiBaseUrl, await sandboxOpenId((name) => appDB.openBox(name))),
    // On web this opens a new tab.
    openUrl: (url) => Linking.openURL(url).then(() => true, () => false),
  });
}
