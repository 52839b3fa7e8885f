/*
 * Renders one product row with mocked handlers and checks which button, tick icon and tap target
 * it offers for each order status and mode. A helper builds the record, another draws it and hands
 * back the mocks, so a test presses something on screen and then looks at which handler ran. The
 * last group covers the memo comparison: first as a plain function on two sets of props, then
 * through a mounted row that is rendered again with new records.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OrderStatusEnum } from '@/common/model/enum/order_status_enum';
import { OrderTypeEnum } from '@/common/model/enum/order_type_enum';
import { MyProductModel } from '@/common/model/my_product_model';

import { MyProductCard, sameCardProps, sourceText, type MyProductCardProps } from './my_product_card';

/**
 * Gives every call its own four mocks, so a test that draws two rows can tell whose handler ran.
 * Both flags default to false, which is the plain row with its button.
 */
function draw(product: MyProductModel, selectionMode = false, selected = false) {
  const handlers = {
    onSelect: jest.fn(),
    onPickUp: jest.fn(),
    onShowOrder: jest.fn(),
    onShowDetail: jest.fn(),
  };
  render(
    <MyProductCard
      product={product}
      selected={selected}
      selectionMode={selectionMode}
      testID="card"
      {...handlers}
    />,
  );
  return handlers;
}

/**
 * Leaving out combinedShipping keeps it undefined, which the row treats like false. Each call
 * builds a new object with the same values, as a reload does, and the comparison tests rely on
 * that.
 */
const piece = (orderStatus: OrderStatusEnum, combinedShipping?: boolean) =>
  new MyProductModel({
    orderId: 4,
    productId: 8,
    productTitle: '奶茶小兔',
    productPrice: 3900,
    orderStatus,
    combinedShipping,
  });

describe('MyProductCard', () => {
  // The statuses fall into three groups: one that can be picked up, three that are already picked
  // up, and four that show no button, where the expected text is undefined.
  it.each([
    [OrderStatusEnum.WAITING_PICKUP, '提货'],
    [OrderStatusEnum.WAITING_DELIVERY, '已提货'],
    [OrderStatusEnum.WAITING_RECEIVE, '已提货'],
    [OrderStatusEnum.RECEIVED, '已提货'],
    [OrderStatusEnum.WAITING_PAID, undefined],
    [OrderStatusEnum.CANCEL, undefined],
    [OrderStatusEnum.REFUNDING, undefined],
    [OrderStatusEnum.REFUNDED, undefined],
  ])('%s shows %p', (status, text) => {
    draw(piece(status));
    // A string query matches the whole text, so '提货' does not find '已提货'. The second lookup runs
    // only when the first gives nothing, and with neither button on screen the result is
    // undefined.
    expect(screen.queryByText('提货')?.props.children ?? screen.queryByText('已提货')?.props.children).toBe(
      text,
    );
  });

  test('"提货" picks this piece up, "已提货" opens its order, the card opens the detail', () => {
    const pickUp = draw(piece(OrderStatusEnum.WAITING_PICKUP));
    fireEvent.press(screen.getByText('提货'));
    expect(pickUp.onPickUp).toHaveBeenCalledWith(expect.objectContaining({ orderId: 4 }));
    fireEvent.press(screen.getByTestId('card'));
    expect(pickUp.onShowDetail).toHaveBeenCalledTimes(1);
    // From this second render on, screen refers to the new row, so the press below reaches its
    // mocks and not those of the first.
    const shipped = draw(piece(OrderStatusEnum.RECEIVED));
    fireEvent.press(screen.getByText('已提货'));
    expect(shipped.onShowOrder).toHaveBeenCalledTimes(1);
  });

  test('in selection mode no row shows a button and a tap selects instead of opening the detail', () => {
    // WAITING_PICKUP would show '提货' outside selection mode, so the missing button can only come
    // from the mode.
    const handlers = draw(piece(OrderStatusEnum.WAITING_PICKUP, true), true);
    expect(screen.queryByText('提货')).toBeNull();
    fireEvent.press(screen.getByTestId('card'));
    expect(handlers.onSelect).toHaveBeenCalledTimes(1);
    expect(handlers.onShowDetail).not.toHaveBeenCalled();
  });

  it.each([
    ['combinable, ticked', true, true, 'tick-on'],
    ['combinable, not ticked', true, false, 'tick-off'],
    ['combinedShipping absent: greyed', undefined, false, 'tick-refused'],
  ])('tick icon: %s', (_label, combinable, selected, tick) => {
    draw(piece(OrderStatusEnum.WAITING_PICKUP, combinable), true, selected);
    expect(screen.getByTestId(tick)).toBeTruthy();
  });

  it.each([
    [OrderTypeEnum.BLIND_BOX, '盲盒抽取'],
    [OrderTypeEnum.GIFT, '礼物兑换'],
    [OrderTypeEnum.PRODUCT, ''],
  ])('source of %s: %p', (type, text) => {
    expect(sourceText(type)).toBe(text);
  });

  describe('redrawn after a reload only when something it shows may have changed', () => {
    // Each call creates new handler functions, which compare as different. The tests therefore
    // call it once and spread the result, changing just the prop under test.
    const base = (): MyProductCardProps => ({
      product: piece(OrderStatusEnum.WAITING_PICKUP, true),
      selected: false,
      selectionMode: false,
      onSelect: () => undefined,
      onPickUp: () => undefined,
      onShowOrder: () => undefined,
      onShowDetail: () => undefined,
      testID: 'card',
    });

    test('a new record with the same values keeps the row', () => {
      const a = base();
      expect(sameCardProps(a, { ...a, product: piece(OrderStatusEnum.WAITING_PICKUP, true) })).toBe(true);
    });

    // Each entry returns only the changed prop, which is laid over the base props. The handler
    // case passes a function that does the same nothing, so identity alone must cause the redraw.
    it.each<[string, (p: MyProductCardProps) => Partial<MyProductCardProps>]>([
      ['its status', () => ({ product: piece(OrderStatusEnum.RECEIVED, true) })],
      ['its combinability', () => ({ product: piece(OrderStatusEnum.WAITING_PICKUP, false) })],
      ['its tick', () => ({ selected: true })],
      ['selection mode', () => ({ selectionMode: true })],
      ['a handler', () => ({ onPickUp: () => undefined })],
      ['its test id', () => ({ testID: 'other' })],
    ])('a change of %s redraws it', (_, change) => {
      const a = base();
      expect(sameCardProps(a, { ...a, ...change(a) })).toBe(false);
    });

    test('a reloaded record whose status changed shows its new button', () => {
      const handlers = {
        onSelect: jest.fn(),
        onPickUp: jest.fn(),
        onShowOrder: jest.fn(),
        onShowDetail: jest.fn(),
      };
      // The handlers are shared by all three renders, so only the product differs between them and
      // it alone decides whether the memo lets the row redraw.
      const row = (product: MyProductModel) => (
        <MyProductCard product={product} selected={false} selectionMode={false} testID="card" {...handlers} />
      );
      const view = render(row(piece(OrderStatusEnum.WAITING_PICKUP)));
      // An equal record may leave the row as drawn, with its press still bound to the earlier
      // object; the handler must receive orderId 4 either way.
      view.rerender(row(piece(OrderStatusEnum.WAITING_PICKUP)));
      fireEvent.press(screen.getByText('提货'));
      expect(handlers.onPickUp).toHaveBeenCalledWith(expect.objectContaining({ orderId: 4 }));
      view.rerender(row(piece(OrderStatusEnum.RECEIVED)));
      expect(screen.queryByText('提货')).toBeNull();
      fireEvent.press(screen.getByText('已提货'));
      expect(handlers.onShowOrder).toHaveBeenCalledWith(
        expect.objectContaining({ orderStatus: OrderStatusEnum.RECEIVED }),
      );
    });
  });
});
