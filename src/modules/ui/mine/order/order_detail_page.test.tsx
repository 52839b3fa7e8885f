/*
 * Renders the detail page and the order card and checks what a user reads and taps. The detail
 * request is mocked, so a test chooses the answer, and renderDetail waits until loading has given
 * way to the sections or the error view. Amounts in the fixtures are whole hundredths, which the
 * expected texts show with two decimals. The card tests need no request, since a card draws
 * straight from its order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { BlindBoxTypeEnum } from '@/common/model/enum/blind_box_type_enum';
import { OrderStatusEnum } from '@/common/model/enum/order_status_enum';
import { PayOrderType } from '@/common/model/enum/pay_order_type';
import { PayTypeEnum } from '@/common/model/enum/pay_type_enum';
import { FeeItem, MyOrderDetailModel } from '@/common/model/my_order_detail_model';
import { OrderModel } from '@/common/model/order_model';
import { ProductCell } from '@/common/model/product_cell';
import { HttpManage } from '@/common/services/http_manage';
import { EasyLoading } from '@/common/utils/easy_loading';
import { NetException } from '@/common/utils/net/net_exception';
import { Result } from '@/common/utils/net/result';
import { AppLogic, AppLogicContext } from '@/modules/ui/root/app_logic';

import { OrderCard } from './order_card';
import { OrderDetailPage } from './order_detail_page';

// Replaces the native clipboard, so copying can be checked through the recorded calls.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The price of 1990 appears as 19.90, and the id decides whether two pieces share a row.
 */
const product = (id: number, title = `商品${id}`) =>
  new ProductCell({
    productId: id,
    productTitle: title,
    productPrice: 1990,
    blindBoxType: BlindBoxTypeEnum.RARE,
  });

/**
 * A complete shipment with a tracking number; a test passes only the fields it changes, and an
 * explicit undefined removes a field because init is spread last.
 */
function detailOf(init: ConstructorParameters<typeof MyOrderDetailModel>[0] = {}) {
  return new MyOrderDetailModel({
    orderExpressStatus: OrderStatusEnum.WAITING_RECEIVE,
    addresses: '浙江省杭州市西湖区文三路 100 号',
    addressesContactPersonName: '张三',
    addressesContactPersonPhone: '13800000000',
    orderCode: 'DO20240501',
    orderExpressCompany: '顺丰速运',
    orderExpressCode: 'SF123456789012',
    productList: [product(1)],
    productTotalCost: 0,
    fareTotalCost: 600,
    totalCost: 0,
    feeItems: [new FeeItem({ title: '满3件免运费', value: 600, reduce: true, reduceTag: '包邮' })],
    payType: PayTypeEnum.WECHAT_PAY,
    createTime: '2024-05-01 12:30:00',
    ...init,
  });
}

async function renderDetail(outcome: Result<MyOrderDetailModel | undefined>) {
  // The spy must be in place before rendering, as the page starts loading by itself.
  jest.spyOn(HttpManage, 'getMyOrderDetail').mockResolvedValue(outcome);
  // The page reads the app's logic from context, so a fresh one is provided here.
  const app = new AppLogic();
  render(
    <AppLogicContext.Provider value={app}>
      <OrderDetailPage expressId={7} />
    </AppLogicContext.Provider>,
  );
  // A success without a detail also ends in the error view, so the value is checked as well as the
  // kind.
  await screen.findByTestId(
    outcome.kind === 'success' && outcome.value ? 'order-detail-scroll' : 'order-detail-error',
  );
}

describe('OrderDetailPage', () => {
  // Keeps notices off the screen and makes the copy message checkable.
  beforeEach(() => {
    jest.spyOn(EasyLoading, 'showInfo').mockImplementation(() => undefined);
    jest.spyOn(EasyLoading, 'showSuccess').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('status, address, courier row with copy, costs and the paid total', async () => {
    await renderDetail(Result.success(detailOf()));
    expect(screen.getByTestId('order-detail-status')).toHaveTextContent('待收货');
    expect(screen.getByText('张三 13800000000')).toBeTruthy();
    // The shipment text expected here is the default tip, as the test sets no shipping tip on the
    // fresh AppLogic.
    expect(screen.getByTestId('order-detail-tip')).toHaveTextContent(
      'Tip:当前订单火爆,预计7-14天内陆续发出,请耐心等待~',
    );
    expect(screen.getByTestId('order-detail-courier')).toHaveTextContent('顺丰速运 / SF123456789012');
    expect(screen.getByTestId('order-detail-product-cost')).toHaveTextContent('商品价格¥0.00');
    expect(screen.getByTestId('order-detail-fare')).toHaveTextContent('运费¥6.00');
    // A reducing item puts its tag before the title and a minus before the amount: 600 becomes -
    // ¥6.00.
    expect(screen.getByTestId('order-detail-fee-0')).toHaveTextContent('包邮满3件免运费- ¥6.00');
    expect(screen.getByTestId('order-detail-paid')).toHaveTextContent('(实付款)¥0.00');
    expect(screen.getByTestId('order-detail-pay-type')).toHaveTextContent('支付方式微信支付');
    // The fixture names no payment code or payment time, so neither row may appear.
    expect(screen.queryByTestId('order-detail-pay-code')).toBeNull();
    expect(screen.queryByTestId('order-detail-pay-time')).toBeNull();

    // The awaited act lets the asynchronous copy finish before the clipboard call and the notice
    // are checked.
    await act(async () => fireEvent.press(screen.getByTestId('order-detail-courier')));
    // Only the number is copied, although the row also shows the courier's name.
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('SF123456789012');
    expect(EasyLoading.showSuccess).toHaveBeenLastCalledWith('复制成功');
    await act(async () => fireEvent.press(screen.getByTestId('order-detail-code')));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('DO20240501');
  });

  test('a promotion gift shows no product price or courier fee, but its fee items and total', async () => {
    await renderDetail(
      Result.success(
        detailOf({
          payOrderType: PayOrderType.GIFT_PROMOTION,
          totalCost: 990,
          feeItems: [
            new FeeItem({ title: '商品价格', value: 5990, reduce: false }),
            new FeeItem({ title: '活动减免', value: 5000, reduce: true, reduceTag: '活动' }),
          ],
        }),
      ),
    );
    expect(screen.queryByTestId('order-detail-product-cost')).toBeNull();
    expect(screen.queryByTestId('order-detail-fare')).toBeNull();
    expect(screen.queryByText('运费')).toBeNull();
    // An item that does not reduce has neither tag nor minus, while the next one shows both.
    expect(screen.getByTestId('order-detail-fee-0')).toHaveTextContent('商品价格¥59.90');
    expect(screen.getByTestId('order-detail-fee-1')).toHaveTextContent('活动活动减免- ¥50.00');
    expect(screen.getByTestId('order-detail-paid')).toHaveTextContent('(实付款)¥9.90');
  });

  test('without a tracking number there is no courier row and no divider under the address', async () => {
    await renderDetail(
      Result.success(detailOf({ orderExpressCode: undefined, orderExpressCompany: undefined })),
    );
    expect(screen.queryByTestId('order-detail-courier')).toBeNull();
    const card = screen.getByTestId('order-detail-address');
    // Two children remain once the courier row and its divider are gone, so a divider left behind
    // would fail here.
    expect(card.children).toHaveLength(2);
  });

  test('five rows show two and 展开更多(3); a tap shows all five and 收起; another tap two again', async () => {
    // The ids differ on purpose: equal ids would be grouped into one row and there would be
    // nothing to fold.
    await renderDetail(Result.success(detailOf({ productList: [1, 2, 3, 4, 5].map((id) => product(id)) })));
    // A function, so that the rows are counted anew after each tap; the anchored pattern matches
    // row ids alone and not longer ids that start the same way.
    const shown = () => screen.queryAllByTestId(/^order-detail-product-\d$/).length;
    expect(shown()).toBe(2);
    expect(screen.getByTestId('order-detail-expand')).toHaveTextContent('展开更多(3)');
    fireEvent.press(screen.getByTestId('order-detail-expand'));
    expect(shown()).toBe(5);
    expect(screen.getByTestId('order-detail-expand')).toHaveTextContent('收起');
    fireEvent.press(screen.getByTestId('order-detail-expand'));
    expect(shown()).toBe(2);
  });

  test('two pieces of the same product are one row reading x 2', async () => {
    await renderDetail(Result.success(detailOf({ productList: [product(4), product(4)] })));
    // Both pieces have id 4, so grouping leaves one row of quantity 2, and a single row is too few
    // for the expand bar.
    expect(screen.queryAllByTestId(/^order-detail-product-\d$/)).toHaveLength(1);
    expect(screen.getByTestId('order-detail-product-0')).toHaveTextContent('商品4参考价:￥19.90x 2');
    expect(screen.queryByTestId('order-detail-expand')).toBeNull();
  });

  test('a failed detail shows its message and a retry instead of empty sections', async () => {
    await renderDetail(Result.failure(new NetException('服务器或网络异常', 5000)));
    expect(screen.getByText('服务器或网络异常')).toBeTruthy();
    expect(screen.queryByTestId('order-detail-products')).toBeNull();
    // Spying on the method again changes the answer for later calls; it has to happen before the
    // tap that starts the retry.
    jest.spyOn(HttpManage, 'getMyOrderDetail').mockResolvedValue(Result.success(detailOf()));
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    // The retry shows the loading view first, so the sections are awaited and not read at once.
    expect(await screen.findByTestId('order-detail-products')).toBeTruthy();
  });
});

describe('OrderCard', () => {
  test.each([
    [[product(1)], 'single', 'x 1'],
    [[product(1), product(2), product(3)], 'horizontal', '共3件'],
  ])('%#: its products in the %s form', (cells, form, text) => {
    render(
      <OrderCard order={new OrderModel({ orderCode: 'DO9', orderTotalCost: 1200, productCell: cells })} />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    // Both layouts are checked in both cases, so a card that drew the two together would fail.
    expect(screen.queryByTestId('product-card-cell') !== null).toBe(form === 'single');
    expect(screen.queryByTestId('product-card-horizontal') !== null).toBe(form === 'horizontal');
  });

  // Runs through the enum's own values, so a status added there is covered without a change here.
  test.each(OrderStatusEnum.values.map((s) => [s.name, s.label, s.color]))(
    '%s reads %s in %s',
    (name, label, color) => {
      // The status is rebuilt from its name, which also checks that fromString finds the value
      // again.
      render(<OrderCard order={new OrderModel({ orderStatus: OrderStatusEnum.fromString(name) })} />);
      const status = screen.getByTestId('order-card-status');
      expect(status).toHaveTextContent(label);
      expect(status).toHaveStyle({ color });
    },
  );
});
