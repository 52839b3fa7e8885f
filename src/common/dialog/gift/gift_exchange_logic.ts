import { GiftTypeEnum } from '@/common/model/enum/gift_type_enum';
import type { GiftModel } from '@/common/model/gift_model';
import type { Result } from '@/common/utils/net/result';
import { ChangeNotifier } from '@/common/views/basic_logic';

export const giftCodeMaxLength = 20;
export const emptyCodeText = '请输入兑换码';
export const giftTooHotText = '该礼品兑换太火爆了,稍晚点再试吧~';
/** How long the busy dots stay after the "too hot" answer, so the user does not tap straight again. */
export const tooHotPauseMs = 1000;

export interface GiftExchangeDeps {
  redemption: (code: string) => Promise<Result<GiftModel>>;
  /** Closes the exchange dialog. */
  close: () => void;
  /** The choice dialog of an activity gift. */
  openSelectGift: (gift: GiftModel) => void;
  /** The payment sheet of an ordinary gift. */
  openGiftBuys: (gift: GiftModel) => void;
  /** Hides the keyboard. */
  unfocus: () => void;
  toast: (text: string) => void;
  sleep: (ms: number) => Promise<void>;
}

/** State of the gift exchange dialog; a fresh object each time it opens. */
export class GiftExchangeLogic extends ChangeNotifier {
  code = '';
  exchanging = false;

  constructor(private readonly deps: GiftExchangeDeps) {
    super();
  }

  setCode(code: string): void {
    this.code = code.slice(0, giftCodeMaxLength);
  }

  /** The "兑换" button. Taps while a redemption is under way are ignored. */
  async exchange(): Promise<void> {
    if (this.code === '') {
      this.deps.toast(emptyCodeText);
      return;
    }
    this.deps.unfocus();
    if (this.exchanging) return;
    this.exchanging = true;
    this.notifyListeners();
    const gift = (await this.deps.redemption(this.code)).maybeSuccess() ?? undefined;
    if (this.disposed) return;
    if (gift === undefined) {
      this.exchanging = false;
      this.notifyListeners();
      return;
    }
    if (gift.giftType === GiftTypeEnum.ACTIVITY_3_SEL_1) {
      this.deps.close();
      this.deps.openSelectGift(gift);
      return;
    }
    if (gift.price !== undefined) {
      this.deps.close();
      this.deps.openGiftBuys(gift);
      return;
    }
    this.deps.toast(giftTooHotText);
    await this.deps.sleep(tooHotPauseMs);
    if (this.disposed) return;
    this.exchanging = false;
    this.notifyListeners();
  }
}
