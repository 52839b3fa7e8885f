import { AddressModel } from '@/common/model/address_model';
import { FeeItem } from '@/common/model/fee_item';
import { FirstFavorableModel } from '@/common/model/first_favorable_model';
import { GiftModel } from '@/common/model/gift_model';
import { MyOrderDetailModel } from '@/common/model/my_order_detail_model';
import { MyProductModel } from '@/common/model/my_product_model';
import { OrderDynamicModel } from '@/common/model/order_dynamic_model';
import { OrderModel } from '@/common/model/order_model';
import { PayConfigModel } from '@/common/model/pay_config_model';
import { PayResult } from '@/common/model/pay_result';
import { ProductCell } from '@/common/model/product_cell';
import { ProductModel } from '@/common/model/product_model';
import { ShareGiftModel } from '@/common/model/share_gift_model';
import { ShareInfoModel } from '@/common/model/share_info_model';
import { ShareRewardModel } from '@/common/model/share_reward_model';
import { StatisticsModel } from '@/common/model/statistics_model';
import { UserModel } from '@/common/model/user_model';
import { WxPayInfo } from '@/common/model/wx_pay_info';
import { AppConfigModel } from '@/common/models/basic/app_config';
import { type JsonConverter } from '@/common/utils/net/json_decode';

/**
 * The converters the decode worker runs, by name; the UI thread and the worker both read this
 * list. A converter missing here still works: its answers are decoded on the UI thread.
 */
export const workerConverters: Readonly<Record<string, JsonConverter<unknown>>> = {
  AddressModel: AddressModel.fromJson,
  AppConfigModel: AppConfigModel.fromJson,
  FeeItem: FeeItem.fromJson,
  FirstFavorableModel: FirstFavorableModel.fromJson,
  GiftModel: GiftModel.fromJson,
  MyOrderDetailModel: MyOrderDetailModel.fromJson,
  MyProductModel: MyProductModel.fromJson,
  OrderDynamicModel: OrderDynamicModel.fromJson,
  OrderModel: OrderModel.fromJson,
  PayConfigModel: PayConfigModel.fromJson,
  PayResult: PayResult.fromJson,
  ProductCell: ProductCell.fromJson,
  ProductModel: ProductModel.fromJson,
  ShareGiftModel: ShareGiftModel.fromJson,
  ShareInfoModel: ShareInfoModel.fromJson,
  ShareRewardModel: ShareRewardModel.fromJson,
  StatisticsModel: StatisticsModel.fromJson,
  UserModel: UserModel.fromJson,
  WxPayInfo: WxPayInfo.fromJson,
};
