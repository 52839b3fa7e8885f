// Compiled by `npm run typecheck`, never run: the service's answer mappers are tied to the app's
// record JSON types, so renaming a field on either side fails the typecheck.
import type { UserModelJson } from '@/common/model/user_model';
import type { ProductModelJson } from '@/common/model/product_model';
import type { GiftModelReadJson } from '@/common/model/gift_model';
import type { MyProductModelReadJson } from '@/common/model/my_product_model';
import type { MyOrderDetailModelReadJson } from '@/common/model/my_order_detail_model';
import type { OrderModelReadJson } from '@/common/model/order_model';
import type { PayResultReadJson } from '@/common/model/pay_result';
import type { toUserModel } from './accounts';
import type { toProductModel } from './catalogue';
import type { toMyProductModel } from './depot';
import type { myOrders, orderDetail } from './express_orders';
import type { toGiftModel } from './gifts';
import type { PayResult } from './pay_orders';
import type { SpendingLimitModelJson } from '@/common/model/spending_limit_model';
import type { spendingLimit } from './spending_limits';

/** Every key the mapper writes is a key of the record, with a value of the record's type (a key it leaves out reads as none). */
type Fits<Out, Json> = [Exclude<keyof Out, keyof Json>] extends [never]
  ? { [K in keyof Out & keyof Json]: Exclude<Out[K], undefined> extends Json[K] ? true : false }[keyof Out &
      keyof Json] extends true
    ? true
    : false
  : false;

/** The answer is one `fromJson` reads (its required keys there), with no key the record lacks. */
type Reads<Out, Json> = [Exclude<keyof Out, keyof Json>] extends [never]
  ? [Out] extends [Json]
    ? true
    : false
  : false;

type UserAnswer = ReturnType<typeof toUserModel>;
type ProductAnswer = ReturnType<typeof toProductModel>;
type MyProductAnswer = ReturnType<typeof toMyProductModel>;
type OrderDetailAnswer = NonNullable<Awaited<ReturnType<typeof orderDetail>>>;
type OrderAnswer = Awaited<ReturnType<typeof myOrders>>['list'][number];
type GiftAnswer = Awaited<ReturnType<typeof toGiftModel>>;

export const userFits: Fits<UserAnswer, UserModelJson> = true;
export const productFits: Fits<ProductAnswer, ProductModelJson> = true;
export const myProductReads: Reads<MyProductAnswer, MyProductModelReadJson> = true;
export const orderDetailReads: Reads<OrderDetailAnswer, MyOrderDetailModelReadJson> = true;
export const orderReads: Reads<OrderAnswer, OrderModelReadJson> = true;
export const giftReads: Reads<GiftAnswer, GiftModelReadJson> = true;
export const payResultReads: Reads<PayResult, PayResultReadJson> = true;

/** UserModel as it would be with `nickname` renamed in the app. */
type RenamedUserModelJson = Omit<UserModelJson, 'nickname'> & { nickName: UserModelJson['nickname'] };
// @ts-expect-error the mapper still writes `nickname`, which the renamed record no longer has
export const renamedUserFits: Fits<UserAnswer, RenamedUserModelJson> = true;

/** ProductModel as it would be with `price` turned into text in the app. */
type RetypedProductModelJson = Omit<ProductModelJson, 'price'> & { price: string };
// @ts-expect-error the mapper writes a number where the record would read text
export const retypedProductFits: Fits<ProductAnswer, RetypedProductModelJson> = true;

/** MyProductModel as it would be with `blindBoxTypeEnum` renamed in the app. */
type RenamedMyProduct = Omit<MyProductModelReadJson, 'blindBoxTypeEnum'> & { blindBoxType?: string | null };
// @ts-expect-error the mapper still writes `blindBoxTypeEnum`
export const renamedMyProductReads: Reads<MyProductAnswer, RenamedMyProduct> = true;

/** PayResult as it would be with a required key the service does not send. */
type GrownPayResult = PayResultReadJson & { payAmount: number };
// @ts-expect-error the service's answer lacks the key the record requires
export const grownPayResultReads: Reads<PayResult, GrownPayResult> = true;

type SpendingLimitAnswer = Awaited<ReturnType<typeof spendingLimit>>;
export const spendingLimitFits: Fits<SpendingLimitAnswer, SpendingLimitModelJson> = true;
