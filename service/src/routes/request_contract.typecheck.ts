// Compiled by `npm run typecheck`, never run: what the app sends is what the routes' schemas read,
// so a body field or a wire name renamed or retyped on either side fails the typecheck.
import type { AddressModelJson } from '@/common/model/address_model';
import type { AgeGroupEnum } from '@/common/model/enum/age_group_enum';
import type { FeeConfigEnum } from '@/common/model/enum/fee_config_enum';
import type { OrderSearchEnum } from '@/common/model/enum/order_search_enum';
import type { PayOrderType } from '@/common/model/enum/pay_order_type';
import type { PayTypeEnum } from '@/common/model/enum/pay_type_enum';
import type { ProductSearchEnum } from '@/common/model/enum/product_search_enum';
import type { payOrderTypes } from '../domain/pay_orders';
import type { CheckedValue } from '../http/request_schema';
import type { AddressBody } from './address_schemas';
import type { PayOrderBody } from './pay_schemas';
import type { ageDeclarationBody, orderListQuery, productListQuery } from './user_schemas';

/** The app sends every key the body reads, each with a value the schema reads (null as absent). */
type Sends<App, Body> = [Exclude<keyof Body, keyof App>] extends [never]
  ? {
      [K in keyof Body & keyof App]: NonNullable<App[K]> extends NonNullable<Body[K]> ? true : false;
    }[keyof Body & keyof App] extends true
    ? true
    : false
  : false;

/** Every wire name of the app's enumeration is one the schema accepts. */
type Names<Member extends { name: string }, Accepted> = [Member['name']] extends [Accepted] ? true : false;

export const addressSends: Sends<AddressModelJson, AddressBody> = true;
// the schema reads each of these; the branch a kind lacks is refused with its own message
export const orderTypeNames: Names<PayOrderType, (typeof payOrderTypes)[number]> = true;
export const payTypeNames: Names<PayTypeEnum, PayOrderBody['payType']> = true;
export const feeConfigNames: Names<
  FeeConfigEnum,
  Extract<PayOrderBody, { orderType: 'BLIND_BOX' }>['feeConfig'] | 'COURIER_FEE'
> = true;
export const ageGroupNames: Names<AgeGroupEnum, CheckedValue<typeof ageDeclarationBody>['ageGroup']> = true;
export const productSearchNames: Names<
  ProductSearchEnum,
  CheckedValue<typeof productListQuery>['productSearch']
> = true;
export const orderSearchNames: Names<OrderSearchEnum, CheckedValue<typeof orderListQuery>['orderSearch']> =
  true;

/** AddressModel as it would be with `phone` renamed in the app. */
type RenamedAddressJson = Omit<AddressModelJson, 'phone'> & { mobile: AddressModelJson['phone'] };
// @ts-expect-error the service reads `phone`, which the renamed record no longer sends
export const renamedAddressSends: Sends<RenamedAddressJson, AddressBody> = true;

/** AddressModel as it would be with `isDefault` sent as text. */
type RetypedAddressJson = Omit<AddressModelJson, 'isDefault'> & { isDefault: string | null };
// @ts-expect-error the schema reads a flag where the record would send text
export const retypedAddressSends: Sends<RetypedAddressJson, AddressBody> = true;
