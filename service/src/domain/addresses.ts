/*
 * Keeps each user's address book and its single default address. Every exported write runs in a
 * write transaction that starts with `lockUser`, so two requests of one user cannot both pass the
 * limit or both set a default. Changes to an existing address go through `ownAddress` before
 * anything is written, which turns a foreign or missing id into a refusal. The converters shape a
 * row for the app or reduce it to the text, name and phone of a snapshot.
 */
import type { ShopContext } from './shop_context';
import type { AddressModelJson } from '@/common/model/address_model';
import { badParam, notFound } from './refusal';
import { nowIso } from '../util/time';
import { writeTransaction } from '../db/database';
import { lockUser } from './accounts';
import type { Selectable } from 'kysely';
import type { AddressSnapshot, ShopDatabase } from '../db/schema';
import type { AddressBody } from '../routes/address_schemas';

export type AddressRow = Selectable<ShopDatabase['addresses']>;

/** AddressModel. */
export function toAddressModel(row: AddressRow) {
  // `satisfies` checks the keys and types against the app's record while keeping the narrower
  // inferred type.
  return {
    id: row.id,
    userId: row.user_id,
    province: row.province,
    city: row.city,
    area: row.area,
    street: row.street,
    address: row.address,
    name: row.name,
    phone: row.phone,
    isDefault: row.is_default === 1,
    createDatetime: row.create_datetime,
    updateDatetime: row.update_datetime,
  } satisfies AddressModelJson;
}

/**
 * The parts are joined without separators, from the largest area to the smallest. A null street
 * becomes an empty string; otherwise the text would contain the word "null".
 */
export function snapshotOf(row: AddressRow): AddressSnapshot {
  return {
    text: `${row.province}${row.city}${row.area}${row.street ?? ''}${row.address}`,
    name: row.name,
    phone: row.phone,
  };
}

/**
 * The default comes first, then the newest. With ids 3, 5 and 8 and 5 as the default, the order is
 * 5, 8, 3.
 */
export function listAddresses(ctx: ShopContext, userId: number): Promise<AddressRow[]> {
  return ctx.db.kysely
    .selectFrom('addresses')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('is_default', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

/**
 * Undefined when the user has no default address. The query has no order, so it relies on the
 * writes below leaving at most one.
 */
export function defaultAddress(ctx: ShopContext, userId: number): Promise<AddressRow | undefined> {
  return ctx.db.kysely
    .selectFrom('addresses')
    .selectAll()
    .where('user_id', '=', userId)
    .where('is_default', '=', 1)
    .executeTakeFirst();
}

/** The caller's address; another user's is as unknown as a missing one. */
export async function ownAddress(ctx: ShopContext, userId: number, id: number): Promise<AddressRow> {
  const row = await ctx.db.kysely
    .selectFrom('addresses')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (!row) throw notFound('收货地址不存在');
  return row;
}

const maxAddresses = 50;

/**
 * Leaves the user without a default for a moment, so it belongs inside the transaction that sets
 * the new one. `update_datetime` stays as it was.
 */
function clearDefault(ctx: ShopContext, userId: number) {
  return ctx.db.kysely
    .updateTable('addresses')
    .set({ is_default: 0 })
    .where('user_id', '=', userId)
    .execute();
}

export function addAddress(ctx: ShopContext, userId: number, f: AddressBody): Promise<number> {
  return writeTransaction(ctx.db, async () => {
    // the count and the one default hold per user
    await lockUser(ctx, userId);
    const { n: count } = await ctx.db.kysely
      .selectFrom('addresses')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow();
    // With 49 saved addresses one more is accepted; with 50 the request is refused before anything
    // is written.
    if (count >= maxAddresses) throw badParam(`收货地址最多保存${maxAddresses}个`);
    // the first address is the default one
    const makeDefault = f.isDefault || count === 0;
    // Must come before the insert, or it would clear the flag of the new row as well.
    if (makeDefault) await clearDefault(ctx, userId);
    const now = nowIso();
    const row = await ctx.db.kysely
      .insertInto('addresses')
      .values({
        user_id: userId,
        ...addressColumns(f, makeDefault),
        create_datetime: now,
        update_datetime: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  });
}

/** The columns an address form writes. */
function addressColumns(f: AddressBody, makeDefault: boolean) {
  // `is_default` follows the caller's decision, not `f.isDefault`, because an address can be the
  // default without the form asking for it.
  return {
    province: f.province,
    city: f.city,
    area: f.area,
    street: f.street,
    address: f.address,
    name: f.name,
    phone: f.phone,
    is_default: makeDefault ? 1 : 0,
  };
}

export async function updateAddress(
  ctx: ShopContext,
  userId: number,
  id: number,
  f: AddressBody,
): Promise<void> {
  await writeTransaction(ctx.db, async () => {
    await lockUser(ctx, userId);
    const current = await ownAddress(ctx, userId, id);
    // an address stays the default until another one is made default
    const makeDefault = f.isDefault || current.is_default === 1;
    // This also clears the flag on the address being edited; the update below sets it again in the
    // same transaction.
    if (makeDefault) await clearDefault(ctx, userId);
    await ctx.db.kysely
      .updateTable('addresses')
      .set({
        ...addressColumns(f, makeDefault),
        update_datetime: nowIso(),
      })
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .execute();
  });
}

export async function setDefaultAddress(ctx: ShopContext, userId: number, id: number): Promise<void> {
  await writeTransaction(ctx.db, async () => {
    await lockUser(ctx, userId);
    // Without this check, an id that is not the user's would match no row in the update below, and
    // every address would lose the flag.
    await ownAddress(ctx, userId, id);
    // One statement moves the flag: for id 5 among 3, 5 and 8 the values become 0, 1, 0.
    await ctx.db.kysely
      .updateTable('addresses')
      .set((eb) => ({
        is_default: eb.case().when('id', '=', id).then(eb.lit(1)).else(eb.lit(0)).end(),
      }))
      .where('user_id', '=', userId)
      .execute();
  });
}

/** Deleting the default address hands the default to the newest remaining one. */
export async function deleteAddress(ctx: ShopContext, userId: number, id: number): Promise<void> {
  await writeTransaction(ctx.db, async () => {
    await lockUser(ctx, userId);
    // Read before the delete, because the flag of the removed row decides whether a successor is
    // needed.
    const row = await ownAddress(ctx, userId, id);
    await ctx.db.kysely.deleteFrom('addresses').where('id', '=', id).where('user_id', '=', userId).execute();
    if (row.is_default === 1) {
      // The subquery runs after the delete, so it cannot pick the removed row. If 5 was the
      // default among 3, 5 and 8, then 8 takes over; if no address is left, it finds no id and
      // nothing is updated.
      await ctx.db.kysely
        .updateTable('addresses')
        .set({ is_default: 1 })
        .where('id', '=', (eb) =>
          eb
            .selectFrom('addresses')
            .select('id')
            .where('user_id', '=', userId)
            .orderBy('id', 'desc')
            .limit(1),
        )
        .execute();
    }
  });
}
