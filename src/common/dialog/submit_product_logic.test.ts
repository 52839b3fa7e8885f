/*
 * Drives the pick-up sheet's logic with its three HTTP calls mocked and the toasts silenced, so
 * each outcome is read from the logic's fields, the request arguments and two callback mocks. Most
 * tests go through one helper that queues successful answers, builds the logic from a price-sorted
 * list, starts it and waits until both loads have landed. A test then overrides one answer, holds
 * a promise open to act while a request is running, or calls the callbacks handed to the payment
 * starter. The opening tests build the logic by hand because they need a failing or pending load.
 */
import { AddressModel } from '@/common/model/address_model';
import { PayState } from '@/common/model/enum/pay_state';
import { PayTypeEnum } from '@/common/model/enum/pay_type_enum';
import { MyProductModel } from '@/common/model/my_product_model';
import { PayConfigModel } from '@/common/model/pay_config_model';
import { PayResult } from '@/common/model/pay_result';
import { HttpManage } from '@/common/services/http_manage';
import { EasyLoading } from '@/common/utils/easy_loading';
import { ServerError } from '@/common/utils/net/net_exception';
import { Result } from '@/common/utils/net/result';

import {
  agreeFirstText,
  groupProducts,
  noAddressText,
  sortByPrice,
  SubmitProductLogic,
} from './submit_product_logic';

// Jest hoists this call above the imports, so the logic under test receives the mocked object.
// Only these three functions exist on it; a call to another HttpManage method would throw.
jest.mock('@/common/services/http_manage', () => ({
  HttpManage: { getDefAddress: jest.fn(), queryPayConfig: jest.fn(), createPayOrderByFare: jest.fn() },
}));

const http = jest.mocked(HttpManage);
/**
 * A zero timer fires after the pending microtasks have drained, so loads whose mocked answers are
 * already resolved have run to their end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a fresh record per call, which matters because groupProducts writes productCount into the
 * records it is given.
 */
const piece = (orderId: number, productId: number, productPrice: number) =>
  new MyProductModel({ orderId, productId, productPrice, productTitle: `P${productId}` });
/**
 * The freeCount is the threshold in pieces: with 3, two pieces owe the fee and three do not.
 */
const courierFee = (freeCount: number, amount = 1000) =>
  new PayConfigModel({ id: 1, title: '运费', amount, freeCount });
const home = new AddressModel({ id: 9, name: '张三', phone: '13900001111' });
const order = new PayResult({ orderNo: 'NO1', payBody: 'body' });

/**
 * Pass null for a user without an address; undefined would trigger the default and bring home
 * back.
 */
async function opened(products: MyProductModel[], freeCount: number, address: AddressModel | null = home) {
  http.getDefAddress.mockResolvedValue(Result.success(address ?? undefined));
  http.queryPayConfig.mockResolvedValue(Result.success(courierFee(freeCount)));
  http.createPayOrderByFare.mockResolvedValue(Result.success(order));
  const close = jest.fn();
  const pay = jest.fn();
  // The constructor does not sort, so the list must be put in price order here. This also reorders
  // the array the test passed in.
  const logic = new SubmitProductLogic(sortByPrice(products), close, pay);
  logic.start();
  // Without this wait payConfig would still be undefined and placeAnOrder would return at once
  // without doing anything.
  await settle();
  return { logic, close, pay };
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so answers set by an earlier test stay in
  // force until they are set again.
  jest.clearAllMocks();
  for (const name of ['showToast', 'showInfo', 'showSuccess'] as const) {
    jest.spyOn(EasyLoading, name).mockImplementation(() => undefined);
  }
});

describe('grouping and order of pieces', () => {
  test('three pieces of one product give one row whose count reads 3', () => {
    const rows = groupProducts([piece(1, 7, 100), piece(2, 7, 100), piece(3, 7, 100)]);
    expect(rows).toHaveLength(1);
    expect(rows[0]!.productCount).toBe(3);
  });

  test('pieces of several products, interleaved: one row per product with its own count', () => {
    const rows = groupProducts([piece(1, 7, 100), piece(2, 8, 100), piece(3, 7, 100), piece(4, 9, 50)]);
    // The third piece finds the existing row of product 7 and raises its count to 2, so rows
    // follow the first appearance of each product.
    expect(rows.map((r) => [r.productId, r.productCount])).toEqual([
      [7, 2],
      [8, 1],
      [9, 1],
    ]);
  });

  test('highest price first, in the caller’s own list; equal prices keep their order', () => {
    const list = [piece(1, 1, 100), piece(2, 2, 900), piece(3, 3, 100), piece(4, 4, 500)];
    sortByPrice(list);
    // Reads the list itself, not the return value, to prove the sort is in place. Prices 900 and
    // 500 lead, then pieces 1 and 3, tied at 100, keep their order.
    expect(list.map((p) => p.orderId)).toEqual([2, 4, 1, 3]);
  });
});

describe('free shipping', () => {
  // Pieces are counted, not products: 3 >= 3 is free, 2 >= 3 is not, and a threshold of 0 frees
  // even a single piece.
  it.each([
    ['three pieces of one product, F = 3', true, [piece(1, 7, 100), piece(2, 7, 100), piece(3, 7, 100)], 3],
    ['two different products, F = 3', false, [piece(1, 1, 100), piece(2, 2, 200)], 3],
    ['one piece, F = 0', true, [piece(1, 1, 100)], 0],
  ])('%s → free %p', async (_label, free, products, freeCount) => {
    const { logic } = await opened(products, freeCount);
    expect(logic.free).toBe(free);
  });

  test('undecided until the configuration is there', () => {
    const logic = new SubmitProductLogic([piece(1, 1, 100)], jest.fn(), jest.fn());
    expect(logic.free).toBeUndefined();
  });
});

describe('placeAnOrder', () => {
  test('a free pick-up sends one id per piece in price order, closes with 1 and says "提交成功"', async () => {
    // Four pieces against a threshold of 3 take the free path. Product 2 has two pieces, and both
    // ids must be sent although the sheet shows them as one row.
    const products = [piece(11, 1, 100), piece(12, 2, 900), piece(13, 2, 900), piece(14, 3, 500)];
    const { logic, close, pay } = await opened(products, 3);
    await logic.placeAnOrder();
    expect(http.createPayOrderByFare).toHaveBeenCalledWith(9, PayTypeEnum.ALIPAY, [12, 13, 14, 11]);
    expect(close).toHaveBeenCalledWith(1);
    expect(EasyLoading.showSuccess).toHaveBeenCalledWith('提交成功');
    expect(pay).not.toHaveBeenCalled();
  });

  test('a fee due: both products are sent, the payment runs with the chosen channel; success closes', async () => {
    const { logic, close, pay } = await opened([piece(1, 1, 100), piece(2, 2, 200)], 3);
    logic.setPayType(PayTypeEnum.WECHAT_PAY);
    await logic.placeAnOrder();
    expect(http.createPayOrderByFare).toHaveBeenCalledWith(9, PayTypeEnum.WECHAT_PAY, [2, 1]);
    // The skipped fourth argument is the cancel callback; the fifth reports success.
    const [context, payResult, payType, , onSuccess] = pay.mock.calls[0]!;
    expect([context, payResult, payType]).toEqual([logic, order, PayTypeEnum.WECHAT_PAY]);
    // With a fee due, creating the order must not close the sheet; only the success callback does.
    expect(close).not.toHaveBeenCalled();
    onSuccess();
    expect(logic.payState).toBe(PayState.success);
    expect(close).toHaveBeenCalledWith(1);
  });

  test('a cancelled payment keeps the sheet open for another try', async () => {
    const { logic, close, pay } = await opened([piece(1, 1, 100)], 3);
    await logic.placeAnOrder();
    // placeAnOrder does not wait for the payment's outcome, so paying stays true until a callback
    // answers.
    expect(logic.paying).toBe(true);
    // Index 3 is the cancel callback. Called without a reason, it falls back to the default toast
    // text.
    pay.mock.calls[0]![3]();
    expect(logic.paying).toBe(false);
    expect(logic.payState).toBe(PayState.normal);
    expect(EasyLoading.showToast).toHaveBeenCalledWith('支付取消');
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    ['agreement not ticked', true, agreeFirstText],
    ['no address', false, noAddressText],
  ])('%s: the toast, nothing sent', async (_label, withAddress, text) => {
    const { logic } = await opened([piece(1, 1, 100)], 3, withAddress ? home : null);
    // The agreement starts ticked, so one toggle unticks it. The address row leaves it ticked,
    // because the agreement is checked first and would hide the address toast.
    if (withAddress) logic.toggleAgreed();
    await logic.placeAnOrder();
    expect(EasyLoading.showToast).toHaveBeenCalledWith(text);
    expect(http.createPayOrderByFare).not.toHaveBeenCalled();
  });

  test('a refused order shows its message and leaves the sheet open, ready again', async () => {
    const { logic, close } = await opened([piece(1, 1, 100)], 0);
    // Must come after opened, which queues a successful order.
    http.createPayOrderByFare.mockResolvedValue(Result.failure(new ServerError('商品已提货', 4000)));
    await logic.placeAnOrder();
    expect(EasyLoading.showInfo).toHaveBeenCalledWith('商品已提货');
    expect(logic.paying).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  test('a sheet closed while its order is created opens no cashier', async () => {
    const { logic, close, pay } = await opened([piece(1, 1, 100)], 3);
    // A placeholder until the mocked request runs. placeAnOrder runs synchronously up to its
    // await, so answer is the real resolver once that call returns.
    let answer = (_r: Result<PayResult>) => undefined as void;
    http.createPayOrderByFare.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const placing = logic.placeAnOrder();
    // Disposing between request and answer makes the check after the await return before either
    // callback is reached.
    logic.dispose();
    answer(Result.success(order));
    await placing;
    expect(pay).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  test('a second tap while the first request runs sends nothing more', async () => {
    const { logic } = await opened([piece(1, 1, 100)], 0);
    const first = logic.placeAnOrder();
    // The first call has already set paying before its await, so this one returns immediately.
    await logic.placeAnOrder();
    await first;
    expect(http.createPayOrderByFare).toHaveBeenCalledTimes(1);
  });
});

describe('opening', () => {
  test('a failed fee configuration shows its message and closes the sheet without a result', async () => {
    http.getDefAddress.mockResolvedValue(Result.success(home));
    http.queryPayConfig.mockResolvedValue(Result.failure(new ServerError('配置不存在', 4000)));
    const close = jest.fn();
    const logic = new SubmitProductLogic([piece(1, 1, 100)], close, jest.fn());
    logic.start();
    await settle();
    expect(EasyLoading.showInfo).toHaveBeenCalledWith('配置不存在');
    // Expects no argument at all, which tells this closing apart from close(1) after a finished
    // order.
    expect(close).toHaveBeenCalledWith();
    expect(logic.feeLoading).toBe(false);
  });

  test('the fee spinner shows until the configuration has come', async () => {
    let answer = (_r: Result<PayConfigModel>) => undefined as void;
    http.getDefAddress.mockResolvedValue(Result.success(home));
    http.queryPayConfig.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const logic = new SubmitProductLogic([piece(1, 1, 100)], jest.fn(), jest.fn());
    logic.start();
    await settle();
    // The address has already arrived here, so this also shows that the two loads do not share a
    // loading flag.
    expect(logic.feeLoading).toBe(true);
    answer(Result.success(courierFee(3)));
    await settle();
    expect(logic.feeLoading).toBe(false);
  });

  test('a sheet closed while its fee configuration loads closes nothing more when it fails', async () => {
    let answer = (_r: Result<PayConfigModel>) => undefined as void;
    http.getDefAddress.mockResolvedValue(Result.success(home));
    http.queryPayConfig.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const close = jest.fn();
    const logic = new SubmitProductLogic([piece(1, 1, 100)], close, jest.fn());
    logic.start();
    // The failure arrives after disposal, and the disposed check in loadFeeConfig keeps close from
    // being called for a sheet that has gone.
    logic.dispose();
    answer(Result.failure(new ServerError('配置不存在', 4000)));
    await settle();
    expect(close).not.toHaveBeenCalled();
  });

  test('a failed default address is silent and leaves no address', async () => {
    http.getDefAddress.mockResolvedValue(Result.failure(new ServerError('x', 5000)));
    http.queryPayConfig.mockResolvedValue(Result.success(courierFee(3)));
    const logic = new SubmitProductLogic([piece(1, 1, 100)], jest.fn(), jest.fn());
    logic.start();
    await settle();
    expect(logic.address).toBeUndefined();
    expect(logic.addressLoading).toBe(false);
    // The fee configuration succeeds here, so a message could only come from the address load,
    // which asks for no error tip.
    expect(EasyLoading.showInfo).not.toHaveBeenCalled();
  });
});
