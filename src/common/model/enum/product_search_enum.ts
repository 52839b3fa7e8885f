import { LabeledEnumMember, sealEnum } from './enum_member';

/** Which of the user's won products a list shows; sent as the "productSearch" parameter, never read from the service. */
export class ProductSearchEnum extends LabeledEnumMember {
  static readonly DEPOT_BLIND_BOX = new ProductSearchEnum('DEPOT_BLIND_BOX', 0, '仓库-盲盒');
  static readonly DEPOT_PRODUCT = new ProductSearchEnum('DEPOT_PRODUCT', 1, '仓库-商品');
  static readonly ALL = new ProductSearchEnum('ALL', 2, '我的盲盒');
  static readonly WAIT_PICK_UP_GOODS = new ProductSearchEnum('WAIT_PICK_UP_GOODS', 3, '待提货');

  static readonly values: readonly ProductSearchEnum[] = [
    ProductSearchEnum.DEPOT_BLIND_BOX,
    ProductSearchEnum.DEPOT_PRODUCT,
    ProductSearchEnum.ALL,
    ProductSearchEnum.WAIT_PICK_UP_GOODS,
  ];

  private constructor(name: string, index: number, label: string) {
    super(name, index, label);
  }
}

sealEnum(ProductSearchEnum, ProductSearchEnum.values);
