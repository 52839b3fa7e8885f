import { BindBoxBuysDialog } from '@/common/dialog/blindBox_buys_dialog';

/**
 * The order list's way to the blind-box purchase sheet; completes with the sheet's value, or
 * nothing. A purchase ends on the products awaiting pick-up, above the shell, so the list reloads
 * only for a sheet that hands a value back.
 */
export async function openBlindBoxPurchase(): Promise<unknown> {
  return BindBoxBuysDialog.show();
}
