import type { AppConfigModel } from '@/common/models/basic/app_config';
import type { ShareGiftModel } from '@/common/model/share_gift_model';
import { HttpManage } from '@/common/services/http_manage';

/** The shell offers the new-user gift this long after it opened. */
export const newUserGiftDelayMs = 2000;

export interface GiftOfferState {
  isLogin: boolean;
  /** The cached user record's id, when there is a record. */
  userId: number | undefined;
  appConfig: AppConfigModel | undefined;
}

/** Account 2 is the store reviewers' account; it and a build under review get no offer. */
export function shouldOfferNewUserGift(state: GiftOfferState): boolean {
  return (
    state.isLogin &&
    state.userId !== 2 &&
    state.appConfig !== undefined &&
    state.appConfig.underReview === false
  );
}

/**
 * Asks for the gift and shows it. The guide dialog comes with the home screen; until it is
 * given, nothing is requested or shown.
 */
export async function offerNewUserGift(
  state: GiftOfferState,
  showGiftGuide: ((gift: ShareGiftModel) => Promise<unknown>) | undefined,
): Promise<void> {
  if (!showGiftGuide || !shouldOfferNewUserGift(state)) return;
  const result = await HttpManage.getShareProductGift();
  if (result.isSuccess({ showErrorTip: false })) await showGiftGuide(result.value);
}

/**
 * The shell's offer at its 2 s mark: only a user who qualifies at that moment gets it (one who
 * logs in later does not); it is asked for and shown once the shell is on top, if still due.
 * Answers the cancellation of the wait.
 */
export function offerNewUserGiftWhenOnTop(
  stateNow: () => GiftOfferState,
  whenShellOnTop: (action: () => void) => () => void,
  showGiftGuide: (gift: ShareGiftModel) => Promise<unknown>,
): () => void {
  if (!shouldOfferNewUserGift(stateNow())) return () => undefined;
  return whenShellOnTop(() => void offerNewUserGift(stateNow(), showGiftGuide));
}
