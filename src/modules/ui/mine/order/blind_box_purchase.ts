import { AppNav } from '@/common/model/enum/app_nav';
import { popUntilRoot } from '@/common/navigator/navigation';
import type { AppLogic } from '@/modules/ui/root/app_logic';

/**
 * The order list's way to the blind-box purchase sheet; completes with the sheet's value (a
 * purchase) or nothing. Until the sheet (`BindBoxBuysDialog.show`) is part of the app, it takes
 * the user to the home tab, where boxes are bought, and completes with nothing.
 */
export async function openBlindBoxPurchase(appLogic: AppLogic): Promise<unknown> {
  popUntilRoot();
  appLogic.nowNav = AppNav.home;
  return undefined;
}
