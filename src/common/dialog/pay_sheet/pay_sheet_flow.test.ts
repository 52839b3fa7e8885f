// Every paying sheet over the real payment flow: the sandbox SDKs with a scripted cashier and a
// scripted service. What the user meets after a failed, refused or cancelled payment.
import { AddressModel } from '@/common/model/address_model';
import { AgeGroupEnum } from '@/common/model/enum/age_group_enum';
import { PayOrderType } from '@/common/model/enum/pay_order_type';
import { PayTypeEnum } from '@/common/model/enum/pay_type_enum';
import { FirstFavorableModel } from '@/common/model/first_favorable_model';
import { GiftModel } from '@/common/model/gift_model';
import { MyProductModel } from '@/common/model/my_product_model';
import { PayConfigModel } from '@/common/model/pay_config_model';
import { PayResult } from '@/common/model/pay_result';
import { ProductModel } from '@/common/model/product_model';
import { ProductOddsModel } from '@/common/model/product_odds_model';
import { HttpManage } from '@/common/services/http_manage';
import { EasyLoading } from '@/common/utils/easy_loading';
import { Result } from '@/common/utils/net/result';
import { PaymentFlow, payChannelDownText, payFailedText, type PayCancel } from '@/common/utils/payment_flow';
import { SandboxAlipay } from '@/platform/alipay/sandbox_alipay';
import type { CashierChoice } from '@/platform/sandbox/cashier_choice';
import { SandboxWeChat } from '@/platform/wechat/sandbox_wechat';

import { BlindBoxBuysLogic } from '../blind_box/blind_box_buys_logic';
import { boxPrice, firstOrderOffer } from '../blind_box/testing/box_prices';
import { GiftBuysLogic } from '../gift/gift_buys_logic';
import { GiftSelectBuysLogic } from '../gift/gift_select_buys_logic';
import { SubmitProductLogic } from '../submit_product_logic';

import { payCancelledText, type PaySheetDeps } from './pay_sheet_logic';

// The pick-up sheet's logic is not given its service calls as dependencies, so they are replaced
// at the module. Jest lifts this call above the imports, and the answers are set where that sheet
// is opened.
jest.mock('@/common/services/http_manage', () => ({
  HttpManage: { getDefAddress: jest.fn(), queryPayConfig: jest.fn(), createPayOrderByFare: jest.fn() },
}));
const http = jest.mocked(HttpManage);

/** The shop as these sheets meet it: orders it creates and payments the cashiers record. */
class ScriptedShop {
  /**
   * Order numbers run HQX1, HQX2 and so on within one shop, so a second try can be told from the
   * first.
   */
  private next = 1;
  readonly created: string[] = [];
  readonly paid = new Set<string>();

  createOrder(payType: PayTypeEnum): PayResult {
    const orderNo = `HQX${this.next++}`;
    this.created.push(orderNo);
    // Each channel gets the body its sandbox reads: a query string with the order number inside
    // `biz_content` for Alipay, and JSON for WeChat, where the order number travels as `prepayId`.
    const payBody =
      payType === PayTypeEnum.ALIPAY
        ? `biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: orderNo, total_amount: '9.90' }))}&sign=s`
        : JSON.stringify({
            appId: 'wxA',
            partnerId: 'P',
            prepayId: orderNo,
            nonceStr: 'N',
            timeStamp: '1',
            sign: 'S',
          });
    return new PayResult({ payType, payBody, orderNo });
  }
}

/**
 * `settlesLate`: the channel takes the money but the shop hears of it only when the test says so;
 * `giveUp`: the late-payment question is answered "支付取消".
 */
function world(opts: {
  cashier: CashierChoice[];
  wxAppId?: string;
  settlesLate?: boolean;
  giveUp?: boolean;
}) {
  // Everything below shares this one shop: `createOrder` fills `created`, the cashiers fill
  // `paid`, and the flow's result query reads `paid`.
  const shop = new ScriptedShop();
  const toasts: string[] = [];
  const toast = (text: string) => toasts.push(text);
  // All three kinds of toast land in the same list as the sheets' own `toast`, so a test comparing
  // the list also notices a second message from elsewhere.
  jest.spyOn(EasyLoading, 'showToast').mockImplementation(toast);
  jest.spyOn(EasyLoading, 'showInfo').mockImplementation(toast);
  jest.spyOn(EasyLoading, 'showSuccess').mockImplementation(toast);
  // Copied because `choose` takes choices off the front. Each cashier shown uses up one, and an
  // exhausted script answers undefined.
  const cashier = [...opts.cashier];
  const cashierShown: string[] = [];
  const choose = (orderNo: string) => {
    cashierShown.push(orderNo);
    return Promise.resolve(cashier.shift());
  };
  const record = async (orderNo: string) => {
    // With `settlesLate` the channel still hears true while `paid` stays empty, so the result
    // query keeps answering false until a test adds the order itself.
    if (!opts.settlesLate) shop.paid.add(orderNo);
    return true;
  };
  const alipay = new SandboxAlipay({ showCashier: (facts) => choose(facts.orderNo), recordPayment: record });
  const weChat = new SandboxWeChat({
    installed: () => true,
    askAuthorisation: async () => undefined,
    fetchAuthCode: async () => '',
    openUrl: async () => false,
    lookupPayOrder: async (body) => {
      // Turns the prepay id back into the order number, so `cashierShown` holds the same kind of
      // number for both channels.
      const prepayId = (JSON.parse(body) as { prepayId: string }).prepayId;
      return { orderNo: prepayId, amount: 990 };
    },
    askPayment: (facts) => choose(facts.orderNo),
    recordPayment: record,
    askShare: async () => undefined,
  });
  const flow = new PaymentFlow({
    alipay,
    weChat,
    // Falls back only when a test names no id; an id that is given reaches the flow unchanged.
    wxAppId: () => opts.wxAppId ?? 'wxA',
    wxUniversalLink: () => 'https://h/app/wx/',
    queryPayResult: async (orderNo) => Result.success(shop.paid.has(orderNo)),
    // Without `giveUp` the question is left unanswered and neither callback runs.
    showLateDialog: async (_paid, cancelled) => {
      if (opts.giveUp) cancelled();
    },
    session: () => 'token',
    onLatePaid: () => undefined,
    // Uses the global timer at the time of the call, so the fake clock drives the flow's waits.
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  // Calls through `flow` to keep the method's `this`. It is also returned on its own because the
  // pick-up sheet takes it as a separate argument.
  const actionToPay = (
    context: Parameters<PaymentFlow['actionToPay']>[0],
    payResult: PayResult,
    payType: PayTypeEnum,
    onCancel: PayCancel,
    onSuccess: () => void,
    orderType?: PayOrderType,
  ) => flow.actionToPay(context, payResult, payType, onCancel, onSuccess, orderType);
  // `passAgeGate` is left out, so `placeAnOrder` skips the age question for the order types that
  // open a box.
  const payDeps: PaySheetDeps = {
    createPayOrder: async (_type, payType) => Result.success(shop.createOrder(payType)),
    actionToPay,
    queryWonProducts: async () => Result.success([new ProductModel({ id: 1, title: '手办' })]),
    toast,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  return { shop, toasts, cashierShown, payDeps, actionToPay, flow };
}

type World = ReturnType<typeof world>;

/** One paying sheet as the tests drive it. */
interface Sheet {
  pay: () => Promise<void>;
  setPayType: (payType: PayTypeEnum) => void;
  cover: () => string | undefined;
  paying: () => boolean;
  /** What its finish did after a confirmed payment. */
  finished: () => boolean;
}

/** The sheets share their paying steps; the pick-up sheet draws its cover from the flag alone. */
function asSheet(
  logic: Pick<SubmitProductLogic, 'placeAnOrder' | 'setPayType' | 'paying'> & { coverText?: string },
  finished: () => boolean,
): Sheet {
  return {
    pay: () => logic.placeAnOrder(),
    setPayType: (t) => logic.setPayType(t),
    // `in` also finds a getter on the prototype, which is where `coverText` sits in
    // `PaySheetLogic`. A logic without it gets its text from `paying`.
    cover: () => ('coverText' in logic ? logic.coverText : logic.paying ? '正在确认订单' : undefined),
    paying: () => logic.paying,
    finished,
  };
}

const gift = new GiftModel({ giftId: 3, appUserGiftId: 41, productId: 8, price: 990, productPrice: 5900 });
const home = new AddressModel({ id: 9, name: '张三', phone: '13900001111' });

/** The purchase sheet opened and its prices shown. */
async function purchaseSheet(w: World, offer = new FirstFavorableModel({ hasFirstFavorable: false })) {
  // An object and not a plain boolean, because it is returned before the payment runs and
  // `goToPickup` changes it afterwards.
  const state = { done: false };
  const logic = new BlindBoxBuysLogic({
    ...w.payDeps,
    isLogin: () => true,
    declaredAge: () => AgeGroupEnum.ADULT,
    queryPayConfig: async () => Result.success(boxPrice),
    queryFirstFavorable: async () => Result.success(offer),
    queryOdds: async () => Result.success(ProductOddsModel.fromJson({ grades: [] })),
    syncClientSeed: async () => undefined,
    // Joins the sheet to the same flow that takes its payment and passes on just the order type.
    // Without it the sheet would not hear of an order paid after the user gave up.
    listenLatePaid: (listener) => w.flow.listenLatePaid((_payResult, orderType) => listener(orderType)),
    keepCommitment: async () => undefined,
    showWinning: async () => 1,
    goToPickup: () => (state.done = true),
    close: () => undefined,
  });
  logic.start();
  // `start` is not awaited, so fake time is advanced to let the price and offer queries settle
  // before a test pays.
  await jest.advanceTimersByTimeAsync(1000);
  return { logic, state };
}

/**
 * Each entry opens its sheet with what it needs to pay already loaded, and counts as finished when
 * the sheet takes its own way out: pick-up, the orders page or a result of 1.
 */
const sheets: Record<string, (w: World) => Promise<Sheet>> = {
  'the purchase sheet': async (w) => {
    const { logic, state } = await purchaseSheet(w);
    return asSheet(logic, () => state.done);
  },
  'the gift sheet': async (w) => {
    let done = false;
    const logic = new GiftBuysLogic(gift, {
      ...w.payDeps,
      close: () => undefined,
      showWinning: async () => 1,
      goToPickup: () => (done = true),
    });
    return asSheet(logic, () => done);
  },
  'the gift-selection sheet': async (w) => {
    let done = false;
    const logic = new GiftSelectBuysLogic(gift, {
      ...w.payDeps,
      close: () => undefined,
      getDefAddress: async () => Result.success(home),
      queryCourierFee: async () => Result.success(new PayConfigModel({ id: 2, title: '运费', amount: 600 })),
      goToOrders: () => (done = true),
    });
    // Loads the address and the fee first, so the payment does not start on a half-filled sheet.
    await logic.load();
    return asSheet(logic, () => done);
  },
  'the pick-up sheet': async (w) => {
    let done = false;
    http.getDefAddress.mockResolvedValue(Result.success(home));
    http.queryPayConfig.mockResolvedValue(
      Result.success(new PayConfigModel({ id: 3, title: '运费', amount: 1000, freeCount: 3 })),
    );
    http.createPayOrderByFare.mockImplementation(async (_address, payType) =>
      Result.success(w.shop.createOrder(payType)),
    );
    const products = [new MyProductModel({ orderId: 1, productId: 7, productPrice: 100 })];
    // This logic reports its end through a callback, and only the result 1 counts as paid here.
    const logic = new SubmitProductLogic(products, (result) => (done = result === 1), w.actionToPay);
    logic.start();
    await jest.advanceTimersByTimeAsync(0);
    return asSheet(logic, () => done);
  },
};

/**
 * Four sheets with two channels each give eight pairs, and both tests of the block below run for
 * each pair.
 */
const cases = Object.keys(sheets).flatMap((name) =>
  [PayTypeEnum.ALIPAY, PayTypeEnum.WECHAT_PAY].map((payType) => [name, payType] as const),
);

beforeEach(() => {
  jest.useFakeTimers();
  // Takes back the toast spies of the previous test, so `world` can put its own on `EasyLoading`.
  jest.restoreAllMocks();
});
afterEach(() => jest.useRealTimers());

describe.each(cases)('%s with %s', (name, payType) => {
  async function open(w: World): Promise<Sheet> {
    const sheet = await sheets[name]!(w);
    sheet.setPayType(payType);
    // Emptied in place, since the spies and `payDeps` keep pushing to this same array. Messages
    // from opening the sheet then do not count.
    w.toasts.length = 0;
    return sheet;
  }

  test('a failed payment: "支付失败" alone, no cover, and the next try pays', async () => {
    const w = world({ cashier: ['failed', 'success'] });
    const sheet = await open(w);
    await sheet.pay();
    // Advancing by zero lets pending promises finish without any waiting time passing, so the
    // message must come without a delay.
    await jest.advanceTimersByTimeAsync(0);
    expect(w.toasts).toEqual([payFailedText]);
    expect([sheet.paying(), sheet.cover()]).toEqual([false, undefined]);

    await sheet.pay();
    // Covers the `drawWaitMs` of 2000 that `PaySheetLogic` sleeps after a success before it asks
    // for the products and finishes.
    await jest.advanceTimersByTimeAsync(5_000);
    // Each try makes a new order, so the cashier must have seen HQX1 and then HQX2, with neither
    // reused nor skipped.
    expect(w.cashierShown).toEqual(w.shop.created);
    expect(w.shop.created).toHaveLength(2);
    expect(sheet.finished()).toBe(true);
  });

  test('a cancelled payment says "支付取消" once and leaves the sheet usable', async () => {
    const w = world({ cashier: ['cancel'] });
    const sheet = await open(w);
    await sheet.pay();
    await jest.advanceTimersByTimeAsync(0);
    expect(w.toasts).toEqual([payCancelledText]);
    expect([sheet.paying(), sheet.cover()]).toEqual([false, undefined]);
  });
});

describe.each(Object.keys(sheets))('%s with WeChat Pay unusable', (name) => {
  test('only the channel\'s message shows, not "支付取消" over it', async () => {
    const w = world({ cashier: [], wxAppId: '' });
    const sheet = await sheets[name]!(w);
    sheet.setPayType(PayTypeEnum.WECHAT_PAY);
    w.toasts.length = 0;
    await sheet.pay();
    await jest.advanceTimersByTimeAsync(0);
    // The flow's reason takes the place of "支付取消" in `onCancel`, so exactly one text may be
    // listed.
    expect(w.toasts).toEqual([payChannelDownText]);
    expect(w.cashierShown).toEqual([]);
    expect([sheet.paying(), sheet.cover()]).toEqual([false, undefined]);
  });
});

describe('the purchase sheet offering the first-order price', () => {
  /** One box at the offer, given up on after the confirmation queries ("支付取消"). */
  async function givenUp() {
    // The shop does not learn of the payment, so the confirmation queries find nothing, the
    // question appears and is answered with a cancel.
    const w = world({ cashier: ['processing'], settlesLate: true, giveUp: true });
    const { logic } = await purchaseSheet(w, firstOrderOffer);
    expect(logic.payButton).toEqual({ kind: 'offer', regular: '￥9.90', offer: '￥1.90' });
    await logic.placeAnOrder();
    // Long enough for the confirmation queries to run out and the question to be answered, which
    // the cancel message then confirms.
    await jest.advanceTimersByTimeAsync(11_000);
    expect(w.toasts).toContain(payCancelledText);
    expect(logic.paying).toBe(false);
    return { w, logic };
  }

  test('drops that price once the order given up on is reported paid after all', async () => {
    const { w, logic } = await givenUp();
    const [orderNo] = w.shop.created;
    // Stands for the shop hearing of the money at last; the flow finds it with a later query of
    // its own, within the next 3 seconds.
    w.shop.paid.add(orderNo!);
    await jest.advanceTimersByTimeAsync(3000);
    expect(logic.special).toBe(false);
    expect(logic.payButton).toEqual({ kind: 'normal', text: '确认支付 ￥9.90' });
  });

  test('keeps it while the order stays unpaid, and stops listening once closed', async () => {
    const { w, logic } = await givenUp();
    // A minute of unpaid answers must not touch the offer, so giving up alone does not cost the
    // user the first-order price.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(logic.payButton.kind).toBe('offer');
    // Closed before the order is marked paid: the late report then has to leave `special` as it
    // was.
    logic.dispose();
    w.shop.paid.add(w.shop.created[0]!);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(logic.special).toBe(true);
  });
});
