// Every paying sheet over the real payment flow: the sandbox SDKs with a scripted cashier and a
// scripted service. What the user meets after a failed, refused or cancelled payment.
import { AddressModel } from '@/common/model/address_model';
import { AgeGroupEnum } from '@/common/model/enum/age_group_enum';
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
import { GiftBuysLogic } from '../gift/gift_buys_logic';
import { GiftSelectBuysLogic } from '../gift/gift_select_buys_logic';
import { SubmitProductLogic } from '../submit_product_logic';

import { payCancelledText, type PaySheetDeps } from './pay_sheet_logic';

jest.mock('@/common/services/http_manage', () => ({
  HttpManage: { getDefAddress: jest.fn(), queryPayConfig: jest.fn(), createPayOrderByFare: jest.fn() },
}));
const http = jest.mocked(HttpManage);

/** The shop as these sheets meet it: orders it creates and payments the cashiers record. */
class ScriptedShop {
  private next = 1;
  readonly created: string[] = [];
  readonly paid = new Set<string>();

  createOrder(payType: PayTypeEnum): PayResult {
    const orderNo = `HQX${this.next++}`;
    this.created.push(orderNo);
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

function world(opts: { cashier: CashierChoice[]; wxAppId?: string }) {
  const shop = new ScriptedShop();
  const toasts: string[] = [];
  const toast = (text: string) => toasts.push(text);
  jest.spyOn(EasyLoading, 'showToast').mockImplementation(toast);
  jest.spyOn(EasyLoading, 'showInfo').mockImplementation(toast);
  jest.spyOn(EasyLoading, 'showSuccess').mockImplementation(toast);
  const cashier = [...opts.cashier];
  const cashierShown: string[] = [];
  const choose = (orderNo: string) => {
    cashierShown.push(orderNo);
    return Promise.resolve(cashier.shift());
  };
  const record = async (orderNo: string) => {
    shop.paid.add(orderNo);
    return true;
  };
  const alipay = new SandboxAlipay({ showCashier: (facts) => choose(facts.orderNo), recordPayment: record });
  const weChat = new SandboxWeChat({
    installed: () => true,
    askAuthorisation: async () => undefined,
    fetchAuthCode: async () => '',
    openUrl: async () => false,
    lookupPayOrder: async (body) => {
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
    wxAppId: () => opts.wxAppId ?? 'wxA',
    wxUniversalLink: () => 'https://h/app/wx/',
    queryPayResult: async (orderNo) => Result.success(shop.paid.has(orderNo)),
    showLateDialog: async () => undefined,
    session: () => 'token',
    onLatePaid: () => undefined,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  const actionToPay = (
    context: Parameters<PaymentFlow['actionToPay']>[0],
    payResult: PayResult,
    payType: PayTypeEnum,
    onCancel: PayCancel,
    onSuccess: () => void,
  ) => flow.actionToPay(context, payResult, payType, onCancel, onSuccess);
  const payDeps: PaySheetDeps = {
    createPayOrder: async (_type, payType) => Result.success(shop.createOrder(payType)),
    actionToPay,
    queryWonProducts: async () => Result.success([new ProductModel({ id: 1, title: '手办' })]),
    toast,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  return { shop, toasts, cashierShown, payDeps, actionToPay };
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
    cover: () => ('coverText' in logic ? logic.coverText : logic.paying ? '正在确认订单' : undefined),
    paying: () => logic.paying,
    finished,
  };
}

const gift = new GiftModel({ giftId: 3, appUserGiftId: 41, productId: 8, price: 990, productPrice: 5900 });
const home = new AddressModel({ id: 9, name: '张三', phone: '13900001111' });

const sheets: Record<string, (w: World) => Promise<Sheet>> = {
  'the purchase sheet': async (w) => {
    let done = false;
    const logic = new BlindBoxBuysLogic({
      ...w.payDeps,
      isLogin: () => true,
      declaredAge: () => AgeGroupEnum.ADULT,
      queryPayConfig: async () => Result.success(new PayConfigModel({ id: 1, title: '盲盒', amount: 990 })),
      queryFirstFavorable: async () => Result.success(new FirstFavorableModel({ hasFirstFavorable: false })),
      queryOdds: async () => Result.success(ProductOddsModel.fromJson({ grades: [] })),
      syncClientSeed: async () => undefined,
      keepCommitment: async () => undefined,
      showWinning: async () => 1,
      goToPickup: () => (done = true),
      close: () => undefined,
    });
    const loading = logic.loadPrices();
    await jest.advanceTimersByTimeAsync(1000);
    await loading;
    return asSheet(logic, () => done);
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
    const logic = new SubmitProductLogic(products, (result) => (done = result === 1), w.actionToPay);
    logic.start();
    await jest.advanceTimersByTimeAsync(0);
    return asSheet(logic, () => done);
  },
};

const cases = Object.keys(sheets).flatMap((name) =>
  [PayTypeEnum.ALIPAY, PayTypeEnum.WECHAT_PAY].map((payType) => [name, payType] as const),
);

beforeEach(() => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
});
afterEach(() => jest.useRealTimers());

describe.each(cases)('%s with %s', (name, payType) => {
  async function open(w: World): Promise<Sheet> {
    const sheet = await sheets[name]!(w);
    sheet.setPayType(payType);
    w.toasts.length = 0;
    return sheet;
  }

  test('a failed payment: "支付失败" alone, no cover, and the next try pays', async () => {
    const w = world({ cashier: ['failed', 'success'] });
    const sheet = await open(w);
    await sheet.pay();
    await jest.advanceTimersByTimeAsync(0);
    expect(w.toasts).toEqual([payFailedText]);
    expect([sheet.paying(), sheet.cover()]).toEqual([false, undefined]);

    await sheet.pay();
    await jest.advanceTimersByTimeAsync(5_000);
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
    expect(w.toasts).toEqual([payChannelDownText]);
    expect(w.cashierShown).toEqual([]);
    expect([sheet.paying(), sheet.cover()]).toEqual([false, undefined]);
  });
});
