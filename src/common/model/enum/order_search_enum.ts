import { LabeledEnumMember, sealEnum } from './enum_member';

/** The filter of the order list; sent as the "orderSearch" parameter, never read from the service. */
export class OrderSearchEnum extends LabeledEnumMember {
  static readonly ALL = new OrderSearchEnum('ALL', 0, '全部');
  static readonly WAIT_SHIP = new OrderSearchEnum('WAIT_SHIP', 1, '待发货');
  static readonly WAIT_RECEIVE = new OrderSearchEnum('WAIT_RECEIVE', 2, '待收货');
  static readonly FINISH = new OrderSearchEnum('FINISH', 3, '已完成');
  static readonly AFTER_SALE = new OrderSearchEnum('AFTER_SALE', 4, '售后全部订单');

  static readonly values: readonly OrderSearchEnum[] = [
    OrderSearchEnum.ALL,
    OrderSearchEnum.WAIT_SHIP,
    OrderSearchEnum.WAIT_RECEIVE,
    OrderSearchEnum.FINISH,
    OrderSearchEnum.AFTER_SALE,
  ];

  private constructor(name: string, index: number, label: string) {
    super(name, index, label);
  }
}

sealEnum(OrderSearchEnum, OrderSearchEnum.values);
