import { defineEnum, type MemberOf } from './enum_member';

/** Which of the user's won products a list shows; sent as the "productSearch" parameter, never read from the service. */
export const ProductSearchEnum = defineEnum({
  DEPOT_BLIND_BOX: { label: '仓库-盲盒' },
  DEPOT_PRODUCT: { label: '仓库-商品' },
  ALL: { label: '我的盲盒' },
  WAIT_PICK_UP_GOODS: { label: '待提货' },
});
export type ProductSearchEnum = MemberOf<typeof ProductSearchEnum>;
