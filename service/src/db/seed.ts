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

async function seedProducts(ctx: ShopContext): Promise<void> {
  const insert = `INSERT INTO products (id, type, from_name, from_url, stock, pre_sale, price, priority, pay_price, original_price,
       title, short_title, cover, info, is_real, blind_box_type, combined_shipping, covers, detail_images, args, create_datetime)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?)`;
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
    await ctx.db.run(
      insert,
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

async function seedGifts(ctx: ShopContext): Promise<void> {
  const insert = `INSERT INTO gifts (id, code, parent_id, gift_type, title, shape_title, activity_info, tips, cover, product_id, price,
       remaining_quantity, invite_limit, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 20000, ?, ?)`;
  const cover = async (productId: number): Promise<string> =>
    (await ctx.db.get<{ cover: string }>('SELECT cover FROM products WHERE id = ?', productId))?.cover ?? '';
  const gifts: {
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
  }[] = [
    {
      id: 1,
      code: seedGiftCodes.normal,
      type: 'NORMAL',
      title: '星际宇航猫 兑换礼',
      product: 6,
      price: 990,
      tips: '兑换礼品,每人限领一件',
    },
    {
      id: 2,
      code: seedGiftCodes.activity,
      type: 'ACTIVITY_3_SEL_1',
      title: '特惠活动',
      activity: '3款任选1款 · 包邮到家',
    },
    {
      id: 3,
      parent: 2,
      type: 'NORMAL',
      title: '蒸汽小火车',
      shape: '爆款',
      product: 10,
      price: 990,
      sort: 1,
    },
    {
      id: 4,
      parent: 2,
      type: 'NORMAL',
      title: '森林小鹿',
      shape: '限量',
      product: 11,
      price: 990,
      sort: 2,
    },
    { id: 5, parent: 2, type: 'NORMAL', title: '糖果魔法师', product: 12, price: 990, sort: 3 },
    { id: 6, type: 'SPREAD', title: '新人专享 琉璃独角兽', product: 9, price: 990 },
    {
      id: 7,
      type: 'INVITE_REWARD',
      title: '邀请1人奖励 太空熊猫',
      product: 13,
      price: 100,
      limit: 1,
      sort: 1,
    },
    {
      id: 8,
      type: 'INVITE_REWARD',
      title: '邀请3人奖励 深海鲸歌',
      product: 7,
      price: 100,
      limit: 3,
      sort: 2,
    },
    {
      id: 9,
      type: 'INVITE_REWARD',
      title: '邀请5人奖励 金甲龙王',
      product: 3,
      price: 100,
      limit: 5,
      sort: 3,
    },
  ];
  for (const g of gifts) {
    await ctx.db.run(
      insert,
      g.id,
      g.code ?? null,
      g.parent ?? null,
      g.type,
      g.title,
      g.shape ?? null,
      g.activity ?? null,
      g.tips ?? null,
      g.product ? await cover(g.product) : 'res/sys/blind_box_cover.webp',
      g.product ?? null,
      g.price ?? null,
      g.limit ?? null,
      g.sort ?? 0,
    );
  }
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
  const row = await ctx.db.get<{ password_hash: string | null }>(
    'SELECT password_hash FROM users WHERE username = ?',
    username,
  );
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
  await writeTransaction(
    db,
    async () => {
      const upsert = `INSERT INTO pay_configs (id, type, title, amount, free_count) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(type) DO UPDATE SET amount = excluded.amount, free_count = excluded.free_count`;
      await db.run(upsert, 1, 'COURIER_FEE', '运费', settings.courierFee, settings.courierFreeCount);
      await db.run(upsert, 2, 'BLIND_BOX', '手办盲盒', settings.blindBoxPrice, 0);
      await db.run(upsert, 3, 'BLIND_BOX_FIRST', '首单特惠盲盒', settings.firstOrderPrice, 0);

      const count = await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM products');
      if (count?.n === 0) {
        await seedProducts(ctx);
        await seedGifts(ctx);
      }
      await db.run('UPDATE products SET pay_price = ?', settings.blindBoxPrice);

      const setHash = 'UPDATE users SET password_hash = ? WHERE id = ?';
      const demo = await db.get<UserRow>('SELECT * FROM users WHERE username = ?', demoAccount.username);
      if (!demo) {
        const taken =
          (await db.get('SELECT 1 AS hit FROM users WHERE phone = ?', demoAccount.phone)) !== undefined;
        await createUser(ctx, {
          nickname: demoAccount.nickname,
          username: demoAccount.username,
          phone: taken ? undefined : demoAccount.phone,
          passwordHash: demoHash ?? undefined,
          deviceType: 'DEF',
        });
      } else if (demo.password_hash !== demoHash) {
        await db.run(setHash, demoHash, demo.id);
      }
      const review = await db.get<UserRow>('SELECT * FROM users WHERE username = ?', reviewAccount.username);
      if (!review) {
        if ((await db.get('SELECT 1 AS hit FROM users WHERE id = ?', reviewAccount.id)) === undefined) {
          await createUser(ctx, {
            ...reviewAccount,
            passwordHash: reviewHash ?? undefined,
            deviceType: 'DEF',
          });
        }
      } else if (review.password_hash !== reviewHash) {
        await db.run(setHash, reviewHash, review.id);
      }
      await db.afterFixedIds(['users', 'products', 'gifts', 'pay_configs']);
      // processes starting at once on one database: the first seeds, the others find it seeded
    },
    { queue: 'seed' },
  );
  for (const [name, key, password] of [
    [demoAccount.username, 'DEMO_PASSWORD', settings.demoPassword],
    [reviewAccount.username, 'REVIEW_PASSWORD', settings.reviewPassword],
  ] as const) {
    if (password === null) ctx.log(`seeded account "${name}" has no password (set ${key} to give it one)`);
  }
}
