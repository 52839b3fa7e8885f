/*
 * Walks a user's goods from purchase to delivery over HTTP: addresses, pick-up orders, the
 * delivery orders they lead to, and the list of owned pieces. A pick-up goes through the same
 * endpoint as a purchase; when it is free the delivery order exists at once, otherwise only after
 * payment. All tests but the last share one shop, and each logs in with a new phone number, so the
 * totals it checks are its own user's. The last starts a shop with a short delivery delay.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  addAddress,
  buyBoxes,
  loginByPhone,
  nextPhone,
  payInSandbox,
  pickupOrder,
  sampleAddress,
  startTestShop,
  type PayResult,
  type TestShop,
} from '../test_support/harness';

interface Address {
  id: number;
  name: string;
  isDefault: boolean;
  createDatetime: string;
}

/**
 * One entry per delivery order, with a productCell for each piece in it: three pieces picked up
 * together give one entry with three cells.
 */
interface OrderPage {
  list: {
    orderExpressId: number;
    orderStatus: string;
    orderTotalCost: number;
    productCell: { productId: number }[];
  }[];
  total: number;
}

/**
 * The courier's code and company are filled in on shipping; the code is null while the order waits
 * for delivery.
 */
interface Detail {
  orderExpressStatus: string;
  payOrderType: string;
  totalCost: number;
  fareTotalCost: number;
  productList: unknown[];
  /**
   * reduce marks an amount taken off. Free delivery appears as 600 with reduce true, while
   * totalCost is 0.
   */
  feeItems: { title: string; value: number; reduce: boolean }[];
  orderExpressCode: string | null;
  orderExpressCompany: string | null;
  payType: string | null;
  payTime: string | null;
  createTime: string;
  addresses: string;
}

describe('addresses, pick-up and delivery orders', () => {
  let shop: TestShop;
  before(async () => {
    shop = await startTestShop();
  });
  after(() => shop.close());

  test('address book: first address is the default, one default at a time, update, delete hands the default on', async () => {
    const u = await loginByPhone(shop, nextPhone());
    // With no address the answer is still a success, and the envelope has no data field at all;
    // deepEqual would fail on one.
    assert.deepEqual(await shop.call('GET', '/address/default', { token: u.token }), {
      code: 2000,
      message: '成功',
    });
    const first = await addAddress(shop, u.token);
    const second = await addAddress(shop, u.token, { name: '王五', isDefault: false });
    let list = await shop.data<Address[]>('GET', '/address/list', { token: u.token });
    // Sorted before comparing, so the check doesn't rest on the order in which the service lists
    // addresses.
    assert.deepEqual(list.map((a) => [a.id, a.isDefault]).sort(), [
      [first, true],
      [second, false],
    ]);
    assert.ok(!Number.isNaN(Date.parse(list[0]!.createDatetime)));

    // Making the second address the default must also take the mark from the first, which the
    // count of one below confirms.
    await shop.data('PUT', `/address/default/${second}`, { token: u.token });
    assert.equal((await shop.data<Address>('GET', '/address/default', { token: u.token })).id, second);
    list = await shop.data<Address[]>('GET', '/address/list', { token: u.token });
    assert.equal(list.filter((a) => a.isDefault).length, 1);

    await shop.data('POST', `/address/update/${first}`, {
      token: u.token,
      json: { ...sampleAddress, id: first, name: '赵六' },
    });
    list = await shop.data<Address[]>('GET', '/address/list', { token: u.token });
    assert.equal(list.find((a) => a.id === first)?.name, '赵六');

    // The default address is the one deleted, so the remaining one has to take over the mark. This
    // call sends an empty form and the next no body; both must work.
    await shop.data('DELETE', `/address/${second}`, { token: u.token, form: {} });
    assert.equal((await shop.data<Address>('GET', '/address/default', { token: u.token })).id, first);
    await shop.data('DELETE', `/address/${first}`, { token: u.token });
    // Deleting the last address leaves an empty list, with no default to hand on.
    assert.deepEqual(await shop.data('GET', '/address/list', { token: u.token }), []);
  });

  test('free pick-up from freeCount pieces: no payment, the delivery order exists at once and moves shipped -> received', async () => {
    const u = await loginByPhone(shop, nextPhone());
    // Three pieces reach the free delivery threshold named in the fee title below. The values
    // returned are product order ids, which the pick-up then refers to.
    const pieces = await buyBoxes(shop, u.token, 3);
    const addressId = await addAddress(shop, u.token);
    const result = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: pickupOrder(pieces, addressId),
    });
    // An empty payBody means there is nothing to pay, so the result below is already true without
    // any payment step.
    assert.equal(result.payBody, '');
    assert.equal(await shop.data('POST', `/pay/payResult/${result.orderNo}`, { token: u.token }), true);

    let stats = await shop.data<Record<string, number>>('GET', '/user/statistics', { token: u.token });
    // Once picked up, no piece waits any longer, and the three count as one shipment: the second
    // figure counts delivery orders, not pieces.
    assert.deepEqual([stats.awaitingPickupCount, stats.awaitingShipmentCount], [0, 1]);
    const waiting = await shop.data<OrderPage>('GET', '/user/order/list', {
      token: u.token,
      query: { orderSearch: 'WAIT_SHIP', page: 1, size: 20 },
    });
    assert.equal(waiting.total, 1);
    const order = waiting.list[0]!;
    assert.equal(order.productCell.length, 3);
    assert.equal(order.orderTotalCost, 0);

    // Looked up by delivery order id here, and further down by the id of one of its pieces; both
    // lead to the same order.
    let detail = await shop.data<Detail>('GET', '/user/order/detail', {
      token: u.token,
      query: { expressId: order.orderExpressId },
    });
    assert.equal(detail.orderExpressStatus, 'WAITING_DELIVERY');
    assert.equal(detail.totalCost, 0);
    assert.deepEqual(
      detail.feeItems.map((f) => [f.title, f.value, f.reduce]),
      [['满3件免运费', 600, true]],
    );
    assert.equal(detail.orderExpressCode, null);
    assert.match(detail.createTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Region and street are joined into one line of text.
    assert.equal(detail.addresses, '浙江省杭州市西湖区文三路 100 号 2 幢 301 室');

    // Each call moves the order on by one status and answers with the new one: first
    // WAITING_RECEIVE, later RECEIVED.
    assert.equal(
      await shop.data('POST', '/sandbox/order/advance', {
        token: u.token,
        json: { orderId: order.orderExpressId },
      }),
      'WAITING_RECEIVE',
    );
    detail = await shop.data<Detail>('GET', '/user/order/detail', {
      token: u.token,
      query: { productOrderId: pieces[0]! },
    });
    assert.equal(detail.orderExpressStatus, 'WAITING_RECEIVE');
    assert.ok(detail.orderExpressCode && detail.orderExpressCompany);
    // Page and size are left out here, so the list has to work with its defaults.
    const onTheWay = await shop.data<OrderPage>('GET', '/user/order/list', {
      token: u.token,
      query: { orderSearch: 'WAIT_RECEIVE' },
    });
    assert.equal(onTheWay.total, 1);
    const depot = await shop.data<{ list: { orderStatus: string }[] }>('GET', '/user/product/list', {
      token: u.token,
      query: { productSearch: 'ALL', page: 1, size: 20 },
    });
    // The pieces take on the status of the delivery order they travel in.
    assert.ok(depot.list.every((p) => p.orderStatus === 'WAITING_RECEIVE'));

    assert.equal(
      await shop.data('POST', '/sandbox/order/advance', {
        token: u.token,
        json: { orderId: order.orderExpressId },
      }),
      'RECEIVED',
    );
    const done = await shop.data<OrderPage>('GET', '/user/order/list', {
      token: u.token,
      query: { orderSearch: 'FINISH' },
    });
    assert.equal(done.total, 1);
    stats = await shop.data<Record<string, number>>('GET', '/user/statistics', { token: u.token });
    // The same order has moved through the counters and is now counted only as completed.
    assert.deepEqual(
      [stats.awaitingShipmentCount, stats.awaitingReceiptCount, stats.completedCount],
      [0, 0, 1],
    );
    assert.equal(
      (
        await shop.data<OrderPage>('GET', '/user/order/list', {
          token: u.token,
          query: { orderSearch: 'ALL' },
        })
      ).total,
      1,
    );
    // A finished order doesn't show up under after-sale by itself.
    assert.equal(
      (
        await shop.data<OrderPage>('GET', '/user/order/list', {
          token: u.token,
          query: { orderSearch: 'AFTER_SALE' },
        })
      ).total,
      0,
    );
  });

  test('paid pick-up below freeCount: delivery order only after payment, with the fee and the channel', async () => {
    const u = await loginByPhone(shop, nextPhone());
    // One piece is below the threshold of three, so a delivery fee is due.
    const pieces = await buyBoxes(shop, u.token, 1);
    const addressId = await addAddress(shop, u.token);
    const result = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: pickupOrder(pieces, addressId, 'WECHAT_PAY'),
    });
    assert.ok(result.payBody.length > 0);
    // Until the fee is paid the pick-up is only a pay order; an abandoned payment leaves no
    // delivery order behind.
    assert.equal(
      (
        await shop.data<OrderPage>('GET', '/user/order/list', {
          token: u.token,
          query: { orderSearch: 'ALL' },
        })
      ).total,
      0,
    );
    assert.equal((await payInSandbox(shop, result)).code, 2000);
    const list = await shop.data<OrderPage>('GET', '/user/order/list', {
      token: u.token,
      query: { orderSearch: 'WAIT_SHIP' },
    });
    assert.equal(list.total, 1);
    const detail = await shop.data<Detail>('GET', '/user/order/detail', {
      token: u.token,
      query: { expressId: list.list[0]!.orderExpressId },
    });
    // The fee is the whole cost, so the total and the fare are both 600. The pay type is the
    // channel chosen for the fee, not the one used for the box.
    assert.deepEqual(
      [detail.totalCost, detail.fareTotalCost, detail.payType, detail.payOrderType],
      [600, 600, 'WECHAT_PAY', 'COURIER_FEE'],
    );
    assert.ok(detail.payTime);
    assert.equal(
      (await shop.data<Detail[]>('POST', `/pay/payResultProducts/${result.orderNo}`, { token: u.token }))
        .length,
      1,
    );
    const shipped = await shop.data<{ list: { orderId: number; orderStatus: string }[] }>(
      'GET',
      '/user/product/list',
      { token: u.token, query: { productSearch: 'ALL', page: 1, size: 20 } },
    );
    // The piece keeps its id through the pick-up; only its status changes.
    assert.deepEqual(
      shipped.list.map((p) => [p.orderId, p.orderStatus]),
      [[pieces[0]!, 'WAITING_DELIVERY']],
    );
  });

  test('a new pick-up of the same pieces replaces the unpaid one; paying the old one is then refused', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const pieces = await buyBoxes(shop, u.token, 1);
    const addressId = await addAddress(shop, u.token);
    const first = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: pickupOrder(pieces, addressId),
    });
    // Asking again for the same piece cancels the first unpaid pick-up, so at most one of them can
    // be paid.
    const second = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: pickupOrder(pieces, addressId),
    });
    // Paying the replaced order must fail, or the same piece would be paid for and shipped twice.
    const stale = await payInSandbox(shop, first);
    assert.deepEqual([stale.code, stale.message], [4001, '订单已取消,请重新下单']);
    assert.equal((await payInSandbox(shop, second)).code, 2000);
    // After payment the piece is no longer there to pick up, so a third request finds nothing,
    // unlike the second, which could still replace an unpaid order.
    const again = await shop.call('POST', '/pay/creatOrder', {
      token: u.token,
      json: pickupOrder(pieces, addressId),
    });
    assert.deepEqual([again.code, again.message], [4004, '提货商品不存在或已提货']);
    // Three requests for the piece have led to exactly one delivery order.
    assert.equal(
      (
        await shop.data<OrderPage>('GET', '/user/order/list', {
          token: u.token,
          query: { orderSearch: 'ALL' },
        })
      ).total,
      1,
    );
  });

  test('pick-up rules: pieces not combinable, duplicates, empty list, unknown address', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const pieces = await buyBoxes(shop, u.token, 3);
    const addressId = await addAddress(shop, u.token);
    const db = shop.server.ctx.db;
    // The purchase returns product order ids, so the product behind the first piece has to be
    // looked up before its flag can be changed.
    const productId = (
      (await db.get('SELECT product_id FROM product_orders WHERE id = ?', pieces[0]!)) as {
        product_id: number;
      }
    ).product_id;
    // Written straight to the database of the shared shop, hence the finally block that sets it
    // back for the tests after this one.
    await db.run('UPDATE products SET combined_shipping = 0 WHERE id = ?', productId);
    try {
      // Each body breaks one rule and is paired with the message expected for it. The id '1' given
      // as text is refused, not converted to a number.
      const cases: [Record<string, unknown>, string][] = [
        [pickupOrder(pieces, addressId), '因商品特殊,该商品不可组合发货'],
        [pickupOrder([pieces[1]!, pieces[1]!], addressId), '提货商品重复'],
        [pickupOrder([], addressId), '请选择提货商品'],
        [pickupOrder([pieces[1]!], 999999), '收货地址不存在'],
        [{ ...pickupOrder([pieces[1]!], addressId), productOrderIdList: ['1'] }, '提货商品格式不正确'],
        [{ ...pickupOrder([pieces[1]!], addressId), addressId: null }, '缺少收货地址'],
      ];
      for (const [body, message] of cases) {
        const r = await shop.call('POST', '/pay/creatOrder', { token: u.token, json: body });
        assert.equal(r.message, message);
      }
      // alone it ships
      assert.equal(
        (
          await shop.call('POST', '/pay/creatOrder', {
            token: u.token,
            json: pickupOrder([pieces[0]!], addressId),
          })
        ).code,
        2000,
      );
      // Six refused requests and one accepted must leave one row: a refusal must not store a pay
      // order.
      const n = (
        (await db.get(
          "SELECT COUNT(*) AS n FROM pay_orders WHERE user_id = ? AND order_type = 'COURIER_FEE'",
          u.id,
        )) as { n: number }
      ).n;
      assert.equal(n, 1, 'refused pick-ups stored nothing');
    } finally {
      await db.run('UPDATE products SET combined_shipping = 1 WHERE id = ?', productId);
    }
  });

  test('depot paging: total over all pages, pages of the given size', async () => {
    const u = await loginByPhone(shop, nextPhone());
    // Ten and five pieces make 15: a full page of 10 and a second one of 5.
    await buyBoxes(shop, u.token, 10);
    await buyBoxes(shop, u.token, 5);
    const seen = new Set<number>();
    for (const page of [1, 2]) {
      const r = await shop.data<{ list: { orderId: number }[]; total: number }>('GET', '/user/product/list', {
        token: u.token,
        query: { productSearch: 'ALL', page, size: 10 },
      });
      // total stays 15 on both pages, as it counts all pieces and not those on the page.
      assert.equal(r.total, 15);
      assert.equal(r.list.length, page === 1 ? 10 : 5);
      for (const p of r.list) seen.add(p.orderId);
    }
    // Collected in a set, 15 different ids show that the pages neither overlap nor skip a piece.
    assert.equal(seen.size, 15);
    // An unknown filter is refused rather than read as ALL.
    const bad = await shop.call('GET', '/user/product/list', {
      token: u.token,
      query: { productSearch: 'EVERYTHING' },
    });
    assert.deepEqual([bad.code, bad.message], [4000, '商品筛选条件不正确']);
    // Pages are counted from 1, so 0 is out of range.
    const badPage = await shop.call('GET', '/user/product/list', {
      token: u.token,
      query: { productSearch: 'ALL', page: 0 },
    });
    assert.equal(badPage.message, '页码超出范围');
  });

  test('sandbox courier: delivery orders advance by themselves after the delay', async () => {
    // The delay is fixed when a shop starts, so this test needs its own. In the shared one, orders
    // are moved by hand.
    const quick = await startTestShop({ deliveryDelayMs: 200 });
    try {
      const u = await loginByPhone(quick, nextPhone());
      const pieces = await buyBoxes(quick, u.token, 3);
      const addressId = await addAddress(quick, u.token);
      await quick.data('POST', '/pay/creatOrder', { token: u.token, json: pickupOrder(pieces, addressId) });
      const deadline = Date.now() + 5000;
      let status = '';
      // Polls every 100 ms for up to 5 seconds. The status in between is not checked, as a poll
      // may miss it.
      while (Date.now() < deadline && status !== 'RECEIVED') {
        await new Promise((r) => setTimeout(r, 100));
        const list = await quick.data<OrderPage>('GET', '/user/order/list', {
          token: u.token,
          query: { orderSearch: 'ALL' },
        });
        // The first entry is there from the first poll on, because a free pick-up of three pieces
        // creates its delivery order at once.
        status = list.list[0]!.orderStatus;
      }
      // If the deadline passes, the failure shows the last status seen, and so where the order
      // stopped.
      assert.equal(status, 'RECEIVED');
    } finally {
      await quick.close();
    }
  });
});
