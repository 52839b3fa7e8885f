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

export function listAddresses(ctx: ShopContext, userId: number): AddressRow[] {
  return ctx.db
    .prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id DESC')
    .all(userId) as AddressRow[];
}

export function defaultAddress(ctx: ShopContext, userId: number): AddressRow | undefined {
  return ctx.db.prepare('SELECT * FROM addresses WHERE user_id = ? AND is_default = 1').get(userId) as
    AddressRow | undefined;
}

/** The caller's address; another user's is as unknown as a missing one. */
export function ownAddress(ctx: ShopContext, userId: number, id: number): AddressRow {
  const row = ctx.db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(id, userId) as
    AddressRow | undefined;
  if (!row) throw notFound('收货地址不存在');
  return row;
}

const maxAddresses = 50;

export function addAddress(ctx: ShopContext, userId: number, f: AddressFields): number {
  return writeTransaction(ctx.db, () => {
    const count = (
      ctx.db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(userId) as { n: number }
    ).n;
    if (count >= maxAddresses) throw badParam(`收货地址最多保存${maxAddresses}个`);
    // the first address is the default one
    const makeDefault = f.isDefault || count === 0;
    if (makeDefault) ctx.db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(userId);
    const now = nowIso();
    const info = ctx.db
      .prepare(
        `INSERT INTO addresses (user_id, province, city, area, street, address, name, phone, is_default, create_datetime, update_datetime)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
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
    return Number(info.lastInsertRowid);
  });
}

export function updateAddress(ctx: ShopContext, userId: number, id: number, f: AddressFields): void {
  writeTransaction(ctx.db, () => {
    const current = ownAddress(ctx, userId, id);
    // an address stays the default until another one is made default
    const makeDefault = f.isDefault || current.is_default === 1;
    if (makeDefault) ctx.db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(userId);
    ctx.db
      .prepare(
        `UPDATE addresses SET province = ?, city = ?, area = ?, street = ?, address = ?, name = ?, phone = ?, is_default = ?,
           update_datetime = ? WHERE id = ? AND user_id = ?`,
      )
      .run(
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

export function setDefaultAddress(ctx: ShopContext, userId: number, id: number): void {
  writeTransaction(ctx.db, () => {
    ownAddress(ctx, userId, id);
    ctx.db.prepare('UPDATE addresses SET is_default = (id = ?) WHERE user_id = ?').run(id, userId);
  });
}

/** Deleting the default address hands the default to the newest remaining one. */
export function deleteAddress(ctx: ShopContext, userId: number, id: number): void {
  writeTransaction(ctx.db, () => {
    const row = ownAddress(ctx, userId, id);
    ctx.db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?').run(id, userId);
    if (row.is_default === 1) {
      ctx.db
        .prepare(
          'UPDATE addresses SET is_default = 1 WHERE id = (SELECT id FROM addresses WHERE user_id = ? ORDER BY id DESC LIMIT 1)',
        )
        .run(userId);
    }
  });
}
