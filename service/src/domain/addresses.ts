import type { ShopContext } from './shop_context';
import type { AddressModelJson } from '@/common/model/address_model';
import type { AddressSnapshot } from './delivery';
import { badParam, notFound } from '../http/api_error';
import { nowIso } from '../util/time';
import { writeTransaction } from '../db/database';

export interface AddressRow {
  id: number;
  user_id: number;
  province: string;
  city: string;
  area: string;
  street: string | null;
  address: string;
  name: string;
  phone: string;
  is_default: number;
  create_datetime: string;
  update_datetime: string;
}

/** AddressModel. */
export function toAddressModel(row: AddressRow) {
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

export function snapshotOf(row: AddressRow): AddressSnapshot {
  return {
    text: `${row.province}${row.city}${row.area}${row.street ?? ''}${row.address}`,
    name: row.name,
    phone: row.phone,
  };
}

/** The editable fields of an address; id, owner and times are the service's. */
export interface AddressFields {
  province: string;
  city: string;
  area: string;
  street: string | null;
  address: string;
  name: string;
  phone: string;
  isDefault: boolean;
}

export function listAddresses(ctx: ShopContext, userId: number): Promise<AddressRow[]> {
  return ctx.db.all<AddressRow>(
    'SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id DESC',
    userId,
  );
}

export function defaultAddress(ctx: ShopContext, userId: number): Promise<AddressRow | undefined> {
  return ctx.db.get<AddressRow>('SELECT * FROM addresses WHERE user_id = ? AND is_default = 1', userId);
}

/** The caller's address; another user's is as unknown as a missing one. */
export async function ownAddress(ctx: ShopContext, userId: number, id: number): Promise<AddressRow> {
  const row = await ctx.db.get<AddressRow>(
    'SELECT * FROM addresses WHERE id = ? AND user_id = ?',
    id,
    userId,
  );
  if (!row) throw notFound('收货地址不存在');
  return row;
}

const maxAddresses = 50;

export function addAddress(ctx: ShopContext, userId: number, f: AddressFields): Promise<number> {
  return writeTransaction(ctx.db, async () => {
    const count = (
      (await ctx.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?', userId)) as {
        n: number;
      }
    ).n;
    if (count >= maxAddresses) throw badParam(`收货地址最多保存${maxAddresses}个`);
    // the first address is the default one
    const makeDefault = f.isDefault || count === 0;
    if (makeDefault) await ctx.db.run('UPDATE addresses SET is_default = 0 WHERE user_id = ?', userId);
    const now = nowIso();
    return ctx.db.insert(
      `INSERT INTO addresses (user_id, province, city, area, street, address, name, phone, is_default, create_datetime, update_datetime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      userId,
      f.province,
      f.city,
      f.area,
      f.street,
      f.address,
      f.name,
      f.phone,
      makeDefault ? 1 : 0,
      now,
      now,
    );
  });
}

export async function updateAddress(
  ctx: ShopContext,
  userId: number,
  id: number,
  f: AddressFields,
): Promise<void> {
  await writeTransaction(ctx.db, async () => {
    const current = await ownAddress(ctx, userId, id);
    // an address stays the default until another one is made default
    const makeDefault = f.isDefault || current.is_default === 1;
    if (makeDefault) await ctx.db.run('UPDATE addresses SET is_default = 0 WHERE user_id = ?', userId);
    await ctx.db.run(
      `UPDATE addresses SET province = ?, city = ?, area = ?, street = ?, address = ?, name = ?, phone = ?, is_default = ?,
         update_datetime = ? WHERE id = ? AND user_id = ?`,
      f.province,
      f.city,
      f.area,
      f.street,
      f.address,
      f.name,
      f.phone,
      makeDefault ? 1 : 0,
      nowIso(),
      id,
      userId,
    );
  });
}

export async function setDefaultAddress(ctx: ShopContext, userId: number, id: number): Promise<void> {
  await writeTransaction(ctx.db, async () => {
    await ownAddress(ctx, userId, id);
    await ctx.db.run(
      'UPDATE addresses SET is_default = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE user_id = ?',
      id,
      userId,
    );
  });
}

/** Deleting the default address hands the default to the newest remaining one. */
export async function deleteAddress(ctx: ShopContext, userId: number, id: number): Promise<void> {
  await writeTransaction(ctx.db, async () => {
    const row = await ownAddress(ctx, userId, id);
    await ctx.db.run('DELETE FROM addresses WHERE id = ? AND user_id = ?', id, userId);
    if (row.is_default === 1) {
      await ctx.db.run(
        'UPDATE addresses SET is_default = 1 WHERE id = (SELECT id FROM addresses WHERE user_id = ? ORDER BY id DESC LIMIT 1)',
        userId,
      );
    }
  });
}
