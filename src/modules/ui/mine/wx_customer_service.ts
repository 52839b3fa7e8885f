import { Linking } from 'react-native';

import { settings } from '@/common/config/settings';
import { DialogUtil } from '@/common/dialog/primary_dialog';
import type { AppConfigModel } from '@/common/models/basic/app_config';
import { EasyLoading } from '@/common/utils/easy_loading';
import { weChat } from '@/platform/wechat';
import type { WeChatBridge } from '@/platform/wechat/types';

export const CustomerServiceTexts = {
  title: '联系客服',
  content: '即将跳转到微信,是否继续?',
  confirm: '确定',
  cancel: '取消',
  notInstalled: '检测到设备上未安装微信,该功能咱不可用!',
  noApp: '跳转异常,没有找到合适的程序!',
} as const;

export interface CustomerServiceDeps {
  bridge: WeChatBridge;
  /** Hands an address to the system; false when nothing opens it. */
  openUrl: (url: string) => Promise<boolean>;
  confirm: (onConfirm: () => void) => Promise<void>;
}

const defaultDeps: CustomerServiceDeps = {
  bridge: weChat,
  openUrl: (url) =>
    url === ''
      ? Promise.resolve(false)
      : Linking.openURL(url).then(
          () => true,
          () => false,
        ),
  confirm: (onConfirm) =>
    DialogUtil.showPrimaryDialog(
      CustomerServiceTexts.confirm,
      CustomerServiceTexts.content,
      onConfirm,
      CustomerServiceTexts.title,
      {
        cancelBtn: CustomerServiceTexts.cancel,
      },
    ),
};

/** After the chat could be asked for: WeChat's customer-service chat, else the address outside the app. */
async function openChat(
  readConfig: () => AppConfigModel | undefined,
  deps: CustomerServiceDeps,
): Promise<void> {
  const config = readConfig();
  await deps.bridge.registerApp(settings.wxAppId, settings.wxUniversalLink);
  if (!(await deps.bridge.isInstalled())) {
    EasyLoading.showToast(CustomerServiceTexts.notInstalled);
    return;
  }
  const url = config?.wxCustomerService ?? '';
  const chat = await deps.bridge.openCustomerServiceChat(config?.wxCustomerServiceId ?? '', url);
  if (chat.ok) return;
  if (await deps.openUrl(url)) return;
  EasyLoading.showInfo(CustomerServiceTexts.noApp);
}

/** The app configuration, or how to read it when the user has confirmed. */
export type CustomerServiceConfig = AppConfigModel | undefined | (() => AppConfigModel | undefined);

/**
 * Opens the WeChat customer service of the app configuration after a confirmation; completes when
 * the dialog has closed (the jump itself may still be running). Given a reader, the configuration
 * is read on confirming, so one that arrived while the dialog was open is used.
 */
export async function toJumpWxCustomerService(
  config: CustomerServiceConfig,
  deps: CustomerServiceDeps = defaultDeps,
): Promise<void> {
  const readConfig = typeof config === 'function' ? config : () => config;
  await deps.confirm(() => {
    void openChat(readConfig, deps);
  });
}
