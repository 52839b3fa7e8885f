import type { PayOrderType } from '@/common/model/enum/pay_order_type';
import { PayTypeEnum } from '@/common/model/enum/pay_type_enum';
import type { PayResult } from '@/common/model/pay_result';
import { WxPayInfo } from '@/common/model/wx_pay_info';
import type { Result } from '@/common/utils/net/result';
import { AlipayResultStatus, type AlipayBridge, type AlipayResponse } from '@/platform/alipay/types';
import { WxErrorCode, type WeChatBridge, type WxResponse } from '@/platform/wechat/types';

/**
 * The screen a payment belongs to: its logic object. Once it is disposed the payment's flow ends
 * quietly, so no callback runs into a closed screen and no dialog opens over another one.
 */
export interface PayContext {
  readonly disposed: boolean;
}

export const payChannelDownText = '支付通道维护中,请使用其他支付方式!';
/** A failed payment's message when the channel gives none of its own. */
export const payFailedText = '支付失败';
export const latePayTitle = '支付提示';
export const latePayText = '支付结果可能有延时,支付是否已完成?';
export const latePayConfirm = '我已支付';
export const latePayCancel = '支付取消';

/** Confirmation queries per round and the pause before each. */
export const payQueryAttempts = 10;
export const payQueryIntervalMs = 1000;

/**
 * Alipay answers that mean the money may have moved: paid, still processing, a repeated request,
 * a network error on the way back, result unknown. Each starts the confirmation queries, so a
 * payment the channel has not settled yet is not lost.
 */
const alipayMaybePaid: readonly string[] = [
  AlipayResultStatus.paid,
  AlipayResultStatus.processing,
  AlipayResultStatus.repeated,
  AlipayResultStatus.networkError,
  AlipayResultStatus.unknown,
];

/**
 * How a payment ended without being paid. `reason` is the message the caller shows instead of its
 * own "支付取消" (a failed payment, an unusable channel), so one toast says why.
 */
export type PayCancel = (reason?: string) => void;

/**
 * After "支付取消" in the late-payment question the order is still asked after, quietly, with pauses
 * growing from 3 s to 1 min for 15 min: the money may have moved after all.
 */
export const lateWatchFirstMs = 3000;
export const lateWatchMaxPauseMs = 60_000;
export const lateWatchLimitMs = 15 * 60_000;

export interface PaymentFlowDeps {
  alipay: AlipayBridge;
  weChat: WeChatBridge;
  wxAppId: () => string;
  wxUniversalLink: () => string;
  /** The payment-result query: true once the service has recorded the payment. */
  queryPayResult: (orderNo: string) => Promise<Result<boolean>>;
  /** Who is logged in (the token); a quiet watch ends once it changes. */
  session: () => string;
  /** An order the user gave up on that the service reports paid later; tells the user. */
  onLatePaid: (payResult: PayResult, orderType: PayOrderType | undefined) => void;
  /** The late-payment question; each button closes it and runs its action, a tap outside neither. */
  showLateDialog: (onPaid: () => void, onCancelled: () => void) => Promise<void>;
  sleep: (ms: number) => Promise<void>;
}

type Channel = 'alipay' | 'wechat';

/** Hears of an order given up on that the service reports paid later. */
export type LatePaidListener = (payResult: PayResult, orderType: PayOrderType | undefined) => void;

/**
 * One payment from the SDK call to its confirmation. The caller hears the outcome only through
 * `onCancel` and `onSuccess`. Each payment listens to its channel's stream from just before its
 * pay call until its first answer; a newer payment on the same channel ends an older one's
 * listening, so an answer is only ever handled by the payment it belongs to.
 */
export class PaymentFlow {
  private readonly listening = new Map<Channel, () => void>();
  private readonly latePaidListeners = new Set<LatePaidListener>();

  constructor(private readonly deps: PaymentFlowDeps) {}

  /**
   * Lets an open screen hear of a late payment besides the user's notice (a sheet whose offer
   * the paid order used up); the returned function stops listening.
   */
  listenLatePaid(listener: LatePaidListener): () => void {
    // A wrapper per call, so the same function listening twice is two listeners.
    const entry: LatePaidListener = (payResult, orderType) => listener(payResult, orderType);
    this.latePaidListeners.add(entry);
    return () => {
      this.latePaidListeners.delete(entry);
    };
  }

  /**
   * Completes once the SDK call has been made (or has failed), not when the payment ends.
   * `orderType` tells a payment that lands after the user gave up how to present it.
   */
  async actionToPay(
    context: PayContext,
    payResult: PayResult,
    payType: PayTypeEnum,
    onCancel: PayCancel,
    onSuccess: () => void,
    orderType?: PayOrderType,
  ): Promise<void> {
    if (payType === PayTypeEnum.ALIPAY) {
      await this.payByAlipay(context, payResult, onCancel, onSuccess, orderType);
    } else if (payType === PayTypeEnum.WECHAT_PAY) {
      await this.payByWeChat(context, payResult, onCancel, onSuccess, orderType);
    }
    // The wallet has no flow.
  }

  private listen<T>(
    channel: Channel,
    subscribe: (listener: (response: T) => void) => () => void,
    handle: (response: T) => boolean,
  ): () => void {
    this.listening.get(channel)?.();
    let stopped = false;
    let unsubscribe: () => void = () => undefined;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      unsubscribe();
      if (this.listening.get(channel) === stop) this.listening.delete(channel);
    };
    unsubscribe = subscribe((response) => {
      if (stopped) return;
      // A handler answers false for what is not its business (WeChat login answers).
      if (handle(response)) stop();
    });
    this.listening.set(channel, stop);
    return stop;
  }

  private channelDown(context: PayContext, onCancel: PayCancel): void {
    if (!context.disposed) onCancel(payChannelDownText);
  }

  /** A payment the channel refused: it ends as a cancel, with the channel's message or ours. */
  private failed(context: PayContext, onCancel: PayCancel, memo: string | undefined): void {
    if (context.disposed) return;
    const text = memo?.trim() ?? '';
    onCancel(text === '' ? payFailedText : text);
  }

  private async payByAlipay(
    context: PayContext,
    payResult: PayResult,
    onCancel: PayCancel,
    onSuccess: () => void,
    orderType: PayOrderType | undefined,
  ): Promise<void> {
    const stop = this.listen<AlipayResponse>(
      'alipay',
      (l) => this.deps.alipay.subscribe(l),
      (response) => {
        const status = String(response.resultStatus);
        if (alipayMaybePaid.includes(status)) {
          void this._checkPaymentResults(context, payResult, onCancel, onSuccess, orderType);
        } else if (status === AlipayResultStatus.cancelled) {
          if (!context.disposed) onCancel();
        } else {
          this.failed(context, onCancel, response.memo);
        }
        return true;
      },
    );
    const outcome = await this.deps.alipay
      .pay({ orderString: payResult.payBody, dynamicLaunch: true, showLoading: true })
      .catch(() => ({ ok: false as const, message: '' }));
    if (!outcome.ok) {
      // An SDK that cannot start is an unusable channel, as for WeChat Pay.
      stop();
      this.channelDown(context, onCancel);
    }
  }

  private async payByWeChat(
    context: PayContext,
    payResult: PayResult,
    onCancel: PayCancel,
    onSuccess: () => void,
    orderType: PayOrderType | undefined,
  ): Promise<void> {
    let stop: (() => void) | undefined;
    try {
      // The record's decoder refuses anything but a JSON object, as JSON.parse refuses what is not JSON.
      const info = WxPayInfo.fromJson(JSON.parse(payResult.payBody));
      const registered = await this.deps.weChat.registerApp(this.deps.wxAppId(), this.deps.wxUniversalLink());
      if (!registered) throw new Error('WeChat registration refused');
      stop = this.listen<WxResponse>(
        'wechat',
        (l) => this.deps.weChat.subscribe(l),
        (response) => {
          if (response.kind !== 'pay') return false;
          if (response.errorCode === WxErrorCode.ok) {
            void this._checkPaymentResults(context, payResult, onCancel, onSuccess, orderType);
          } else if (response.errorCode === WxErrorCode.userCancel) {
            if (!context.disposed) onCancel();
          } else {
            this.failed(context, onCancel, response.errorStr);
          }
          return true;
        },
      );
      const outcome = await this.deps.weChat.pay({
        appId: info.appId ?? '',
        partnerId: info.partnerId ?? '',
        prepayId: info.prepayId ?? '',
        nonceStr: info.nonceStr ?? '',
        timeStamp: info.timeStamp ?? '',
        packageValue: 'Sign=WXPay',
        sign: info.sign ?? '',
      });
      if (!outcome.ok) throw new Error(outcome.message);
    } catch {
      stop?.();
      this.channelDown(context, onCancel);
    }
  }

  /** Up to ten queries a second apart; then asks the user whether the payment went through. */
  async _checkPaymentResults(
    context: PayContext,
    payResult: PayResult,
    onCancel: PayCancel,
    onSuccess: () => void,
    orderType?: PayOrderType,
  ): Promise<void> {
    for (let attempt = 0; attempt < payQueryAttempts; attempt += 1) {
      await this.deps.sleep(payQueryIntervalMs);
      if (context.disposed) return;
      const paid = (await this.deps.queryPayResult(payResult.orderNo)).maybeSuccess();
      if (context.disposed) return;
      if (paid === true) {
        onSuccess();
        return;
      }
    }
    await this.deps.showLateDialog(
      () => {
        void this._checkPaymentResults(context, payResult, onCancel, onSuccess, orderType);
      },
      () => {
        if (!context.disposed) onCancel();
        void this.watchLatePayment(payResult, orderType);
      },
    );
  }

  private readonly watched = new Set<string>();

  /**
   * Asks after an order the user gave up on until it is paid, the session changes or the watch
   * times out; a paid order is handed to `onLatePaid`. Failed queries stay silent.
   */
  private async watchLatePayment(payResult: PayResult, orderType: PayOrderType | undefined): Promise<void> {
    const { orderNo } = payResult;
    if (this.watched.has(orderNo)) return;
    this.watched.add(orderNo);
    const session = this.deps.session();
    try {
      let waited = 0;
      let pause = lateWatchFirstMs;
      while (waited < lateWatchLimitMs) {
        const step = Math.min(pause, lateWatchLimitMs - waited);
        await this.deps.sleep(step);
        waited += step;
        if (this.deps.session() !== session) return;
        const paid = (await this.deps.queryPayResult(orderNo)).maybeSuccess({ showErrorTip: false });
        if (this.deps.session() !== session) return;
        if (paid === true) {
          for (const listener of [...this.latePaidListeners]) listener(payResult, orderType);
          this.deps.onLatePaid(payResult, orderType);
          return;
        }
        pause = Math.min(pause * 2, lateWatchMaxPauseMs);
      }
    } finally {
      this.watched.delete(orderNo);
    }
  }
}
