/*
 * Buys blind boxes over HTTP from a test shop and checks that a buyer can verify each draw. The
 * shop publishes the hash of a server seed before the order, gives every box the next nonce, and
 * reveals the seed only when the pair is rotated. The tests then run the same drawBoxes on the
 * order's record and compare products. All but one of the tests share one shop, so each logs in
 * under a new phone number to get its own seed pair and nonce count.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import {
  blindBoxOrder,
  loginByPhone,
  nextPhone,
  payInSandbox,
  startTestShop,
  type LoggedIn,
  type PayResult,
  type TestShop,
} from '../test_support/harness';
import { drawBoxes, poolGrades, type PoolGrade } from '../domain/draw';
import { unsealServerSeed } from '../domain/seed_sealing';
import type { Rarity } from '../config/settings';
import type { DrawCommitmentModelJson } from '@/common/model/draw_commitment_model';
import type { DrawRotationModelJson } from '@/common/model/draw_rotation_model';
import type { OrderDrawModelJson } from '@/common/model/order_draw_model';
import type { ProductOddsModelJson } from '@/common/model/product_odds_model';

/**
 * Hashes the 32 bytes that the 64 hex digits stand for, not the digits as text. Hashing the text
 * would give another digest, and no revealed seed would match its published hash.
 */
const sha256 = (hex: string) => createHash('sha256').update(Buffer.from(hex, 'hex')).digest('hex');

/**
 * Rebuilds the grades from the record itself, product ids and weights alike, and not from the
 * current catalogue. A redraw therefore needs nothing but the record and the seed.
 */
const gradesOf = (draw: OrderDrawModelJson): PoolGrade[] =>
  poolGrades(
    Object.fromEntries(draw.grades.map((g) => [g.grade, g.productIds])),
    Object.fromEntries(draw.grades.map((g) => [g.grade, g.weight])) as Record<Rarity, number>,
  );

/** Draws every box of the record again from the revealed seed, as a buyer's device does. */
const redraw = (draw: OrderDrawModelJson, serverSeed: string): number[] =>
  drawBoxes(
    serverSeed,
    draw.clientSeed,
    draw.boxes.map((b) => b.nonce),
    gradesOf(draw),
  );

describe('verifiable draws', () => {
  let shop: TestShop;
  before(async () => {
    shop = await startTestShop();
  });
  after(async () => {
    await shop.close();
  });

  // Places the order and pays it at once, because a draw record exists only after payment. The
  // order number it returns is the key for drawOf.
  const buy = async (u: LoggedIn, count: number): Promise<string> => {
    const result = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: blindBoxOrder(count),
    });
    assert.equal((await payInSandbox(shop, result)).code, 2000);
    return result.orderNo;
  };
  const drawOf = (u: LoggedIn, orderNo: string) =>
    shop.data<OrderDrawModelJson>('GET', '/draw/order', { token: u.token, query: { orderNo } });

  test('1, 3, 5 and 10 boxes: committed before the order, revealed by rotation, every box drawn again', async () => {
    const u = await loginByPhone(shop, nextPhone());
    // The client seed is set before the first order, so all the draws below must carry it.
    await shop.data('POST', '/draw/clientSeed', { token: u.token, json: { clientSeed: 'device-seed_01' } });
    // In this test the name hides the imported before hook. It is the state that the later
    // commitments and the revealed seed are compared with.
    const before = await shop.data<DrawCommitmentModelJson>('GET', '/draw/commitment', { token: u.token });
    assert.deepEqual([before.clientSeed, before.nextNonce], ['device-seed_01', 0]);
    assert.match(before.serverSeedHash, /^[0-9a-f]{64}$/);

    const orders: string[] = [];
    // Bought one after another, since the nonces are handed out in order: the 1 box gets 0, the 3
    // get 1 to 3, the 5 get 4 to 8 and the 10 get 9 to 18, which makes 19.
    for (const count of [1, 3, 5, 10]) orders.push(await buy(u, count));
    // Reading can run in parallel. Promise.all keeps the order of purchase, which the nonce check
    // below relies on.
    const draws = await Promise.all(orders.map((no) => drawOf(u, no)));
    // one nonce per box, in a row across the orders; the seed stays secret until the rotation
    assert.deepEqual(
      draws.flatMap((d) => d.boxes.map((b) => b.nonce)),
      Array.from({ length: 19 }, (_, i) => i),
    );
    for (const d of draws) {
      assert.deepEqual(
        [d.serverSeedHash, d.clientSeed, d.serverSeed],
        [before.serverSeedHash, 'device-seed_01', null],
      );
    }
    // A page of 50 holds all 19 boxes, so the comparison isn't cut short by paging.
    const depot = await shop.data<{ list: { productId: number }[] }>('GET', '/user/product/list', {
      token: u.token,
      query: { productSearch: 'DEPOT_BLIND_BOX', page: 1, size: 50 },
    });
    // The default sort compares numbers as text, which does no harm here because both sides are
    // sorted the same way. Sorted lists, unlike sets, also count a product that was drawn twice.
    assert.deepEqual(
      depot.list.map((p) => p.productId).sort(),
      draws.flatMap((d) => d.boxes.map((b) => b.productId)).sort(),
    );
    const now = await shop.data<DrawCommitmentModelJson>('GET', '/draw/commitment', { token: u.token });
    // Only the nonce may have moved, from 0 to 19. The hash and the client seed must stay, or the
    // orders would not have been drawn under the commitment shown beforehand.
    assert.deepEqual(now, { ...before, nextNonce: 19 });

    const rotation = await shop.data<DrawRotationModelJson>('POST', '/draw/rotate', { token: u.token });
    // Besides the check itself, this narrows the type, so the lines below can read the revealed
    // pair without a null test.
    assert.ok(rotation.revealed);
    assert.equal(rotation.revealed.serverSeedHash, before.serverSeedHash);
    // The core of the commitment: the seed now shown hashes to the value published before the
    // first order, so it can't have been chosen afterwards.
    assert.equal(
      sha256(rotation.revealed.serverSeed),
      before.serverSeedHash,
      'the seed of the published hash',
    );
    assert.deepEqual([rotation.revealed.clientSeed, rotation.revealed.nonceCount], ['device-seed_01', 19]);
    assert.notEqual(rotation.commitment.serverSeedHash, before.serverSeedHash);
    // A rotation without a client seed carries the old one over, while the nonces start again at 0
    // under the new server seed.
    assert.deepEqual([rotation.commitment.clientSeed, rotation.commitment.nextNonce], ['device-seed_01', 0]);

    // The same records are read a second time. They showed null for the seed before the rotation
    // and must now show the revealed one.
    for (const [i, no] of orders.entries()) {
      const d = await drawOf(u, no);
      assert.equal(d.serverSeed, rotation.revealed.serverSeed);
      assert.equal(d.boxes.length, [1, 3, 5, 10][i]);
      assert.deepEqual(
        redraw(d, d.serverSeed!),
        d.boxes.map((b) => b.productId),
        `order of ${d.boxes.length}`,
      );
      assert.ok(d.boxes.every((b) => b.product?.id === b.productId));
    }
    // a forged seed, or the next pair's, gives other boxes
    const ten = await drawOf(u, orders[3]!);
    // Both seeds are well-formed, 64 hex digits long. The second differs from the revealed one in
    // its first digit only: a 0 becomes 1 and anything else becomes 0, so it can't come out
    // unchanged.
    for (const seed of [
      'ab'.repeat(32),
      rotation.revealed.serverSeed.replace(/^./, (c) => (c === '0' ? '1' : '0')),
    ]) {
      assert.notEqual(sha256(seed), ten.serverSeedHash);
      // The order of ten is used because a wrong seed may hit the right product for a single box
      // by chance, but hardly for all ten.
      assert.notDeepEqual(
        redraw(ten, seed),
        ten.boxes.map((b) => b.productId),
      );
    }

    // the new pair draws the next order, and is revealed by the next rotation
    const next = await drawOf(u, await buy(u, 3));
    assert.deepEqual([next.serverSeedHash, next.serverSeed], [rotation.commitment.serverSeedHash, null]);
    assert.deepEqual(
      next.boxes.map((b) => b.nonce),
      [0, 1, 2],
    );
    const again = await shop.data<DrawRotationModelJson>('POST', '/draw/rotate', {
      token: u.token,
      json: { clientSeed: 'fresh' },
    });
    // The seed revealed by the second rotation belongs to the order of three, so a rotation
    // reveals the pair it closes. The client seed sent along applies to the pair it opens.
    assert.equal(sha256(again.revealed!.serverSeed), next.serverSeedHash);
    assert.equal(again.commitment.clientSeed, 'fresh');
  });

  test("a tampered result no longer draws again; the tamper and the record are the owner's only", async () => {
    const owner = await loginByPhone(shop, nextPhone());
    const stranger = await loginByPhone(shop, nextPhone());
    const orderNo = await buy(owner, 3);
    // Uses call instead of data because the refusal's code is what matters. It is the same 4004 as
    // for an order without a draw, so the code does not tell a stranger that the order exists.
    const foreign = await shop.call('GET', '/draw/order', { token: stranger.token, query: { orderNo } });
    assert.deepEqual([foreign.code, foreign.data], [4004, undefined]);
    // Read from the database so that the lookup by id can be tried as well as the one by order
    // number.
    const id = (
      (await shop.server.ctx.db.get('SELECT id FROM pay_orders WHERE order_no = ?', orderNo)) as {
        id: number;
      }
    ).id;
    const byId = await shop.call('GET', '/draw/order', { token: stranger.token, query: { payOrderId: id } });
    assert.equal(byId.code, 4004);
    const tamperByStranger = await shop.call('POST', '/sandbox/draw/tamper', {
      token: stranger.token,
      json: { orderNo, box: 1 },
    });
    assert.equal(tamperByStranger.code, 4004);
    // Without a token the answer is 4402, so the login is asked for before ownership is looked at.
    assert.equal((await shop.call('POST', '/sandbox/draw/tamper', { json: { orderNo } })).code, 4402);

    // The box is counted from 0, so box 1 is the second of three, the one false in the result
    // below.
    await shop.data('POST', '/sandbox/draw/tamper', { token: owner.token, json: { orderNo, box: 1 } });
    // Redrawing needs the server seed, which the record holds back until this rotation.
    await shop.data('POST', '/draw/rotate', { token: owner.token });
    const d = await shop.data<OrderDrawModelJson>('GET', '/draw/order', {
      token: owner.token,
      query: { payOrderId: id },
    });
    const redrawn = redraw(d, d.serverSeed!);
    const stored = d.boxes.map((b) => b.productId);
    // The redraw gives the products as first drawn. Only the changed box disagrees, and its
    // neighbours still match because each box is drawn from its own nonce.
    assert.deepEqual(
      stored.map((p, i) => p === redrawn[i]),
      [true, false, true],
    );
  });

  test('the tamper endpoint is off outside sandbox mode', async () => {
    // Needs a shop of its own, since the mode is set at the start and the shared shop runs in
    // sandbox mode.
    const off = await startTestShop({ sandbox: false });
    try {
      // Sent without a token, which in the shared shop gives 4402. Here the mode is what refuses
      // it, with 4403.
      const answer = await off.call('POST', '/sandbox/draw/tamper', { json: { orderNo: 'x' } });
      assert.equal(answer.code, 4403);
    } finally {
      await off.close();
    }
  });

  test('client seeds: only letters, digits, - and _ up to 64; bad ones are refused and change nothing', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const first = await shop.data<DrawCommitmentModelJson>('GET', '/draw/commitment', { token: u.token });
    // A user who never chose a client seed gets one from the shop, 32 hex digits long.
    assert.match(first.clientSeed, /^[0-9a-f]{32}$/);
    // In turn: nothing at all, a character outside the pattern, one character more than 64,
    // letters that are not ASCII, and a number in place of text.
    for (const clientSeed of ['', 'a:b', 'x'.repeat(65), '种子', 7]) {
      const answer = await shop.call('POST', '/draw/clientSeed', { token: u.token, json: { clientSeed } });
      assert.equal(answer.code, 4000, JSON.stringify(clientSeed));
    }
    // The whole commitment is compared, so a refused seed can neither open another pair nor use up
    // a nonce.
    assert.deepEqual(await shop.data('GET', '/draw/commitment', { token: u.token }), first);
    assert.equal((await shop.call('GET', '/draw/commitment')).code, 4402);
  });

  test('a rotation before any draw opens a pair and reveals none; an order without a draw has no record', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const rotation = await shop.data<DrawRotationModelJson>('POST', '/draw/rotate', { token: u.token });
    assert.equal(rotation.revealed, null);
    // Placed but left unpaid, so no box has been drawn for it yet.
    const unpaid = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: blindBoxOrder(1),
    });
    const answer = await shop.call('GET', '/draw/order', {
      token: u.token,
      query: { orderNo: unpaid.orderNo },
    });
    assert.equal(answer.code, 4004);
  });

  test('a draw made before seed pairs existed cannot be checked and says so; a query names its order', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const orderNo = await buy(u, 1);
    // as the draws of the older scheme were recorded: a per-order seed and nothing else
    await shop.server.ctx.db.run(
      `UPDATE draws SET seed_id = NULL, server_seed_hash = NULL, client_seed = NULL, nonces = NULL, pool = NULL
         WHERE pay_order_id = (SELECT id FROM pay_orders WHERE order_no = ?)`,
      orderNo,
    );
    const legacy = await shop.call('GET', '/draw/order', { token: u.token, query: { orderNo } });
    // A code of its own, 4001 and not 4004: the order exists and belongs to the caller, but its
    // record lacks what a redraw needs.
    assert.deepEqual([legacy.code, legacy.message], [4001, '该订单抽取于抽取验证上线之前,无法验证']);
    const unnamed = await shop.call('GET', '/draw/order', { token: u.token });
    // With neither an order number nor an id, the check across both query fields refuses the
    // request.
    assert.equal(unnamed.code, 4000);
  });

  test('a client that never asked for the commitment still has one on record before its order is paid', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const result = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: blindBoxOrder(3),
    });
    // Looked up in the database on purpose. Asking for the commitment over HTTP could itself open
    // the pair, and the test would then prove nothing about the order.
    const opened = (await shop.server.ctx.db.get(
      'SELECT server_seed_hash, create_datetime FROM draw_seeds WHERE user_id = ? AND revealed_datetime IS NULL',
      u.id,
    )) as { server_seed_hash: string } | undefined;
    assert.ok(opened, 'the order opened the pair');
    assert.equal((await payInSandbox(shop, result)).code, 2000);
    // The draw must use the very pair that was on record before payment, not one opened while
    // paying.
    assert.equal((await drawOf(u, result.orderNo)).serverSeedHash, opened.server_seed_hash);
  });

  test('a pair sealed under a key the shop no longer has is replaced before it draws a box', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const lost = await shop.data<DrawCommitmentModelJson>('GET', '/draw/commitment', { token: u.token });
    const key = shop.server.ctx.seedKey;
    // The pair opened above was sealed under the old key and can no longer be unsealed. The key
    // sits in the context all these tests share, which is why the finally block must put it back
    // even when an assertion fails.
    shop.server.ctx.seedKey = randomBytes(32);
    try {
      const orderNo = await buy(u, 3);
      const draw = await drawOf(u, orderNo);
      assert.notEqual(draw.serverSeedHash, lost.serverSeedHash);
      const rotation = await shop.data<DrawRotationModelJson>('POST', '/draw/rotate', { token: u.token });
      assert.ok(rotation.revealed);
      assert.equal(sha256(rotation.revealed.serverSeed), draw.serverSeedHash);
      // The replacement is a full pair: its seed matches the hash on the order and draws the same
      // boxes again.
      assert.deepEqual(
        redraw(draw, rotation.revealed.serverSeed),
        draw.boxes.map((b) => b.productId),
      );
    } finally {
      shop.server.ctx.seedKey = key;
    }
  });

  test('no answer carries a server seed before its reveal', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const orderNo = await buy(u, 5);
    const stored = (await shop.server.ctx.db.get(
      'SELECT server_seed, server_seed_hash FROM draw_seeds WHERE user_id = ? AND revealed_datetime IS NULL',
      u.id,
    )) as { server_seed: string; server_seed_hash: string };
    // Unseals the stored seed to learn the plain text that must not show up anywhere. A null would
    // mean it could not be unsealed.
    const secret = unsealServerSeed(stored.server_seed, stored.server_seed_hash, shop.server.ctx.seedKey);
    assert.ok(secret !== null && !stored.server_seed.includes(secret), 'the database holds the seed sealed');
    const answers = [
      await shop.call('GET', '/draw/commitment', { token: u.token }),
      await shop.call('GET', '/draw/order', { token: u.token, query: { orderNo } }),
      await shop.call('POST', `/pay/payResultProducts/${orderNo}`, { token: u.token }),
      await shop.call('GET', '/product/odds'),
    ];
    // Searches the whole answer as text, so a seed hidden in a nested field or a message would be
    // found too.
    for (const answer of answers) assert.ok(!JSON.stringify(answer).includes(secret));
  });

  test('published odds: every drawable grade, in hundredths of a percent adding up to 100 %', async () => {
    const odds = await shop.data<ProductOddsModelJson>('GET', '/product/odds');
    // The weights add up to 10000 (1 + 2 + 100 + 2000 + 6000 + 1897), so each weight equals its
    // basis points: 1 is 0.01 % and 6000 is 60 %.
    assert.deepEqual(
      odds.grades.map((g) => [g.grade, g.weight, g.basisPoints]),
      [
        ['HIDE', 1, 1],
        ['LEGEND', 2, 2],
        ['EPIC', 100, 100],
        ['RARE', 2000, 2000],
        ['ADVANCED', 6000, 6000],
        ['NONE', 1897, 1897],
      ],
    );
    const pool = await shop.data<{ id: number; blindBoxType: string }[]>('GET', '/product/list');
    for (const g of odds.grades) {
      // Compares the ids as sorted lists, so a product missing from its grade, listed twice or put
      // under the wrong grade fails.
      assert.deepEqual(
        g.products.map((p) => p.id ?? 0).sort((a, b) => a - b),
        pool
          .filter((p) => p.blindBoxType === g.grade)
          .map((p) => p.id)
          .sort((a, b) => a - b),
      );
    }
  });

  test('value ranges: each grade spans the lowest to the highest reference price of its products', async () => {
    // the seed prices each grade alike; spread two grades so that the ends differ
    const db = shop.server.ctx.db.kysely;
    // These price changes stay in the shared shop. No later test in this suite reads prices, but
    // one added below would see them.
    await db.updateTable('products').set({ price: 3500 }).where('id', '=', 20).execute();
    await db.updateTable('products').set({ price: 12900 }).where('id', '=', 21).execute();
    await db.updateTable('products').set({ price: 1 }).where('id', '=', 30).execute();
    const odds = await shop.data<ProductOddsModelJson>('GET', '/product/odds');
    const pool = await db
      .selectFrom('products')
      .select(['blind_box_type as blindBoxType', 'price'])
      .where('in_pool', '=', 1)
      .execute();
    const spread = odds.grades.filter((g) => g.minValue !== g.maxValue);
    // Guards against an empty proof: if all prices within each grade were equal, mixing up the
    // lowest and the highest would go unnoticed.
    assert.ok(spread.length >= 1, 'a grade with differing prices');
    for (const g of odds.grades) {
      const prices = pool.filter((p) => p.blindBoxType === g.grade).map((p) => p.price);
      assert.deepEqual(
        [g.grade, g.minValue, g.maxValue],
        [g.grade, Math.min(...prices), Math.max(...prices)],
      );
      // A product without a price counts as -1, which falls below any lowest price of zero or more
      // and so fails.
      for (const p of g.products) assert.ok((p.price ?? -1) >= g.minValue! && (p.price ?? -1) <= g.maxValue!);
    }
  });
});
