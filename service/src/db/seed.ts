/*
 * Fills the shop's database at start and brings prices and account passwords in line with the
 * settings. `seed` works out the two password hashes first, then does its writes in one queued
 * transaction, and logs last. Products come from a JSON file and go in before the gifts, which
 * refer to them by id. It runs against databases that are already filled, so each step either
 * checks for existing rows or overwrites only what the settings govern.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { ShopContext } from '../domain/shop_context';
import { serviceRoot, rarities, type Rarity } from '../config/settings';
import { hashPassword, verifyPassword } from '../util/crypto_util';
import { nowIso } from '../util/time';
import { createUser, selectUsers } from '../domain/accounts';
import { jsonText } from './json_text';
import type { ShopDatabase } from './schema';
import { writeTransaction } from './database';

export const seedDir = path.join(serviceRoot, 'seed');

/**
 * The shape assumed of an entry in products.json. Only `id`, `price` and `blindBoxType` are
 * checked on reading; the other fields are taken as typed.
 */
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
  /**
   * Left out counts as true: only an explicit false is stored as 0.
   */
  combinedShipping?: boolean;
}

/**
 * Stored as the product's `priority`. The `Record` type makes a grade without a number here a
 * compile error.
 */
const rarityPriority: Record<Rarity, number> = {
  HIDE: 60,
  LEGEND: 50,
  EPIC: 40,
  RARE: 30,
  ADVANCED: 20,
  NONE: 10,
};

/**
 * Checks the whole list before returning, so one bad entry stops the seeding before any product is
 * inserted.
 */
function readSeedProducts(): SeedProduct[] {
  const parsed = JSON.parse(fs.readFileSync(path.join(seedDir, 'products.json'), 'utf8')) as unknown;
  if (!Array.isArray(parsed)) throw new Error('seed/products.json must be an array');
  return parsed.map((p: SeedProduct) => {
    // `Number.isInteger` is false for strings and missing values as well as fractions, so a price
    // of "990" or 9.5 is refused.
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

/**
 * Plain inserts with fixed ids and no conflict handling: an id already present would fail, so
 * `seed` calls this only while the table is empty.
 */
async function seedProducts(ctx: ShopContext): Promise<void> {
  const now = nowIso();
  for (const p of readSeedProducts()) {
    // The colour leads and the `颜色` argument is dropped so that it does not appear twice. Colour 红
    // with args 颜色=红 and 高度=10cm gives "红配色 · 高度10cm".
    const info = [
      p.colour ? `${p.colour}配色` : null,
      ...Object.entries(p.args)
        .filter(([k]) => k !== '颜色')
        .map(([k, v]) => `${k}${v}`),
    ]
      .filter((x): x is string => x !== null)
      .join(' · ');
    await ctx.db.kysely
      .insertInto('products')
      .values({
        id: p.id,
        type: '手办',
        from_name: '盒趣星自营',
        from_url: null,
        stock: 20000,
        pre_sale: 0,
        price: p.price,
        priority: rarityPriority[p.blindBoxType],
        pay_price: ctx.settings.blindBoxPrice,
        original_price: p.price,
        title: p.title,
        short_title: p.shortTitle,
        cover: p.cover,
        info,
        is_real: 1,
        blind_box_type: p.blindBoxType,
        combined_shipping: p.combinedShipping === false ? 0 : 1,
        covers: jsonText(p.covers ?? []),
        detail_images: jsonText(p.detailImages ?? []),
        args: jsonText(p.args ?? {}),
        create_datetime: now,
      })
      .execute();
  }
}

/**
 * Needs the products in place, because each gift copies its product's cover at this moment; a
 * cover changed later does not reach the gift.
 */
async function seedGifts(ctx: ShopContext): Promise<void> {
  // An id without a product gives an empty cover, not an error.
  const cover = async (productId: number): Promise<string> =>
    (
      await ctx.db.kysely
        .selectFrom('products')
        .select('cover')
        .where('id', '=', productId)
        .executeTakeFirst()
    )?.cover ?? '';
  // A field left out becomes null on insert, or 0 for `sort`. Gift 2 has no product, so it gets
  // the default cover and a null price, while gifts 3 to 5 name it as parent and are sorted 1 to
  // 3.
  const gifts: {
    id: number;
    code?: string;
    parent?: number;
    type: ShopDatabase['gifts']['gift_type'];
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
    await ctx.db.kysely
      .insertInto('gifts')
      .values({
        id: g.id,
        code: g.code ?? null,
        parent_id: g.parent ?? null,
        gift_type: g.type,
        title: g.title,
        shape_title: g.shape ?? null,
        activity_info: g.activity ?? null,
        tips: g.tips ?? null,
        cover: g.product ? await cover(g.product) : 'res/sys/blind_box_cover.webp',
        product_id: g.product ?? null,
        price: g.price ?? null,
        remaining_quantity: 20000,
        invite_limit: g.limit ?? null,
        sort: g.sort ?? 0,
      })
      .execute();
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
  // Null makes `seed` overwrite a stored hash with null, so removing the setting also removes a
  // password given at an earlier start.
  if (password === null) return null;
  const row = await ctx.db.kysely
    .selectFrom('users')
    .select('password_hash')
    .where('username', '=', username)
    .executeTakeFirst();
  // Handing back the stored hash itself makes the comparison in `seed` come out equal, so an
  // unchanged password causes no write.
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
      // A row that exists keeps its id and title; only the amount and free count are replaced.
      // With BLIND_BOX stored at 5900 and the setting now 4900, row 2 ends at 4900.
      await db.kysely
        .insertInto('pay_configs')
        .values([
          {
            id: 1,
            type: 'COURIER_FEE',
            title: '运费',
            amount: settings.courierFee,
            free_count: settings.courierFreeCount,
          },
          { id: 2, type: 'BLIND_BOX', title: '手办盲盒', amount: settings.blindBoxPrice, free_count: 0 },
          {
            id: 3,
            type: 'BLIND_BOX_FIRST',
            title: '首单特惠盲盒',
            amount: settings.firstOrderPrice,
            free_count: 0,
          },
        ])
        .onConflict((oc) =>
          oc.column('type').doUpdateSet((eb) => ({
            amount: eb.ref('excluded.amount'),
            free_count: eb.ref('excluded.free_count'),
          })),
        )
        .execute();

      const count = await db.kysely
        .selectFrom('products')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .executeTakeFirstOrThrow();
      // PostgreSQL's driver returns counts as strings, and "0" === 0 is false, hence `Number`. A
      // single product row is enough to skip both products and gifts, so entries added to the JSON
      // file later do not reach a filled database.
      if (Number(count.n) === 0) {
        await seedProducts(ctx);
        await seedGifts(ctx);
      }
      // No `where`: every product takes the current box price, and a `pay_price` edited by hand
      // lasts only until the next start.
      await db.kysely.updateTable('products').set({ pay_price: settings.blindBoxPrice }).execute();

      const setHash = (hash: string | null, id: number) =>
        db.kysely.updateTable('users').set({ password_hash: hash }).where('id', '=', id).execute();
      const demo = await selectUsers(ctx).where('username', '=', demoAccount.username).executeTakeFirst();
      if (!demo) {
        // When another user already holds the demo phone number, the account is still created,
        // just without a phone.
        const taken =
          (await db.kysely
            .selectFrom('users')
            .select('id')
            .where('phone', '=', demoAccount.phone)
            .executeTakeFirst()) !== undefined;
        await createUser(ctx, {
          nickname: demoAccount.nickname,
          username: demoAccount.username,
          phone: taken ? undefined : demoAccount.phone,
          passwordHash: demoHash ?? undefined,
          deviceType: 'DEF',
        });
      } else if (demo.password_hash !== demoHash) {
        await setHash(demoHash, demo.id);
      }
      const review = await selectUsers(ctx).where('username', '=', reviewAccount.username).executeTakeFirst();
      if (!review) {
        // This account must have its fixed id. If another user holds id 2, it is not created at
        // all, and later starts try again.
        const taken =
          (await db.kysely
            .selectFrom('users')
            .select('id')
            .where('id', '=', reviewAccount.id)
            .executeTakeFirst()) !== undefined;
        if (!taken) {
          await createUser(ctx, {
            ...reviewAccount,
            passwordHash: reviewHash ?? undefined,
            deviceType: 'DEF',
          });
        }
      } else if (review.password_hash !== reviewHash) {
        await setHash(reviewHash, review.id);
      }
      // the seeded accounts' journeys go straight to paying; a new account declares its age first
      await db.kysely
        .updateTable('users')
        .set({ age_group: 'ADULT', age_declared_at: nowIso() })
        .where('username', 'in', [demoAccount.username, reviewAccount.username])
        .where('age_group', 'is', null)
        .execute();
      // Inserting explicit ids does not advance a PostgreSQL sequence, so this comes after the
      // inserts into all four tables.
      await db.afterFixedIds(['users', 'products', 'gifts', 'pay_configs']);
      // processes starting at once on one database: the first seeds, the others find it seeded
    },
    { queue: 'seed' },
  );
  // Judged from the settings alone, so the line is logged at every start without a password, not
  // just when the account is created. seed.test.ts matches on this wording and the key name.
  for (const [name, key, password] of [
    [demoAccount.username, 'DEMO_PASSWORD', settings.demoPassword],
    [reviewAccount.username, 'REVIEW_PASSWORD', settings.reviewPassword],
  ] as const) {
    if (password === null) ctx.log(`seeded account "${name}" has no password (set ${key} to give it one)`);
  }
}
