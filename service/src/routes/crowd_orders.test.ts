/*
 * Puts 200 users on two shop instances sharing one database and checks that concurrent orders and
 * payments neither fail nor count twice. Setup gives each user a login, one piece and an address.
 * Then every user places a pick-up order and a box order together, each payment is reported to
 * both instances at once, and all the answers are collected. Only after everything has settled are
 * the stored rows compared, user by user.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  addAddress,
  blindBoxOrder,
  buyBoxes,
  loginByPhone,
  nextPhone,
  pickupOrder,
  startSecondProcess,
  startTestShop,
  type Envelope,
  type PayResult,
  type TestShop,
} from '../test_support/harness';

const users = 200;

// Many users at once on two processes of one database: each sends a piece for pick-up and buys
// boxes at the same moment, and each payment is reported to both processes together. Every
// transaction takes its own rows' locks, so none of this may end in a lost race (5000).
describe(`${users} users picking up and paying at once on two processes`, () => {
  let a: TestShop;
  let b: TestShop;
  before(async () => {
    a = await startTestShop({ dbPoolSize: 10 });
    b = await startSecondProcess(a, { dbPoolSize: 10 });
  });
  after(async () => {
    // The second process was started from the first one's shop, so it is closed first.
    await b.close();
    await a.close();
  });

  test(
    'no answer 5000; every pick-up shipped once, every order paid once and drawn once',
    { timeout: 240_000 },
    async () => {
      const shops = [a, b];
      const people = await Promise.all(
        Array.from({ length: users }, async (_, i) => {
          // Users alternate between the instances: even indexes use a, odd ones b.
          const shop = shops[i % 2] as TestShop;
          const user = await loginByPhone(shop, nextPhone());
          const [piece] = await buyBoxes(shop, user.token, 1);
          return { ...user, piece: piece as number, addressId: await addAddress(shop, user.token) };
        }),
      );

      const answers: Envelope[] = [];
      // Records the answers of the contested phase only; the setup above does not go through it,
      // which keeps the count below exact.
      const call = async <T>(shop: TestShop, path: string, token: string | undefined, json: unknown) => {
        const answer = await shop.call<T>('POST', path, { token, json });
        answers.push(answer);
        return answer;
      };
      // Places an order on one instance and reports its payment to both together. A refused order
      // returns undefined, and its answer is already recorded for the check below.
      const placeAndPayTwice = async (i: number, token: string, order: Record<string, unknown>) => {
        const placed = await call<PayResult>(shops[i % 2] as TestShop, '/pay/creatOrder', token, order);
        if (placed.code !== 2000) return undefined;
        const { orderNo, payType, payBody } = placed.data as PayResult;
        await Promise.all(
          shops.map((shop) => call(shop, '/sandbox/pay', undefined, { orderNo, payType, payBody })),
        );
        return orderNo;
      };
      // Passing i and i + 1 sends a user's two simultaneous orders to different instances: for
      // user 0 the pick-up goes to a and the boxes to b.
      const placed = await Promise.all(
        people.map(async (p, i) => ({
          // one piece pays the courier fee, so the pick-up goes through a payment too
          pickup: await placeAndPayTwice(i, p.token, pickupOrder([p.piece], p.addressId)),
          boxes: await placeAndPayTwice(i + 1, p.token, blindBoxOrder(3, i % 2 ? 'WECHAT_PAY' : 'ALIPAY')),
        })),
      );

      const failed = answers.filter((x) => x.code !== 2000);
      assert.deepEqual(failed, [], 'every order placed and every report of its payment answered');
      // Per user there are 2 orders, each with 1 placement and 2 payment reports, so 6 answers, or
      // 1200 in all.
      assert.equal(answers.length, users * 6);

      const db = a.server.ctx.db;
      for (const [i, p] of people.entries()) {
        const shipped = await db.all<{ express_id: number | null; status: string }>(
          'SELECT express_id, status FROM product_orders WHERE id = ?',
          p.piece,
        );
        assert.equal(shipped[0]?.status, 'WAITING_DELIVERY', `piece of user ${p.id}`);
        const express = await db.all<{ id: number; pay_order_id: number }>(
          'SELECT id, pay_order_id FROM express_orders WHERE user_id = ?',
          p.id,
        );
        // Comparing the whole list of ids proves that there is exactly one delivery and that the
        // piece points to it.
        assert.deepEqual(
          express.map((e) => e.id),
          [shipped[0]?.express_id],
          `one delivery order for user ${p.id}`,
        );
        for (const orderNo of [placed[i]?.pickup, placed[i]?.boxes]) {
          const row = await db.get<{
            status: string;
            product_num: number;
            order_type: string;
            payments: number;
            draws: number;
            pieces: number;
          }>(
            `SELECT o.status, o.product_num, o.order_type,
             (SELECT COUNT(*) FROM payments m WHERE m.pay_order_id = o.id) AS payments,
             (SELECT COUNT(*) FROM draws d WHERE d.pay_order_id = o.id) AS draws,
             (SELECT COUNT(*) FROM product_orders po WHERE po.pay_order_id = o.id) AS pieces
           FROM pay_orders o WHERE o.order_no = ?`,
            orderNo ?? '',
          );
          assert.ok(row, `order ${orderNo} stored`);
          // A box order of 3 must have 1 draw and 3 pieces; a pick-up creates neither, so it
          // expects 0 and 0.
          const drawn = row.order_type === 'BLIND_BOX' ? [1, row.product_num] : [0, 0];
          assert.deepEqual([row.status, row.payments, row.draws, row.pieces], ['PAID', 1, ...drawn], orderNo);
        }
      }
    },
  );
});
