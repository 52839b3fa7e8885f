// Compiled by `npm run typecheck`, never run: the service's answer mappers are tied to the app's
// record JSON types, so renaming a field on either side fails the typecheck.
import type { UserModelJson } from '@/common/model/user_model';
import type { ProductModelJson } from '@/common/model/product_model';
import type { toUserModel } from './accounts';
import type { toProductModel } from './catalogue';

/** Every key the mapper writes is a key of the record, with a value of the record's type (a key it leaves out reads as none). */
type Fits<Out, Json> = [Exclude<keyof Out, keyof Json>] extends [never]
  ? { [K in keyof Out & keyof Json]: Exclude<Out[K], undefined> extends Json[K] ? true : false }[keyof Out &
      keyof Json] extends true
    ? true
    : false
  : false;

type UserAnswer = ReturnType<typeof toUserModel>;
type ProductAnswer = ReturnType<typeof toProductModel>;

export const userFits: Fits<UserAnswer, UserModelJson> = true;
export const productFits: Fits<ProductAnswer, ProductModelJson> = true;

/** UserModel as it would be with `nickname` renamed in the app. */
type RenamedUserModelJson = Omit<UserModelJson, 'nickname'> & { nickName: UserModelJson['nickname'] };
// @ts-expect-error the mapper still writes `nickname`, which the renamed record no longer has
export const renamedUserFits: Fits<UserAnswer, RenamedUserModelJson> = true;

/** ProductModel as it would be with `price` turned into text in the app. */
type RetypedProductModelJson = Omit<ProductModelJson, 'price'> & { price: string };
// @ts-expect-error the mapper writes a number where the record would read text
export const retypedProductFits: Fits<ProductAnswer, RetypedProductModelJson> = true;
