import type { CashierChoice } from '@/platform/sandbox/cashier_choice';

import { AlipayResponseStream } from './alipay_response_stream';
import { readOrderString, type AlipayOrderFacts } from './order_string';
import {
  AlipayResultStatus,
  type AlipayBridge,
  type AlipayOutcome,
  type AlipayPayRequest,
  type AlipayResponse,
  type AlipayResponseListener,
} from './types';

/** What the sandbox needs from its surroundings; injected so it can be driven in tests. */
export interface SandboxAlipayDeps {
  /** Shows the cashier; undefined when it was closed without a choice. */
  showCashier: (facts: AlipayOrderFacts) => Promise<CashierChoice | undefined>;
  /** Records the payment at the shop service, as Alipay notifies the merchant; false when refused. */
  recordPayment: (orderNo: string, orderString: string) => Promise<boolean>;
}

/**
 * Stand-in for Alipay where the real SDK cannot run: a cashier sheet instead of the Alipay app.
 * A paid (or processing) answer is preceded by the shop service recording the payment, so the
 * app's confirmation queries find it as they would after a real payment.
 */
export class SandboxAlipay implements AlipayBridge {
  private readonly stream = new AlipayResponseStream();

  constructor(private readonly deps: SandboxAlipayDeps) {}

  async pay(request: AlipayPayRequest): Promise<AlipayOutcome> {
    if (request.orderString.trim() === '') return { ok: false, message: '订单信息为空' };
    // Alipay answers later, after the user decided; the request itself only has to go out.
    void this.runCashier(request.orderString);
    return { ok: true };
  }

  private async runCashier(orderString: string): Promise<void> {
    const facts = readOrderString(orderString);
    let choice: CashierChoice | undefined;
    try {
      choice = await this.deps.showCashier(facts);
    } catch {
      choice = undefined;
    }
    this.stream.emit(await this.answer(choice, facts, orderString));
  }

  private async answer(
    choice: CashierChoice | undefined,
    facts: AlipayOrderFacts,
    orderString: string,
  ): Promise<AlipayResponse> {
    switch (choice) {
      case 'success':
      case 'processing': {
        const recorded = await this.deps.recordPayment(facts.orderNo, orderString).catch(() => false);
        if (!recorded) return { resultStatus: AlipayResultStatus.failed, result: '', memo: '沙盒记账失败' };
        return choice === 'success'
          ? { resultStatus: AlipayResultStatus.paid, result: `{"out_trade_no":"${facts.orderNo}"}`, memo: '' }
          : { resultStatus: AlipayResultStatus.processing, result: '', memo: '正在处理中' };
      }
      case 'failed':
        return { resultStatus: AlipayResultStatus.failed, result: '', memo: '支付失败' };
      default:
        return { resultStatus: AlipayResultStatus.cancelled, result: '', memo: '用户中途取消' };
    }
  }

  subscribe(listener: AlipayResponseListener): () => void {
    return this.stream.subscribe(listener);
  }
}
