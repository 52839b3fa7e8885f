import { settings } from '@/common/config/settings';
import { GiftBuysDialog } from '@/common/dialog/gift_buys_dialog';
import type { GiftModel } from '@/common/model/gift_model';
import type { ShareGiftModel } from '@/common/model/share_gift_model';
import type { ShareInfoModel } from '@/common/model/share_info_model';
import type { ShareRewardModel } from '@/common/model/share_reward_model';
import type { UserModel } from '@/common/model/user_model';
import type { PageBase } from '@/common/models/basic/page_base';
import { HttpManage } from '@/common/services/http_manage';
import { EasyLoading } from '@/common/utils/easy_loading';
import type { Result } from '@/common/utils/net/result';
import { ScreenshotController } from '@/common/utils/screenshot_controller';
import { BasicLogic } from '@/common/views/basic_logic';
import { weChat } from '@/platform/wechat';
import { WxErrorCode, type WeChatBridge } from '@/platform/wechat/types';

/** The poster is redrawn in its capture form (gradient, no button) for this long before the capture. */
export const posterRedrawMs = 300;

export const ShareTexts = {
  sent: '分享成功',
  failed: '分享失败',
} as const;

export interface ShareDeps {
  getShareInfo: () => Promise<Result<ShareInfoModel>>;
  getShareProductGift: () => Promise<Result<ShareGiftModel>>;
  getShareRewardList: () => Promise<Result<ShareRewardModel[]>>;
  getShareUserList: () => Promise<Result<PageBase<UserModel>>>;
  shareClaimRewards: (giftId: number) => Promise<Result<GiftModel>>;
  /** Completes when the gift payment sheet has closed. */
  showGiftBuys: (gift: GiftModel) => Promise<unknown>;
  bridge: WeChatBridge;
  capture: () => Promise<Uint8Array | undefined>;
  showLoading: () => void;
  dismissLoading: () => void;
  showToast: (text: string) => void;
  sleep: (ms: number) => Promise<void>;
}

function appDeps(controller: ScreenshotController): ShareDeps {
  return {
    getShareInfo: () => HttpManage.getShareInfo(),
    getShareProductGift: () => HttpManage.getShareProductGift(),
    getShareRewardList: () => HttpManage.getShareRewardList(),
    getShareUserList: () => HttpManage.getShareUserList(),
    shareClaimRewards: (giftId) => HttpManage.shareClaimRewards(giftId),
    showGiftBuys: (gift) => GiftBuysDialog.show(gift),
    bridge: weChat,
    capture: () => controller.capture(),
    showLoading: () => EasyLoading.show(),
    dismissLoading: () => EasyLoading.dismiss(),
    showToast: (text) => EasyLoading.showToast(text),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** The invitation page: the user's code, the new-user gift, the reward ladder and the invited friends. */
export class ShareLogic extends BasicLogic {
  shareInfo: ShareInfoModel | undefined;
  shareGift: ShareGiftModel | undefined;
  rewards: ShareRewardModel[] = [];
  invitedUsers: UserModel[] = [];
  invitedTotal = 0;
  readonly screenshotController = new ScreenshotController();
  sharing = false;
  /** The ladder step being claimed, from the tap until its gift sheet has closed; taps meanwhile do nothing. */
  claiming: ShareRewardModel | undefined;
  private readonly deps: ShareDeps;
  private stopShareAnswer: (() => void) | undefined;

  constructor(deps?: Partial<ShareDeps>) {
    super();
    this.deps = { ...appDeps(this.screenshotController), ...deps };
  }

  /** The four loads at once; failures stay silent and leave their part empty. */
  override async onLoadData(): Promise<void> {
    this.rewards = [];
    this.invitedUsers = [];
    const quiet = { showErrorTip: false };
    const [info, gift, rewards, users] = await Promise.all([
      this.deps.getShareInfo(),
      this.deps.getShareProductGift(),
      this.deps.getShareRewardList(),
      this.deps.getShareUserList(),
    ]);
    this.shareInfo = info.maybeSuccess(quiet) ?? undefined;
    this.shareGift = gift.maybeSuccess(quiet) ?? undefined;
    this.rewards.push(...(rewards.maybeSuccess(quiet) ?? []));
    const page = users.maybeSuccess(quiet) ?? undefined;
    this.invitedTotal = page?.total ?? 0;
    this.invitedUsers.push(...(page?.list ?? []));
  }

  /** "分享给好友": capture the poster with its gradient and without the button, and share it into a chat. */
  async loadCoverByte(): Promise<void> {
    if (this.sharing) return;
    this.deps.showLoading();
    this.sharing = true;
    // What the user is told once the loading overlay has gone (the overlay would hide a toast).
    let feedback: string | undefined;
    try {
      await this.deps.bridge.registerApp(settings.wxAppId, settings.wxUniversalLink);
      this.notifyListeners();
      await this.deps.sleep(posterRedrawMs);
      if (this.disposed) return;
      const image = await this.deps.capture();
      if (this.disposed) return;
      if (image === undefined) {
        feedback = ShareTexts.failed;
        return;
      }
      this.listenForShareAnswer((text) => {
        if (this.sharing) feedback = text;
        else this.deps.showToast(text);
      });
      const outcome = await this.deps.bridge.shareImage({ image, scene: 0 });
      if (!outcome.ok) {
        this.stopListeningForShareAnswer();
        feedback = outcome.message || ShareTexts.failed;
      }
    } catch {
      feedback = ShareTexts.failed;
    } finally {
      this.sharing = false;
      this.notifyListeners();
      this.deps.dismissLoading();
      if (feedback !== undefined && !this.disposed) this.deps.showToast(feedback);
    }
  }

  /** WeChat answers a share on its response stream; on phones only once the user is back. */
  private listenForShareAnswer(tell: (text: string) => void): void {
    this.stopListeningForShareAnswer();
    this.stopShareAnswer = this.deps.bridge.subscribe((response) => {
      if (response.kind !== 'share') return;
      this.stopListeningForShareAnswer();
      // A user who backed out of the chat picker needs no message.
      if (response.errorCode === WxErrorCode.userCancel) return;
      tell(response.errorCode === WxErrorCode.ok ? ShareTexts.sent : ShareTexts.failed);
    });
  }

  private stopListeningForShareAnswer(): void {
    this.stopShareAnswer?.();
    this.stopShareAnswer = undefined;
  }

  protected override onDispose(): void {
    this.stopListeningForShareAnswer();
  }

  /** Claims a step of the ladder, pays it in the gift sheet and reloads the ladder. One claim at a time. */
  async claimRewards(reward: ShareRewardModel): Promise<void> {
    if (reward.giftId === undefined || this.claiming !== undefined) return;
    this.claiming = reward;
    this.notifyListeners();
    try {
      const gift = (await this.deps.shareClaimRewards(reward.giftId)).maybeSuccess() ?? undefined;
      if (gift === undefined || this.disposed) return;
      await this.deps.showGiftBuys(gift);
      if (this.disposed) return;
      await this.onLoadData();
    } finally {
      this.claiming = undefined;
      this.notifyListeners();
    }
  }
}
