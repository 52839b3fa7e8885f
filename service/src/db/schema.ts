import type { Generated } from 'kysely';
import type { AgeGroupEnum } from '@/common/model/enum/age_group_enum';
import type { BlindBoxTypeEnum } from '@/common/model/enum/blind_box_type_enum';
import type { ClientTypeEnum } from '@/common/model/enum/client_type_enum';
import type { FeeConfigEnum } from '@/common/model/enum/fee_config_enum';
import type { GiftTypeEnum } from '@/common/model/enum/gift_type_enum';
import type { OrderStatusEnum } from '@/common/model/enum/order_status_enum';
import type { OrderTypeEnum } from '@/common/model/enum/order_type_enum';
import type { PayOrderStatusEnum } from '@/common/model/enum/pay_order_status_enum';
import type { PayOrderType } from '@/common/model/enum/pay_order_type';
import type { PayTypeEnum } from '@/common/model/enum/pay_type_enum';
import type { UserSexEnum } from '@/common/model/enum/user_sex_enum';
import type { UserTypeEnum } from '@/common/model/enum/user_type_enum';
import type { ProductModelJson } from '@/common/model/product_model';
import type { Rarity } from '../config/settings';
import type { JsonText } from './json_text';

/** The wire names of one of the app's enumerations: what its column holds. */
type Names<M extends { readonly name: string }> = M['name'];

export type PayType = Names<PayTypeEnum>;
export type PayOrderKind = Names<PayOrderType>;
/** Which price configuration a pay order was priced by. */
export type FeeConfig = Names<FeeConfigEnum>;
/** A delivery order's or a won product's state. */
export type OrderStatus = Names<OrderStatusEnum>;
/** What a won product came from. */
export type PieceType = Names<OrderTypeEnum>;
/** A pay order's state: the app's, and REFUNDING while its money goes back (the app never sees it). */
export type PayOrderStatus = Names<PayOrderStatusEnum> | 'REFUNDING';
/** A refund's progress: PROCESSING once the channel has taken it on. */
export type RefundStatus = 'PENDING' | 'PROCESSING' | 'DONE';

/** Where a delivery goes, fixed when the order is placed. */
export interface AddressSnapshot {
  text: string;
  name: string;
  phone: string;
}

export interface FeeItem {
  title: string;
  value: number;
  reduce: boolean;
  reduceTag: string | null;
}

/** Grade → product ids (ascending) of a prize pool, for every grade that has products; draw records keep it. */
export type PoolSnapshot = Partial<Record<Rarity, number[]>>;

/**
 * The tables as both engines store them (after every migration): times are ISO-8601 UTC texts,
 * money integer fen, flags 0/1 integers, lists and snapshots JSON texts. The typed query builder
 * (`db.kysely`) checks against these.
 */
export interface ShopDatabase {
  schema_migrations: { name: string; applied_at: string };
  users: {
    id: Generated<number>;
    nickname: string;
    avatar: string | null;
    username: string | null;
    password_hash: string | null;
    phone: string | null;
    wx_open_id: string | null;
    user_code: string;
    invite_code: string;
    user_type: Generated<Names<UserTypeEnum>>;
    sex: Generated<Names<UserSexEnum>>;
    device_type: Generated<Names<ClientTypeEnum>>;
    enabled: Generated<number>;
    last_start_time: string | null;
    create_datetime: string;
    update_datetime: string;
    /** ADULT, MINOR or UNDER_8; null until declared. */
    age_group: Names<AgeGroupEnum> | null;
    guardian_consent: Generated<number>;
    age_declared_at: string | null;
    /** The user's own cap on box spending per day, fen; 0 is none. */
    daily_spend_limit: Generated<number>;
    /** A raised cap that applies from `pending_limit_from`. */
    pending_spend_limit: number | null;
    pending_limit_from: string | null;
  };
  sessions: { token_hash: string; user_id: number; created_at: string; expires_at: string };
  sms_codes: {
    id: Generated<number>;
    phone: string;
    code_hash: string;
    sent_at: string;
    expires_at: string;
    attempts: Generated<number>;
    used: Generated<number>;
    client: string | null;
  };
  wx_auth_codes: {
    code_hash: string;
    open_id: string;
    nickname: string | null;
    expires_at: string;
    used: Generated<number>;
  };
  products: {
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
    blind_box_type: Names<BlindBoxTypeEnum>;
    combined_shipping: number;
    in_pool: Generated<number>;
    covers: JsonText<string[]>;
    detail_images: JsonText<string[]>;
    args: JsonText<ProductModelJson['args']>;
    create_datetime: string;
  };
  /** One row, moved on by the database's triggers whenever a product row changes. */
  catalogue_version: { id: number; version: number };
  pay_configs: { id: number; type: FeeConfig; title: string; amount: number; free_count: number };
  addresses: {
    id: Generated<number>;
    user_id: number;
    province: string;
    city: string;
    area: string;
    street: string | null;
    address: string;
    name: string;
    phone: string;
    /**
     * Required on insert, unlike users.enabled, which the database can fill.
     */
    is_default: number;
    create_datetime: string;
    update_datetime: string;
  };
  gifts: {
    id: number;
    code: string | null;
    parent_id: number | null;
    gift_type: Names<GiftTypeEnum>;
    title: string;
    shape_title: string | null;
    activity_info: string | null;
    tips: string | null;
    cover: string | null;
    product_id: number | null;
    price: number | null;
    remaining_quantity: number;
    invite_limit: number | null;
    sort: number;
  };
  user_gifts: {
    id: Generated<number>;
    user_id: number | null;
    gift_id: number;
    source: string;
    paid: Generated<number>;
    create_datetime: string;
  };
  invitations: { id: Generated<number>; inviter_id: number; invitee_id: number; create_datetime: string };
  pay_orders: {
    id: Generated<number>;
    order_no: string;
    user_id: number | null;
    order_type: PayOrderKind;
    pay_type: PayType;
    client_type: Names<ClientTypeEnum>;
    status: PayOrderStatus;
    product_num: number;
    fee_config: FeeConfig | null;
    unit_amount: number;
    total_amount: number;
    address_id: number | null;
    address_snapshot: JsonText<AddressSnapshot> | null;
    gift_id: number | null;
    user_gift_id: number | null;
    product_id: number | null;
    product_order_ids: JsonText<number[]> | null;
    prepay_id: string | null;
    /**
     * Not nullable: an order with nothing to put here stores an empty text, as the database test
     * does.
     */
    pay_body: string;
    trade_no: string | null;
    create_datetime: string;
    update_datetime: string;
    pay_datetime: string | null;
    gift_reserved: Generated<number>;
  };
  payments: {
    id: Generated<number>;
    pay_order_id: number;
    channel: PayType;
    amount: number;
    /**
     * Required here, while pay_orders.trade_no may be null, so a payment row cannot be written
     * before this number is known.
     */
    trade_no: string;
    create_datetime: string;
  };
  refunds: {
    id: Generated<number>;
    pay_order_id: number;
    refund_no: string;
    amount: number;
    status: RefundStatus;
    attempts: Generated<number>;
    next_attempt_at: string;
    last_error: string | null;
    create_datetime: string;
    update_datetime: string;
  };
  draws: {
    id: Generated<number>;
    pay_order_id: number;
    user_id: number | null;
    seed: string;
    weights: JsonText<Record<Rarity, number>>;
    result: JsonText<number[]>;
    create_datetime: string;
    seed_id: number | null;
    server_seed_hash: string | null;
    client_seed: string | null;
    nonces: JsonText<number[]> | null;
    pool: JsonText<PoolSnapshot> | null;
  };
  draw_seeds: {
    id: Generated<number>;
    user_id: number | null;
    server_seed: string;
    server_seed_hash: string;
    client_seed: string;
    next_nonce: Generated<number>;
    create_datetime: string;
    revealed_datetime: string | null;
  };
  express_orders: {
    id: Generated<number>;
    user_id: number | null;
    pay_order_id: number | null;
    pay_order_type: PayOrderKind;
    order_code: string;
    status: OrderStatus;
    address_text: string;
    contact_name: string;
    contact_phone: string;
    company: string | null;
    tracking_code: string | null;
    product_cost: number;
    fare_cost: number;
    total_cost: number;
    fee_items: JsonText<FeeItem[]>;
    create_datetime: string;
    update_datetime: string;
    status_datetime: string;
  };
  product_orders: {
    id: Generated<number>;
    user_id: number | null;
    pay_order_id: number;
    product_id: number;
    order_type: PieceType;
    status: OrderStatus;
    product_price: number;
    /**
     * Never null, though products.pay_price can be, so copying from a product needs a decision for
     * the null case.
     */
    pay_price: number;
    express_id: number | null;
    reserved_by: number | null;
    create_datetime: string;
    update_datetime: string;
  };
  login_failures: { key: string; failures: number; last_failure_at: string; blocked_until: string | null };
  offer_claims: { person_key: string; offer: string; create_datetime: string };
  /** SQLite's order counters (PostgreSQL: sequences). */
  number_counters: { name: string; value: number };
}
