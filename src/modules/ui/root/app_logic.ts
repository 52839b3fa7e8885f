import { createContext, useContext } from 'react';

import { AppNav } from '@/common/model/enum/app_nav';
import type { AppConfigModel } from '@/common/models/basic/app_config';
import { HttpManage } from '@/common/services/http_manage';
import { useNotifier } from '@/common/views/basic_logic';
import { AppUpdateLogic } from '@/modules/logics/app_update_logic';

/** App-wide state of the shell: the current tab and the configuration from the service. */
export class AppLogic extends AppUpdateLogic {
  appConfig: AppConfigModel | undefined;
  private nav: AppNav = AppNav.home;

  get nowNav(): AppNav {
    return this.nav;
  }

  set nowNav(value: AppNav) {
    // The shell is opened on the tab it was built on: setting that tab again must not redraw
    // every page that reads the tab.
    if (value === this.nav) return;
    this.nav = value;
    this.notifyListeners();
  }

  /** Fetches the configuration; answers whether the request succeeded (its failure toasts once). */
  async loadAppConfig(): Promise<boolean> {
    const result = await HttpManage.getAppConfig();
    this.appConfig = result.maybeSuccess() ?? undefined;
    return result.isSuccess({ showErrorTip: false });
  }
}

export const AppLogicContext = createContext<AppLogic | null>(null);

/** The app-wide AppLogic; the calling view redraws when it notifies. */
export function useAppLogic(): AppLogic {
  const logic = useContext(AppLogicContext);
  if (!logic) throw new Error('useAppLogic outside GameAppView');
  return useNotifier(logic);
}
