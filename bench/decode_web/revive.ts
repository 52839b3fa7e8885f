import { BlindBoxTypeEnum } from '../../src/common/model/enum/blind_box_type_enum';
import { OrderStatusEnum } from '../../src/common/model/enum/order_status_enum';
import { OrderTypeEnum } from '../../src/common/model/enum/order_type_enum';
import { PayOrderStatusEnum } from '../../src/common/model/enum/pay_order_status_enum';
import { PayTypeEnum } from '../../src/common/model/enum/pay_type_enum';
import { MyProductModel } from '../../src/common/model/my_product_model';

type Cloned = { name: string } | undefined;

/**
 * A record copied back from a worker arrives as a plain object (dates stay dates); give it its
 * class again and the enumeration members their identity.
 */
export function reviveMyProduct(value: unknown): MyProductModel {
  const r = Object.setPrototypeOf(value as object, MyProductModel.prototype) as MyProductModel;
  r.orderType = OrderTypeEnum.fromString((r.orderType as Cloned)?.name);
  r.payStatus = PayOrderStatusEnum.fromString((r.payStatus as Cloned)?.name);
  r.payType = PayTypeEnum.fromString((r.payType as Cloned)?.name);
  r.orderStatus = OrderStatusEnum.fromString((r.orderStatus as Cloned)?.name);
  r.blindBoxTypeEnum = BlindBoxTypeEnum.fromString((r.blindBoxTypeEnum as Cloned)?.name);
  return r;
}
