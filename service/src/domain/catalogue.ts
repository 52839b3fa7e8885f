import type { ShopContext } from './shop_context';
import type { ProductModelJson } from '@/common/model/product_model';
import type { Selectable } from 'kysely';
import type { ShopDatabase } from '../db/schema';
import { readJson } from '../db/json_text';

export type ProductRow = Selectable<ShopDatabase['products']>;

function products(ctx: ShopContext) {
  return ctx.db.kysely.selectFrom('products').selectAll();
}

/** ProductModel. */
export function toProductModel(row: ProductRow) {
  return {
    id: row.id,
    type: row.type,
    fromName: row.from_name,
    fromUrl: row.from_url,
    stock: row.stock,
    preSale: row.pre_sale === 1,
    price: row.price,
    priority: row.priority,
    payPrice: row.pay_price,
    originalPrice: row.original_price,
    title: row.title,
    shortTitle: row.short_title,
    cover: row.cover,
    info: row.info,
    isReal: row.is_real === 1,
    blindBoxType: row.blind_box_type,
    createDatetime: row.create_datetime,
    covers: readJson(row.covers),
    detailImages: readJson(row.detail_images),
    args: readJson(row.args),
  } satisfies ProductModelJson;
}

export function findProduct(ctx: ShopContext, id: number): Promise<ProductRow | undefined> {
  return products(ctx).where('id', '=', id).executeTakeFirst();
}

/** The products of these ids (each once, in no particular order), in one query. */
export async function findProducts(ctx: ShopContext, ids: readonly number[]): Promise<ProductRow[]> {
  const distinct = [...new Set(ids)];
  if (distinct.length === 0) return [];
  return products(ctx).where('id', 'in', distinct).execute();
}

/** The prize pool, most important first. */
export async function poolProducts(ctx: ShopContext): Promise<ProductRow[]> {
  return products(ctx).where('in_pool', '=', 1).orderBy('priority', 'desc').orderBy('id', 'asc').execute();
}

const versionSql = 'SELECT version FROM catalogue_version WHERE id = 1';

/**
 * The products' change counter (moved on by the database with every change of a product row), at
 * once where the engine can answer without waiting; otherwise `undefined`.
 */
export function catalogueVersionNow(ctx: ShopContext): number | undefined {
  const read = ctx.db.readNow<{ version: number }>(versionSql);
  return read === undefined ? undefined : counterOf(read.row);
}

/** The products' change counter, as a query after everything committed so far finds it. */
export async function catalogueVersion(ctx: ShopContext): Promise<number> {
  return counterOf(await ctx.db.get<{ version: number }>(versionSql));
}

// without its row nothing can be trusted to be current: NaN equals no kept version
function counterOf(row: { version: number } | undefined): number {
  return row ? Number(row.version) : NaN;
}
