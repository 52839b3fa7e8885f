import fs from 'node:fs';
import path from 'node:path';
import type { ShopContext } from '../domain/shop_context';
import { serviceRoot, rarities, type Rarity } from '../config/settings';
import { hashPassword, verifyPassword } from '../util/crypto_util';
import { nowIso } from '../util/time';
import { createUser, type UserRow } from '../domain/accounts';
import { writeTransaction } from './database';

export const seedDir = path.join(serviceRoot, 'seed');

interface SeedProduct {
  id: number;
  blindBoxType: Rarity;
  title: string;
  shortTitle: string;
  colour?: string;
  price: number;
  cover: string;
  covers: string[];
  detailImages: string[];
  args: Record<string, string>;
  combinedShipping?: boolean;
}

const rarityPriority: Record<Rarity, number> = {
  HIDE: 60,
  LEGEND: 50,
  EPIC: 40,
  RARE: 30,
  ADVANCED: 20,
  NONE: 10,
};

function readSeedProducts(): SeedProduct[] {
  const parsed = JSON.parse(fs.readFileSync(path.join(seedDir, 'products.json'), 'utf8')) as unknown;
  if (!Array.isArray(parsed)) throw new Error('seed/products.json must be an array');
  return parsed.map((p: SeedProduct) => {
    if (
      !Number.isInteger(p.id) ||
      !Number.isInteger(p.price) ||
      !(rarities as readonly string[]).includes(p.blindBoxType)
    ) {
      throw new Error(`seed/products.json: bad product ${JSON.stringify(p).slice(0, 80)}`);
    }
    return p;
  });
}

export const demoAccount = { username: 'demo', phone: '13800000000', nickname: '盒趣星体验官' } as const;
/** The store-review account: the app leaves the new-user gift offer out for the account with id 2. */
export const reviewAccount = { id: 2, username: 'review', nickname: '审核体验账号' } as const;

/** Seeded gift codes, also listed in the README. */
export const seedGiftCodes = { normal: 'HQX990', activity: 'HQX3SEL1' } as const;

function seedProducts(ctx: ShopContext): void {
  const insert = ctx.db.prepare(
    `INSERT INTO products (id, type, from_name, from_url, stock, pre_sale, price, priority, pay_price, original_price,
       title, short_title, cover, info, is_real, blind_box_type, combined_shipping, covers, detail_images, args, create_datetime)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?)`,
  );
  const now = nowIso();
  for (const p of readSeedProducts()) {
    const info = [
      p.colour ? `${p.colour}配色` : null,
      ...Object.entries(p.args)
        .filter(([k]) => k !== '颜色')
        .map(([k, v]) => `${k}${v}`),
    ]
      .filter((x): x is string => x !== null)
      .join(' · ');
    insert.run(
      p.id,
      '手办',
      '盒趣星自营',
      null,
      20000,
      p.price,
      rarityPriority[p.blindBoxType],
      ctx.settings.blindBoxPrice,
      p.price,
      p.title,
      p.shortTitle,
      p.cover,
      info,
      p.blindBoxType,
      p.combinedShipping === false ? 0 : 1,
      JSON.stringify(p.covers ?? []),
      JSON.stringify(p.detailImages ?? []),
      JSON.stringify(p.args ?? {}),
      now,
    );
  }
}

function seedGifts(ctx: ShopContext): void {
  const insert = ctx.db.prepare(
    `INSERT INTO gifts (id, code, parent_id, gift_type, title, shape_title, activity_info, tips, cover, product_id, price,
       remaining_quantity, invite_limit, sort)
     VALUES (@id, @code, @parent, @type, @title, @shape, @activity, @tips, @cover, @product, @price, 20000, @limit, @sort)`,
  );
  const cover = (productId: number): string =>
    (
      ctx.db.prepare('SELECT cover FROM products WHERE id = ?').get(productId) as
        { cover: string } | undefined
    )?.cover ?? '';
  const gift = (g: {
    id: number;
    code?: string;
    parent?: number;
    type: string;
    title: string;
    shape?: string;
    activity?: string;
    tips?: string;
    product?: number;
    price?: number;
    limit?: number;
    sort?: number;
  }): void => {
    insert.run({
      id: g.id,
      code: g.code ?? null,
      parent: g.parent ?? null,
      type: g.type,
      title: g.title,
      shape: g.shape ?? null,
      activity: g.activity ?? null,
      tips: g.tips ?? null,
      cover: g.product ? cover(g.product) : 'res/sys/blind_box_cover.webp',
      product: g.product ?? null,
      price: g.price ?? null,
      limit: g.limit ?? null,
      sort: g.sort ?? 0,
    });
  };
  gift({
    id: 1,
    code: seedGiftCodes.normal,
    type: 'NORMAL',
    title: '星际宇航猫 兑换礼',
    product: 6,
    price: 990,
    tips: '兑换礼品,每人限领一件',
  });
  gift({
    id: 2,
    code: seedGiftCodes.activity,
    type: 'ACTIVITY_3_SEL_1',
    title: '特惠活动',
    activity: '3款任选1款 · 包邮到家',
  });
  gift({
    id: 3,
    parent: 2,
    type: 'NORMAL',
    title: '蒸汽小火车',
    shape: '爆款',
    product: 10,
    price: 990,
    sort: 1,
  });
  gift({
    id: 4,
    parent: 2,
    type: 'NORMAL',
    title: '森林小鹿',
    shape: '限量',
    product: 11,
    price: 990,
    sort: 2,
  });
  gift({ id: 5, parent: 2, type: 'NORMAL', title: '糖果魔法师', product: 12, price: 990, sort: 3 });
  gift({ id: 6, type: 'SPREAD', title: '新人专享 琉璃独角兽', product: 9, price: 990 });
  gift({
    id: 7,
    type: 'INVITE_REWARD',
    title: '邀请1人奖励 太空熊猫',
    product: 13,
    price: 100,
    limit: 1,
    sort: 1,
  });
  gift({
    id: 8,
    type: 'INVITE_REWARD',
    title: '邀请3人奖励 深海鲸歌',
    product: 7,
    price: 100,
    limit: 3,
    sort: 2,
  });
  gift({
    id: 9,
    type: 'INVITE_REWARD',
    title: '邀请5人奖励 金甲龙王',
    product: 3,
    price: 100,
    limit: 5,
    sort: 3,
  });
}

/**
 * The stored hash a seeded account should have: its current one while that still matches the
 * password setting, a new one when the setting changed, none without a password.
 */
async function seededHash(
  ctx: ShopContext,
  username: string,
  password: string | null,
): Promise<string | null> {
  if (password === null) return null;
  const row = ctx.db.prepare('SELECT password_hash FROM users WHERE username = ?').get(username) as
    { password_hash: string | null } | undefined;
  if (row && (await verifyPassword(password, row.password_hash))) return row.password_hash;
  return hashPassword(password);
}

/** Prices follow the settings at every start; the rest is seeded once into an empty database. */
export async function seed(ctx: ShopContext): Promise<void> {
  const { db, settings } = ctx;
  // hashed before the transaction: a transaction cannot wait for the thread pool
  // side by side on the thread pool: each is a deliberately slow key derivation
  const [demoHash, reviewHash] = await Promise.all([
    seededHash(ctx, demoAccount.username, settings.demoPassword),
    seededHash(ctx, reviewAccount.username, settings.reviewPassword),
  ]);
  writeTransaction(db, () => {
    const upsert = db.prepare(
      `INSERT INTO pay_configs (id, type, title, amount, free_count) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(type) DO UPDATE SET amount = excluded.amount, free_count = excluded.free_count`,
    );
    upsert.run(1, 'COURIER_FEE', '运费', settings.courierFee, settings.courierFreeCount);
    upsert.run(2, 'BLIND_BOX', '手办盲盒', settings.blindBoxPrice, 0);
    upsert.run(3, 'BLIND_BOX_FIRST', '首单特惠盲盒', settings.firstOrderPrice, 0);

    const empty = (db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n === 0;
    if (empty) {
      seedProducts(ctx);
      seedGifts(ctx);
    }
    db.prepare('UPDATE products SET pay_price = ?').run(settings.blindBoxPrice);

    const setHash = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
    const demo = db.prepare('SELECT * FROM users WHERE username = ?').get(demoAccount.username) as
      UserRow | undefined;
    if (!demo) {
      const taken = db.prepare('SELECT 1 FROM users WHERE phone = ?').get(demoAccount.phone) !== undefined;
      createUser(ctx, {
        nickname: demoAccount.nickname,
        username: demoAccount.username,
        phone: taken ? undefined : demoAccount.phone,
        passwordHash: demoHash ?? undefined,
        deviceType: 'DEF',
      });
    } else if (demo.password_hash !== demoHash) {
      setHash.run(demoHash, demo.id);
    }
    const review = db.prepare('SELECT * FROM users WHERE username = ?').get(reviewAccount.username) as
      UserRow | undefined;
    if (!review) {
      if (db.prepare('SELECT 1 FROM users WHERE id = ?').get(reviewAccount.id) === undefined) {
        createUser(ctx, { ...reviewAccount, passwordHash: reviewHash ?? undefined, deviceType: 'DEF' });
      }
    } else if (review.password_hash !== reviewHash) {
      setHash.run(reviewHash, review.id);
    }
  });
  for (const [name, key, password] of [
    [demoAccount.username, 'DEMO_PASSWORD', settings.demoPassword],
    [reviewAccount.username, 'REVIEW_PASSWORD', settings.reviewPassword],
  ] as const) {
    if (password === null) ctx.log(`seeded account "${name}" has no password (set ${key} to give it one)`);
  }
}
