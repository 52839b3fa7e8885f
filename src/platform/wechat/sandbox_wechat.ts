import { toAmountStr } from '@/common/utils/expand/expand_num';
import type { CashierChoice } from '@/platform/sandbox/cashier_choice';
import type { SandboxPayOrder } from '@/platform/sandbox/sandbox_pay_record';

import type {
  WeChatBridge,
  WxAuthRequest,
  WxOutcome,
  WxPayRequest,
  WxResponseListener,
  WxShareImageRequest,
} from './types';
import { WxErrorCode } from './types';
import { WxResponseStream } from './wx_response_stream';

/** What the sandbox needs from its surroundings; injected so it can be driven in tests. */
export interface SandboxWeChatDeps {
  /** Whether WeChat counts as installed. */
  installed: () => boolean;
  /** Shows the authorisation sheet: true agreed, false refused, undefined closed. */
  askAuthorisation: (request: WxAuthRequest) => Promise<boolean | undefined>;
  /** Asks the shop service for an authorisation code its WeChat login accepts; '' when none. */
  fetchAuthCode: () => Promise<string>;
  /** Opens an address outside the app; false when nothing could open it. */
  openUrl: (url: string) => Promise<boolean>;
  /** The order a pay body is for, as the shop service knows it; undefined when it knows none. */
  lookupPayOrder: (payBody: string) => Promise<SandboxPayOrder | undefined>;
  /** Shows the pay sheet with the amount; undefined when it was closed without a choice. */
  askPayment: (facts: { amount: string; orderNo: string }) => Promise<CashierChoice | undefined>;
  /** Records the payment at the shop service, as WeChat notifies the merchant; false when refused. */
  recordPayment: (orderNo: string, payBody: string) => Promise<boolean>;
  /** Shows the picture to share: true sent, undefined cancelled or closed. */
  askShare: (image: Uint8Array) => Promise<boolean | undefined>;
}

/**
 * Stand-in for WeChat where the real SDK cannot run: an authorisation sheet instead of the WeChat
 * app, codes from the shop service's sandbox, customer service as a plain web page.
 */
export class SandboxWeChat implements WeChatBridge {
  private readonly stream = new WxResponseStream();
  private registeredAppId = '';

  constructor(private readonly deps: SandboxWeChatDeps) {}

  get appId(): string {
    return this.registeredAppId;
  }

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    if (appId === '' || universalLink === '') return false;
    this.registeredAppId = appId;
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.deps.installed();
  }

  async sendAuth(request: WxAuthRequest): Promise<boolean> {
    if (!this.deps.installed()) return false;
    // WeChat answers later, after the user decided; the request itself only has to go out.
    void this.runAuthorisation(request);
    return true;
  }

  private async runAuthorisation(request: WxAuthRequest): Promise<void> {
    let agreed: boolean | undefined;
    try {
      agreed = await this.deps.askAuthorisation(request);
    } catch {
      agreed = undefined;
    }
    if (agreed !== true) {
      const errorCode = agreed === false ? WxErrorCode.authDenied : WxErrorCode.userCancel;
      this.stream.emit({ kind: 'auth', errorCode, code: '', state: request.state });
      return;
    }
    let code = '';
    try {
      code = await this.deps.fetchAuthCode();
    } catch {
      code = '';
    }
    this.stream.emit({
      kind: 'auth',
      errorCode: code === '' ? WxErrorCode.common : WxErrorCode.ok,
      code,
      state: request.state,
    });
  }

  async pay(request: WxPayRequest): Promise<WxOutcome> {
    if (!this.deps.installed()) return { ok: false, kind: 'notInstalled', message: '未安装微信' };
    if (this.registeredAppId === '') return { ok: false, kind: 'failed', message: '应用未注册' };
    // WeChat answers later, after the user decided; the request itself only has to go out.
    void this.runPayment(request);
    return { ok: true };
  }

  private async runPayment(request: WxPayRequest): Promise<void> {
    // The service signed these six values; the same values are what it checks again.
    const payBody = JSON.stringify({
      appId: request.appId,
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      nonceStr: request.nonceStr,
      timeStamp: request.timeStamp,
      sign: request.sign,
    });
    const order = await this.deps.lookupPayOrder(payBody).catch(() => undefined);
    let choice: CashierChoice | undefined;
    try {
      choice = await this.deps.askPayment({
        amount: order ? toAmountStr(order.amount) : '---',
        orderNo: order?.orderNo ?? '',
      });
    } catch {
      choice = undefined;
    }
    let errorCode: number = WxErrorCode.userCancel;
    if (choice === 'success') {
      const recorded = order
        ? await this.deps.recordPayment(order.orderNo, payBody).catch(() => false)
        : false;
      errorCode = recorded ? WxErrorCode.ok : WxErrorCode.common;
    } else if (choice === 'failed') {
      errorCode = WxErrorCode.common;
    }
    this.stream.emit({ kind: 'pay', errorCode });
  }

  /** Completes once the user has sent or cancelled; the answer is also on the stream. */
  async shareImage(request: WxShareImageRequest): Promise<WxOutcome> {
    if (!this.deps.installed()) return { ok: false, kind: 'notInstalled', message: '未安装微信' };
    if (request.image.length === 0) return { ok: false, kind: 'failed', message: '图片为空' };
    const sent = await this.deps.askShare(request.image).catch(() => undefined);
    this.stream.emit({ kind: 'share', errorCode: sent === true ? WxErrorCode.ok : WxErrorCode.userCancel });
    return { ok: true };
  }

  async openCustomerServiceChat(_corpId: string, url: string): Promise<WxOutcome> {
    if (!this.deps.installed()) return { ok: false, kind: 'notInstalled', message: '未安装微信' };
    if (url.trim() === '') return { ok: false, kind: 'failed', message: '客服地址为空' };
    const opened = await this.deps.openUrl(url).catch(() => false);
    return opened ? { ok: true } : { ok: false, kind: 'failed', message: '无法打开客服地址' };
  }

  subscribe(listener: WxResponseListener): () => void {
    return this.stream.subscribe(listener);
  }
}
