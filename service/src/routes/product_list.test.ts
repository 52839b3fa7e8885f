/*
 * Checks that a change to the products reaches the list served by two processes once
 * productListMaxAgeMs has passed. A case reads both lists first, runs its SQL through the
 * connection of the writing shop, waits and reads both again. The cases share one database and run
 * in order, each taking the last product listed at that moment, so the removals near the end do
 * not disturb the earlier ones.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startSecondProcess, startTestShop, type TestShop } from '../test_support/harness';
import { productListMaxAgeMs } from './product_routes';

interface ListedProduct {
  id: number;
  title: string;
  stock: number;
  price: number;
  payPrice: number | null;
}

const listOf = (shop: TestShop): Promise<ListedProduct[]> =>
  shop.data<ListedProduct[]>('GET', '/product/list');

// past the bound within which a kept list may lag a change
const pastTheBound = (): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, productListMaxAgeMs + 30));

// The list's answer is kept between requests; a change of the products, made by this process, by
// another one on the same database, or by plain SQL, must reach it.
describe('the product list follows the products', () => {
  let a: TestShop;
  let b: TestShop;
  before(async () => {
    a = await startTestShop();
    b = await startSecondProcess(a);
  });
  after(async () => {
    await b.close();
    await a.close();
  });

  const cases: {
    name: string;
    writer: () => TestShop;
    sql: string;
    seen: (before: ListedProduct, list: ListedProduct[]) => void;
  }[] = [
    {
      name: 'a price changed on the same process',
      // A function, because the table is built before the shops have started.
      writer: () => a,
      sql: 'UPDATE products SET price = price + 7 WHERE id = ?',
      seen: (old, list) => assert.equal(list.find((p) => p.id === old.id)?.price, old.price + 7),
    },
    {
      name: 'a stock count changed on the other process',
      writer: () => b,
      sql: 'UPDATE products SET stock = stock + 3 WHERE id = ?',
      seen: (old, list) => assert.equal(list.find((p) => p.id === old.id)?.stock, old.stock + 3),
    },
    {
      name: 'a product taken out of the pool on the other process',
      writer: () => b,
      sql: 'UPDATE products SET in_pool = 0 WHERE id = ?',
      seen: (old, list) =>
        assert.equal(
          list.find((p) => p.id === old.id),
          undefined,
        ),
    },
    {
      name: 'a product deleted on the other process',
      writer: () => b,
      sql: 'DELETE FROM products WHERE id = ? AND id NOT IN (SELECT product_id FROM gifts WHERE product_id IS NOT NULL)',
      seen: (old, list) =>
        assert.equal(
          list.find((p) => p.id === old.id),
          undefined,
        ),
    },
  ];
  for (const c of cases) {
    test(`${c.name} is in the list of both processes`, async () => {
      const listed = await listOf(a);
      // The result is not needed; the read makes b hold an answer from before the change.
      await listOf(b);
      const target = listed.at(-1);
      assert.ok(target);
      // Exactly one row must change. The delete skips a product that a gift refers to, and such a
      // case fails here and not later at the list.
      assert.equal((await c.writer().server.ctx.db.run(c.sql, target.id)).changes, 1);
      await pastTheBound();
      c.seen(target, await listOf(a));
      c.seen(target, await listOf(b));
    });
  }

  test('a process started with another box price changes what the others list', async () => {
    // Lies 100 above the listed price, with a missing price taken as 0, so it differs from the
    // kept answers.
    const price = ((await listOf(a))[0]?.payPrice ?? 0) + 100;
    const c = await startSecondProcess(a, { blindBoxPrice: price });
    try {
      await pastTheBound();
      for (const shop of [a, b, c]) {
        // Comparing sets checks that every listed product carries the new price; an empty list
        // would fail too.
        assert.deepEqual(new Set((await listOf(shop)).map((p) => p.payPrice)), new Set([price]));
      }
    } finally {
      await c.close();
    }
  });
});
