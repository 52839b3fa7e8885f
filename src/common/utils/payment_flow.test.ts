/*
 * Runs PaymentFlow against fake Alipay and WeChat bridges and checks which callback, query, dialog
 * or message results. A setup call builds a flow of its own, with scripted answers to the result
 * queries, a dialog whose buttons the test presses, and a session token the test can change. A
 * payment goes from actionToPay to the fake bridge, then the test emits the SDK answer on the
 * bridge's stream, and a paid or unclear answer leads to the queries that _checkPaymentResults
 * makes about once a second. Time is faked throughout, so nothing after a delay happens until a
 * test advances the clock. The last group follows an order after the user cancels in the dialog,
 * when it is still asked after for a limited time.
 */
import { PayOrderType } from '@/common/model/enum/pay_order_type';
import { PayTypeEnum } from '@/common/model/enum/pay_type_enum';
import { PayResult } from '@/common/model/pay_result';
import { ServerError } from '@/common/utils/net/net_exception';
import { Result } from '@/common/utils/net/result';
import { AlipayResponseStream } from '@/platform/alipay/alipay_response_stream';
import type { AlipayBridge, AlipayOutcome, AlipayPayRequest } from '@/platform/alipay/types';
import type { WeChatBridge, WxOutcome, WxPayRequest } from '@/platform/wechat/types';
import { WxResponseStream } from '@/platform/wechat/wx_response_stream';

import { EasyLoading } from './easy_loading';
import {
  lateWatchLimitMs,
  PaymentFlow,
  payChannelDownText,
  payFailedText,
  type PayContext,
} from './payment_flow';

// Jest hoists this call above the imports, so the flow gets the mocked messages too. The tests
// count these calls to tell an open failure from a quiet one.
jest.mock('./easy_loading', () => ({ EasyLoading: { showInfo: jest.fn(), showToast: jest.fn() } }));

/**
 * Keeps the two halves of a payment apart: pay only reports whether the SDK took the order, while
 * the result comes later through answer, which emits on the stream. A test can therefore close the
 * screen or start another payment between the two.
 */
class FakeAlipay implements AlipayBridge {
  readonly stream = new AlipayResponseStream();
  readonly calls: AlipayPayRequest[] = [];
  /**
   * The value 'throws' makes pay reject, whereas an outcome with ok false makes it resolve with a
   * refusal. The flow has to treat both as a channel that cannot be used.
   */
  outcome: AlipayOutcome | 'throws' = { ok: true };
  async pay(request: AlipayPayRequest): Promise<AlipayOutcome> {
    // Recorded before the outcome is looked at, so a call that throws is counted as well.
    this.calls.push(request);
    if (this.outcome === 'throws') throw new Error('bridge gone');
    return this.outcome;
  }
  /**
   * An arrow property keeps its own this, so the flow may pass subscribe around without the bridge
   * and still reach this stream.
   */
  subscribe = (l: Parameters<AlipayBridge['subscribe']>[0]) => this.stream.subscribe(l);
  answer(resultStatus: string, memo = ''): void {
    this.stream.emit({ resultStatus, result: '', memo });
  }
}

/**
 * Registration and launch can be refused separately through registers and outcome, so a test can
 * stop the flow before pay is called or at the call itself. The members that have nothing to do
 * with payment just succeed, to satisfy the interface.
 */
class FakeWeChat implements WeChatBridge {
  readonly stream = new WxResponseStream();
  readonly payCalls: WxPayRequest[] = [];
  registers = true;
  outcome: WxOutcome = { ok: true };
  async registerApp(): Promise<boolean> {
    return this.registers;
  }
  async isInstalled(): Promise<boolean> {
    return true;
  }
  async sendAuth(): Promise<boolean> {
    return true;
  }
  async pay(request: WxPayRequest): Promise<WxOutcome> {
    this.payCalls.push(request);
    return this.outcome;
  }
  async shareImage(): Promise<WxOutcome> {
    return { ok: true };
  }
  async openCustomerServiceChat(): Promise<WxOutcome> {
    return { ok: true };
  }
  subscribe = (l: Parameters<WeChatBridge['subscribe']>[0]) => this.stream.subscribe(l);
  answer(errorCode: number, errorStr?: string): void {
    // Marked as a payment answer, because login answers travel on the same stream and use the same
    // error codes.
    this.stream.emit({ kind: 'pay', errorCode, errorStr });
  }
}

const alipayOrder = new PayResult({
  payType: PayTypeEnum.ALIPAY,
  payBody: 'app_id=1&sign=x',
  orderNo: 'HQX1',
});
/**
 * The values are all text, the time stamp included; a test below sends it as a number and expects
 * the body to be refused.
 */
const wxBody = {
  appId: 'wxA',
  partnerId: 'P',
  prepayId: 'pre',
  nonceStr: 'N',
  timeStamp: '1700000000',
  sign: 'S',
};
/**
 * Takes the body as raw text rather than an object, so tests can also pass text that is not JSON
 * or not an object.
 */
const wxOrder = (body: string) =>
  new PayResult({ payType: PayTypeEnum.WECHAT_PAY, payBody: body, orderNo: 'HQX2' });

/** The service's answers to the result queries, in order; after the script runs out: false. */
type Answer = boolean | 'fail';

/**
 * The script array is used up from the front by the queries. With queryMs above 0 a query stays
 * open for that long, which lets a test change the screen or the session while it runs.
 */
function setup(script: Answer[] = [], queryMs = 0) {
  const alipay = new FakeAlipay();
  const weChat = new FakeWeChat();
  const queries: string[] = [];
  // Held in an object so that a test can change the token after the flow is built; the flow reads
  // it through the session function at the time it asks.
  const session = { token: 'A' };
  const onLatePaid = jest.fn();
  // The two button handlers do nothing until the flow shows its dialog and hands over its own.
  // Calling dialog.paid or dialog.cancelled then stands for the tap.
  const dialog = { shown: 0, paid: () => undefined as void, cancelled: () => undefined as void };
  const flow = new PaymentFlow({
    alipay,
    weChat,
    wxAppId: () => 'wx-app',
    wxUniversalLink: () => 'https://h/app/wx/',
    queryPayResult: async (orderNo) => {
      // Noted before the delay, so the length of queries counts the queries started, including one
      // that has not answered yet.
      queries.push(orderNo);
      if (queryMs > 0) await new Promise((resolve) => setTimeout(resolve, queryMs));
      // Only an empty script falls back to false here, since a scripted false is not nullish. For
      // example, with ['fail', 'fail'] the third and later queries answer "not paid".
      const answer = script.shift() ?? false;
      return answer === 'fail'
        ? Result.failure(new ServerError('网络开小差了', 5000))
        : Result.success(answer);
    },
    // Resolves at once without a choice, so a test that presses neither button plays a dialog that
    // was dismissed.
    showLateDialog: async (paid, cancelled) => {
      dialog.shown += 1;
      dialog.paid = paid;
      dialog.cancelled = cancelled;
    },
    session: () => session.token,
    onLatePaid,
    // Looks up setTimeout when it is called, so the waits of the flow run on the fake clock.
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  // Setting disposed to true is how a test closes the paying screen in the middle of a payment.
  const context = { disposed: false } as { disposed: boolean } & PayContext;
  const onCancel = jest.fn();
  const onSuccess = jest.fn();
  /** Starts a payment of the channel's own order. */
  const start = (channel: Channel, cancel: () => void = onCancel, success: () => void = onSuccess) =>
    channel === 'alipay'
      ? flow.actionToPay(context, alipayOrder, PayTypeEnum.ALIPAY, cancel, success)
      : flow.actionToPay(context, wxOrder(JSON.stringify(wxBody)), PayTypeEnum.WECHAT_PAY, cancel, success);
  /** The channel's SDK answers, in its own kind of code. */
  const answer = (channel: Channel, code: string | number, memo?: string) =>
    channel === 'alipay' ? alipay.answer(String(code), memo) : weChat.answer(Number(code), memo);
  return {
    flow,
    alipay,
    weChat,
    queries,
    dialog,
    context,
    onCancel,
    onSuccess,
    start,
    answer,
    session,
    onLatePaid,
  };
}

type Channel = 'alipay' | 'wechat';

beforeEach(() => {
  jest.useFakeTimers();
  // The EasyLoading mocks belong to the module and outlive a test; without this their call counts
  // would carry over. The callbacks made in setup are new each time.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('actionToPay: what reaches the SDK', () => {
  test('Alipay gets the order string unchanged, with dynamic launch and its own loading', async () => {
    const { flow, alipay, context, onCancel, onSuccess } = setup();
    await flow.actionToPay(context, alipayOrder, PayTypeEnum.ALIPAY, onCancel, onSuccess);
    expect(alipay.calls).toEqual([
      { orderString: 'app_id=1&sign=x', dynamicLaunch: true, showLoading: true },
    ]);
  });

  test('WeChat gets the six fields and the fixed package; a missing sign goes as empty text', async () => {
    const { flow, weChat, context, onCancel, onSuccess } = setup();
    // Takes sign out of the body and keeps the other five fields.
    const { sign: _sign, ...unsigned } = wxBody;
    await flow.actionToPay(
      context,
      wxOrder(JSON.stringify(unsigned)),
      PayTypeEnum.WECHAT_PAY,
      onCancel,
      onSuccess,
    );
    expect(weChat.payCalls).toEqual([
      {
        appId: 'wxA',
        partnerId: 'P',
        prepayId: 'pre',
        nonceStr: 'N',
        timeStamp: '1700000000',
        packageValue: 'Sign=WXPay',
        sign: '',
      },
    ]);
    expect(onCancel).not.toHaveBeenCalled();
  });

  // Every way a channel cannot take the order: one message (the channel's) and the cancel path,
  // nothing left listening. The flow shows no toast of its own, so the caller's is the only one.
  test.each([
    ['a body that is not JSON', 'prepay=1', {}],
    ['a JSON list', '[1,2]', {}],
    ['JSON null', 'null', {}],
    ['a JSON text', '"prepay"', {}],
    ['a number time stamp', JSON.stringify({ ...wxBody, timeStamp: 1700000000 }), {}],
    ['a refused registration', JSON.stringify(wxBody), { registers: false }],
    ['a refused launch', JSON.stringify(wxBody), { launch: false }],
  ] as [string, string, { registers?: boolean; launch?: boolean }][])(
    'WeChat with %s: the channel is down, the cancel path runs',
    async (_name, body, opts) => {
      // The script stays empty here because no query is expected: the order never gets as far as
      // an SDK answer.
      const { flow, weChat, context, onCancel, onSuccess } = setup();
      weChat.registers = opts.registers ?? true;
      if (opts.launch === false) weChat.outcome = { ok: false, kind: 'notInstalled', message: '未安装' };
      await flow.actionToPay(context, wxOrder(body), PayTypeEnum.WECHAT_PAY, onCancel, onSuccess);
      expect(onCancel.mock.calls).toEqual([[payChannelDownText]]);
      expect(EasyLoading.showToast).not.toHaveBeenCalled();
      // Only the refused launch gets as far as pay. A bad body or a refused registration has to
      // stop the flow before it, hence 0 calls.
      expect(weChat.payCalls).toHaveLength(opts.launch === false ? 1 : 0);
      expect(weChat.stream.size).toBe(0);
      // Nothing that comes later is taken for this payment.
      weChat.answer(0);
      await jest.advanceTimersByTimeAsync(5_000);
      expect(onSuccess).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['cannot start', { ok: false, message: 'no sdk' } as const],
    ['throws', 'throws' as const],
  ])('an Alipay SDK that %s is an unusable channel too', async (_name, outcome) => {
    const { flow, alipay, context, onCancel, onSuccess } = setup();
    alipay.outcome = outcome;
    await flow.actionToPay(context, alipayOrder, PayTypeEnum.ALIPAY, onCancel, onSuccess);
    expect(onCancel.mock.calls).toEqual([[payChannelDownText]]);
    // The subscription has to be gone after a failed start, or an answer to a later payment would
    // reach this one's callbacks.
    expect(alipay.stream.size).toBe(0);
  });

  test('an unusable channel of a screen already closed calls nothing', async () => {
    const { flow, alipay, context, onCancel, onSuccess } = setup();
    alipay.outcome = 'throws';
    // Closed before the payment starts, so the failure finds no screen to report to, and even the
    // cancel path has to stay silent.
    context.disposed = true;
    await flow.actionToPay(context, alipayOrder, PayTypeEnum.ALIPAY, onCancel, onSuccess);
    expect(onCancel).not.toHaveBeenCalled();
  });

  test('the wallet has no flow: nothing is called', async () => {
    const { flow, alipay, weChat, context, onCancel, onSuccess } = setup();
    // The order itself says Alipay while the argument says purse. No SDK is called, so the
    // argument picks the channel, not the order's own payType.
    await flow.actionToPay(context, alipayOrder, PayTypeEnum.PURSE, onCancel, onSuccess);
    expect(alipay.calls).toEqual([]);
    expect(weChat.payCalls).toEqual([]);
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('actionToPay: the SDK answer', () => {
  async function pay(channel: 'alipay' | 'wechat', code: string | number, script: Answer[] = [true]) {
    const s = setup(script);
    await s.start(channel);
    s.answer(channel, code);
    // Long enough for a full round of ten queries at one a second, so a second query or a late
    // callback would show up in the checks.
    await jest.advanceTimersByTimeAsync(30_000);
    return s;
  }

  test.each([
    ['alipay', '9000'],
    ['alipay', '8000'],
    ['alipay', '5000'],
    // A network error on the way back: the money may have moved.
    ['alipay', '6002'],
    ['alipay', '6004'],
    ['wechat', 0],
  ] as const)('%s %s starts the confirmation', async (channel, code) => {
    const s = await pay(channel, code);
    // The scripted true is the first answer, so one query settles it and the loop has to stop
    // there.
    expect(s.queries).toHaveLength(1);
    expect(s.onSuccess).toHaveBeenCalledTimes(1);
    expect(s.onCancel).not.toHaveBeenCalled();
  });

  test.each([
    ['alipay', '6001'],
    ['wechat', -2],
  ] as const)("%s %s is a cancel, with the caller's own message", async (channel, code) => {
    const s = await pay(channel, code);
    // One call with no arguments at all, which differs from a failure, where the text to show is
    // passed. The caller can tell by this that its own wording applies.
    expect(s.onCancel.mock.calls).toEqual([[]]);
    expect(s.queries).toEqual([]);
    expect(EasyLoading.showToast).not.toHaveBeenCalled();
  });

  // The SDK's own text is passed on when it has one. An empty, blank or undefined memo gives the
  // general failure text, so '  ' counts as no message.
  test.each([
    ['alipay', '4000', '余额不足', '余额不足'],
    ['alipay', '4000', '', payFailedText],
    ['alipay', '4001', '  ', payFailedText],
    ['wechat', -1, '签名错误', '签名错误'],
    ['wechat', -1, undefined, payFailedText],
    ['wechat', -3, undefined, payFailedText],
  ] as const)('%s %s (memo %p) fails: the cancel path with %p', async (channel, code, memo, shown) => {
    const s = setup();
    await s.start(channel);
    s.answer(channel, code, memo);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(s.onCancel.mock.calls).toEqual([[shown]]);
    expect(s.onSuccess).not.toHaveBeenCalled();
    expect(s.queries).toEqual([]);
    // The payment stopped listening after its one answer.
    expect(s.alipay.stream.size + s.weChat.stream.size).toBe(0);
  });

  test.each([
    ['alipay', '4000'],
    ['wechat', -1],
    ['alipay', '6001'],
    ['wechat', -2],
  ] as const)('%s %s for a screen closed meanwhile calls nothing', async (channel, code) => {
    const s = setup();
    await s.start(channel);
    s.context.disposed = true;
    s.answer(channel, code);
    // Checked without advancing the clock, because cancel and failure call back in the same step
    // as the answer; only a confirmation waits for queries.
    expect(s.onCancel).not.toHaveBeenCalled();
  });

  test.each([
    ['alipay', '6001', '9000'],
    ['wechat', -2, 0],
  ] as const)('%s: only the first answer counts (%s, then %s)', async (channel, first, second) => {
    // The script holds a true, so if the second answer were heard, a query would run within the
    // five seconds and report success.
    const s = setup([true]);
    await s.start(channel);
    s.answer(channel, first);
    s.answer(channel, second);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(s.onCancel).toHaveBeenCalledTimes(1);
    expect(s.queries).toEqual([]);
    expect(s.onSuccess).not.toHaveBeenCalled();
  });

  test('a WeChat login answer on the same stream is not the payment answer', async () => {
    const s = setup([true]);
    await s.flow.actionToPay(
      s.context,
      wxOrder(JSON.stringify(wxBody)),
      PayTypeEnum.WECHAT_PAY,
      s.onCancel,
      s.onSuccess,
    );
    // Uses -2, the same code as a cancelled payment, so only the kind field can keep the flow from
    // taking it for one.
    s.weChat.stream.emit({ kind: 'auth', errorCode: -2, code: '', state: 'auth' });
    expect(s.onCancel).not.toHaveBeenCalled();
    s.weChat.answer(-2);
    expect(s.onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('_checkPaymentResults', () => {
  test('confirmed on the third query: success after about 3 s, no dialog', async () => {
    // The queries fall at 1000, 2000 and 3000 ms, since the flow waits before asking. The failed
    // one uses up a try but does not end the round.
    const s = setup([false, 'fail', true]);
    // Not awaited, because the promise waits on the fake clock, which moves only when the lines
    // below advance it; awaiting it here would hang the test.
    void s.flow._checkPaymentResults(s.context, alipayOrder, s.onCancel, s.onSuccess);
    await jest.advanceTimersByTimeAsync(2999);
    expect(s.onSuccess).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(s.onSuccess).toHaveBeenCalledTimes(1);
    expect(s.queries).toEqual(['HQX1', 'HQX1', 'HQX1']);
    expect(s.dialog.shown).toBe(0);
    // The failed second query showed its message.
    expect(EasyLoading.showInfo).toHaveBeenCalledTimes(1);
    expect(EasyLoading.showInfo).toHaveBeenCalledWith('网络开小差了');
  });

  test('never confirmed: the dialog after ten; "我已支付" runs ten more; "支付取消" cancels', async () => {
    // Two failures, then "not paid" for the rest, so ten queries give exactly two messages: a
    // plain "not paid" shows none.
    const s = setup(['fail', 'fail']);
    void s.flow._checkPaymentResults(s.context, alipayOrder, s.onCancel, s.onSuccess);
    await jest.advanceTimersByTimeAsync(9_999);
    expect(s.dialog.shown).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(s.queries).toHaveLength(10);
    expect(s.dialog.shown).toBe(1);
    expect(EasyLoading.showInfo).toHaveBeenCalledTimes(2);

    // Starts a fresh round of ten, so the total goes from 10 to 20 and the dialog comes up a
    // second time. Neither callback has run up to then.
    s.dialog.paid();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(s.queries).toHaveLength(20);
    expect(s.dialog.shown).toBe(2);
    expect(s.onCancel).not.toHaveBeenCalled();

    s.dialog.cancelled();
    expect(s.onCancel).toHaveBeenCalledTimes(1);
    expect(s.onSuccess).not.toHaveBeenCalled();
  });

  test('a dialog dismissed without a choice runs neither callback', async () => {
    const s = setup();
    void s.flow._checkPaymentResults(s.context, alipayOrder, s.onCancel, s.onSuccess);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(s.dialog.shown).toBe(1);
    // Still ten after fifty more seconds, so a dismissed dialog starts neither another round nor
    // the quiet watch that a cancel starts.
    expect(s.queries).toHaveLength(10);
    expect(s.onCancel).not.toHaveBeenCalled();
    expect(s.onSuccess).not.toHaveBeenCalled();
  });

  test('a screen closed during the queries ends the flow quietly', async () => {
    const s = setup([false, false, true]);
    void s.flow._checkPaymentResults(s.context, alipayOrder, s.onCancel, s.onSuccess);
    // Between the first query at 1000 ms and the second due at 2000 ms. The screen is closed
    // during that wait, so the second must not be sent.
    await jest.advanceTimersByTimeAsync(1500);
    s.context.disposed = true;
    await jest.advanceTimersByTimeAsync(30_000);
    expect(s.queries).toHaveLength(1);
    expect(s.onSuccess).not.toHaveBeenCalled();
    expect(s.dialog.shown).toBe(0);
  });

  test('a screen closed while a query runs: its late "paid" calls nothing', async () => {
    // The query starts at 1000 ms and answers at 1500 ms. At 1200 ms it is still open, so the flow
    // has to look at the screen again after the answer, not only before asking.
    const s = setup([true], 500);
    void s.flow._checkPaymentResults(s.context, alipayOrder, s.onCancel, s.onSuccess);
    await jest.advanceTimersByTimeAsync(1200);
    expect(s.queries).toHaveLength(1);
    s.context.disposed = true;
    await jest.advanceTimersByTimeAsync(30_000);
    expect(s.onSuccess).not.toHaveBeenCalled();
    expect(s.dialog.shown).toBe(0);
  });

  test('a screen closed while the question shows: "支付取消" calls nothing', async () => {
    const s = setup();
    void s.flow._checkPaymentResults(s.context, alipayOrder, s.onCancel, s.onSuccess);
    await jest.advanceTimersByTimeAsync(10_000);
    s.context.disposed = true;
    // The dialog outlives the screen here, so its cancel handler has to check for itself whether
    // the screen is still open.
    s.dialog.cancelled();
    expect(s.onCancel).not.toHaveBeenCalled();
  });
});

describe('two payments in a row', () => {
  test('the first paid, the second cancelled: the first handler does not hear the second answer', async () => {
    const s = setup([true]);
    const second = { onCancel: jest.fn(), onSuccess: jest.fn() };
    await s.flow.actionToPay(s.context, alipayOrder, PayTypeEnum.ALIPAY, s.onCancel, s.onSuccess);
    s.alipay.answer('9000');
    await jest.advanceTimersByTimeAsync(1000);
    expect(s.onSuccess).toHaveBeenCalledTimes(1);

    // Uses the same order and stream as the first payment, so only a dropped subscription keeps
    // the first callbacks from hearing this cancel.
    await s.flow.actionToPay(s.context, alipayOrder, PayTypeEnum.ALIPAY, second.onCancel, second.onSuccess);
    s.alipay.answer('6001');
    await jest.advanceTimersByTimeAsync(20_000);
    expect(second.onCancel).toHaveBeenCalledTimes(1);
    expect(s.onCancel).not.toHaveBeenCalled();
    expect(s.onSuccess).toHaveBeenCalledTimes(1);
  });

  test.each(['alipay', 'wechat'] as const)(
    '%s: an unanswered payment stops listening when the next one starts',
    async (channel) => {
      // Two scripted trues, so that if two payments heard the one answer, both could confirm and
      // the checks on queries and callbacks would fail.
      const s = setup([true, true]);
      const later = [
        { onCancel: jest.fn(), onSuccess: jest.fn() },
        { onCancel: jest.fn(), onSuccess: jest.fn() },
      ];
      await s.start(channel);
      await s.start(channel, later[0]!.onCancel, later[0]!.onSuccess);
      await s.start(channel, later[1]!.onCancel, later[1]!.onSuccess);
      // Three payments were started and only the newest may still listen; the stream of the other
      // channel adds 0 to the sum.
      expect(s.alipay.stream.size + s.weChat.stream.size).toBe(1);
      s.answer(channel, channel === 'alipay' ? '9000' : 0);
      await jest.advanceTimersByTimeAsync(5_000);
      expect(later[1]!.onSuccess).toHaveBeenCalledTimes(1);
      expect(later[0]!.onSuccess).not.toHaveBeenCalled();
      expect(s.onSuccess).not.toHaveBeenCalled();
      expect(s.queries).toHaveLength(1);
      expect(s.alipay.stream.size + s.weChat.stream.size).toBe(0);
    },
  );

  test("a payment on one channel leaves the other channel's payment listening", async () => {
    const s = setup([true]);
    const wx = { onCancel: jest.fn(), onSuccess: jest.fn() };
    await s.start('alipay');
    await s.start('wechat', wx.onCancel, wx.onSuccess);
    // Alipay was started first, so its cancel arriving at all shows that starting WeChat did not
    // end its subscription.
    s.answer('alipay', '6001');
    expect(s.onCancel).toHaveBeenCalledTimes(1);
    expect(wx.onCancel).not.toHaveBeenCalled();
  });
});

describe('a payment given up on in "支付提示"', () => {
  /** Ten unconfirmed queries, the question, and "支付取消". */
  async function givenUp(s: ReturnType<typeof setup>): Promise<void> {
    // The order type is passed along so that a late success can be reported together with it.
    void s.flow._checkPaymentResults(s.context, alipayOrder, s.onCancel, s.onSuccess, PayOrderType.BLIND_BOX);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(s.dialog.shown).toBe(1);
    s.dialog.cancelled();
    expect(s.onCancel).toHaveBeenCalledTimes(1);
  }

  test('that lands later is reported once, with its order, and no longer asked after', async () => {
    // The first ten answers serve the open round and the next two the quiet watch, so the
    // thirteenth query is the first to say "paid".
    const s = setup([...Array<boolean>(12).fill(false), true]);
    await givenUp(s);
    // The quiet watch waits longer each time: queries 11 and 12 come 3 s and then 6 s after that,
    // and query 13 another 12 s later.
    await jest.advanceTimersByTimeAsync(3000 + 6000);
    expect(s.queries).toHaveLength(12);
    expect(s.onLatePaid).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(12_000);
    expect(s.onLatePaid.mock.calls).toEqual([[alipayOrder, PayOrderType.BLIND_BOX]]);
    // Runs past the whole watch period to show that the success ended it: the count stays at 13
    // and the order is not reported again.
    await jest.advanceTimersByTimeAsync(lateWatchLimitMs);
    expect(s.queries).toHaveLength(13);
    expect(s.onSuccess).not.toHaveBeenCalled();
  });

  test('that never lands is asked after quietly for a limited time', async () => {
    // More failures than the watch can use up, so every query fails and none falls back to a plain
    // "not paid".
    const s = setup(Array<Answer>(40).fill('fail'));
    await givenUp(s);
    // The open round has already shown its failures; counting from here shows that the quiet
    // queries add no message.
    const shownBefore = jest.mocked(EasyLoading.showInfo).mock.calls.length;
    await jest.advanceTimersByTimeAsync(lateWatchLimitMs);
    const asked = s.queries.length;
    // The total includes the ten open queries, so the watch itself makes between 6 and 24. The
    // bounds are loose so that small changes to the waits do not break the test.
    expect(asked).toBeGreaterThan(15);
    expect(asked).toBeLessThan(35);
    // A second full period adds nothing, so the watch has ended rather than slowed down.
    await jest.advanceTimersByTimeAsync(lateWatchLimitMs);
    expect(s.queries).toHaveLength(asked);
    expect(EasyLoading.showInfo).toHaveBeenCalledTimes(shownBefore);
    expect(s.onLatePaid).not.toHaveBeenCalled();
  });

  test('is no longer asked after once the user has logged out or changed', async () => {
    // The twelfth answer would be "paid", but the token is emptied after the eleventh, so it must
    // never be asked for.
    const s = setup([...Array<boolean>(11).fill(false), true]);
    await givenUp(s);
    await jest.advanceTimersByTimeAsync(3000);
    expect(s.queries).toHaveLength(11);
    s.session.token = '';
    await jest.advanceTimersByTimeAsync(lateWatchLimitMs);
    expect(s.queries).toHaveLength(11);
    expect(s.onLatePaid).not.toHaveBeenCalled();
  });

  test("a user changed while a query ran is not told of the old user's order", async () => {
    const s = setup([...Array<boolean>(10).fill(false), true], 500);
    void s.flow._checkPaymentResults(s.context, alipayOrder, s.onCancel, s.onSuccess);
    // Each try takes 1000 ms of waiting and 500 ms of query, so ten of them end at 15 s and the
    // dialog is up.
    await jest.advanceTimersByTimeAsync(15_000);
    s.dialog.cancelled();
    // The first quiet query starts at 3000 ms and answers at 3500 ms, so the token changes while
    // it is open. Its "paid" has to be dropped, which needs a look at the session after the answer
    // too.
    await jest.advanceTimersByTimeAsync(3200);
    expect(s.queries).toHaveLength(11);
    s.session.token = 'B';
    await jest.advanceTimersByTimeAsync(lateWatchLimitMs);
    expect(s.onLatePaid).not.toHaveBeenCalled();
  });

  test('"支付取消" tapped twice watches the order once', async () => {
    const s = setup();
    await givenUp(s);
    s.dialog.cancelled();
    await jest.advanceTimersByTimeAsync(3000);
    // Ten open queries and one quiet one; a second watch would have made it 12 by now.
    expect(s.queries).toHaveLength(11);
  });

  test('"我已支付" asks again in the open, without a quiet watch', async () => {
    const s = setup();
    void s.flow._checkPaymentResults(s.context, alipayOrder, s.onCancel, s.onSuccess);
    await jest.advanceTimersByTimeAsync(10_000);
    s.dialog.paid();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(s.dialog.shown).toBe(2);
    expect(s.queries).toHaveLength(20);
    // A quiet watch would have asked again after 3 s, so a count still at 20 after a minute shows
    // that none was started.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(s.queries).toHaveLength(20);
  });
});
