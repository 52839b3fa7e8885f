import type { ShopContext } from './shop_context';
import type { ProductModelJson } from '@/common/model/product_model';
import type { Rarity } from '../config/settings';

export interface ProductRow {
  id: number;
  type: string | null;
  from_name: string | null;
  from_url: string | null;
  stock: number;
  pre_sale: number;
  price: number;
  priority: number;
  pay_price: number | null;
  original_price: number | null;
  title: string;
  short_title: string | null;
  cover: string;
  info: string | null;
  is_real: number;
  blind_box_type: Rarity;
  combined_shipping: number;
  in_pool: number;
  covers: string;
  detail_images: string;
  args: string;
  create_datetime: string;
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
    covers: JSON.parse(row.covers) as string[],
    detailImages: JSON.parse(row.detail_images) as string[],
    args: JSON.parse(row.args) as ProductModelJson['args'],
  } satisfies ProductModelJson;
}

export function findProduct(ctx: ShopContext, id: number): Promise<ProductRow | undefined> {
  return ctx.db.get<ProductRow>('SELECT * FROM products WHERE id = ?', id);
}

/** The prize pool, most important first. */
export async function poolProducts(ctx: ShopContext): Promise<ProductRow[]> {
  return (await ctx.db.kysely
    .selectFrom('products')
    .selectAll()
    .where('in_pool', '=', 1)
    .orderBy('priority', 'desc')
    .orderBy('id', 'asc')
    .execute()) as ProductRow[];
}
