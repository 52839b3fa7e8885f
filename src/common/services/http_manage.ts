import { type FeeConfigEnum } from '@/common/model/enum/fee_config_enum';
import { type OrderSearchEnum } from '@/common/model/enum/order_search_enum';
import { type PayOrderType } from '@/common/model/enum/pay_order_type';
import { type PayTypeEnum } from '@/common/model/enum/pay_type_enum';
import { type ProductSearchEnum } from '@/common/model/enum/product_search_enum';
import { AddressModel } from '@/common/model/address_model';
import { FirstFavorableModel } from '@/common/model/first_favorable_model';
import { GiftModel } from '@/common/model/gift_model';
import { MyOrderDetailModel } from '@/common/model/my_order_detail_model';
import { MyProductModel } from '@/common/model/my_product_model';
import { OrderDynamicModel } from '@/common/model/order_dynamic_model';
import { OrderModel } from '@/common/model/order_model';
import { PayConfigModel } from '@/common/model/pay_config_model';
import { PayResult } from '@/common/model/pay_result';
import { ProductModel } from '@/common/model/product_model';
import { ShareGiftModel } from '@/common/model/share_gift_model';
import { ShareInfoModel } from '@/common/model/share_info_model';
import { ShareRewardModel } from '@/common/model/share_reward_model';
import { StatisticsModel } from '@/common/model/statistics_model';
import { UserModel } from '@/common/model/user_model';
import { AppConfigModel } from '@/common/models/basic/app_config';
import { type PageBase } from '@/common/models/basic/page_base';
import { type CancelToken } from '@/common/utils/net/cancel_token';
import { nameOrNull, orNull } from '@/common/utils/net/json_decode';
import { JsonTypeError } from '@/common/utils/net/json_type_error';
import { NetClient } from '@/common/utils/net/net_client';
import { TypeException } from '@/common/utils/net/net_exception';
import { Result } from '@/common/utils/net/result';

/** Every request names this client, on every platform. */
const clientType = 'ANDROID';

/** Page size of the depot and order lists. */
const listPageSize = 20;

/** The named values of a pay order; whatever is not given is sent as JSON null. */
export interface PayOrderOptions {
  addressId?: number;
  appUserGiftId?: number;
  feeConfig?: FeeConfigEnum;
  giftId?: number;
  productId?: number;
}

function typeFailure<T>(message: string): Result<T> {
  return Result.failure(new TypeException(new JsonTypeError(message).toString(), -1));
}

// The decoder gives a list for a JSON array and a record for an object whatever the caller asked
// for, so each operation checks the shape it promises before handing the value on.

function expectList<T>(result: Result<unknown>): Result<T[]> {
  if (result.kind === 'success' && !Array.isArray(result.value)) {
    return typeFailure('"data": expected an array of records');
  }
  return result as Result<T[]>;
}

function expectRecord<T>(result: Result<unknown>): Result<T> {
  if (result.kind === 'success' && Array.isArray(result.value)) {
    return typeFailure('"data": expected a JSON object, got an array');
  }
  return result as Result<T>;
}

function expectFlag(result: Result<unknown>): Result<boolean> {
  if (result.kind === 'success' && typeof result.value !== 'boolean') {
    return typeFailure('"data": expected true or false');
  }
  return result as Result<boolean>;
}

/** The service's endpoints, one operation each; every outcome is a `Result`, none throws. */
export class HttpManage {
  // ── account ──

  static sendSmsCode(mobile: string): Promise<Result<unknown>> {
    return NetClient.post('/system/sms-code', { formData: { type: 'LOGIN', mobile } });
  }

  static async loginByPhoneCode(code: string, mobile: string): Promise<Result<UserModel>> {
    return expectRecord(
      await NetClient.post('/system/loginByPhoneCode', {
        formData: { mobile, code, clientType },
        fromJsonFunc: UserModel.fromJson,
      }),
    );
  }

  static async loginByUsername(password: string, username: string): Promise<Result<UserModel>> {
    return expectRecord(
      await NetClient.post('/system/login', {
        data: { username, password, clientType },
        fromJsonFunc: UserModel.fromJson,
      }),
    );
  }

  static async loginByWx(code: string): Promise<Result<UserModel>> {
    return expectRecord(
      await NetClient.post('/system/loginWx', {
        formData: { code, clientType },
        fromJsonFunc: UserModel.fromJson,
      }),
    );
  }

  static async getUserInfo(): Promise<Result<UserModel>> {
    return expectRecord(await NetClient.get('/user/info', { fromJsonFunc: UserModel.fromJson }));
  }

  static cancelAccount(): Promise<Result<unknown>> {
    return NetClient.post('/user/cancelAccount');
  }

  static async getStatistics(cancelToken?: CancelToken): Promise<Result<StatisticsModel>> {
    return expectRecord(
      await NetClient.get('user/statistics', { fromJsonFunc: StatisticsModel.fromJson, cancelToken }),
    );
  }

  static async getAppConfig(): Promise<Result<AppConfigModel | undefined>> {
    return expectRecord(
      await NetClient.get(`/system/getConfig/${clientType}`, {
        fromJsonFunc: AppConfigModel.fromJson,
        nullable: true,
      }),
    );
  }

  // ── catalogue ──

  static async getProductList(): Promise<Result<ProductModel[]>> {
    return expectList(await NetClient.get('/product/list', { fromJsonFunc: ProductModel.fromJson }));
  }

  static async getProductDetail(productId: number): Promise<Result<ProductModel>> {
    return expectRecord(
      await NetClient.get(`/product/detail/${productId}`, { fromJsonFunc: ProductModel.fromJson }),
    );
  }

  static async getOrderDynamic(): Promise<Result<OrderDynamicModel[]>> {
    return expectList(
      await NetClient.get('product/order/dynamic', { fromJsonFunc: OrderDynamicModel.fromJson }),
    );
  }

  // ── prices and payment ──

  static async queryFirstFavorable(): Promise<Result<FirstFavorableModel>> {
    return expectRecord(
      await NetClient.post('/pay/firstFavorable', { fromJsonFunc: FirstFavorableModel.fromJson }),
    );
  }

  static async queryPayConfig(feeConfig: FeeConfigEnum): Promise<Result<PayConfigModel>> {
    return expectRecord(
      await NetClient.get('/system/payConfig', {
        queryParameters: { payTypeEnum: feeConfig.name },
        fromJsonFunc: PayConfigModel.fromJson,
      }),
    );
  }

  /**
   * Blind boxes name `feeConfig`; a gift of the user names `appUserGiftId`; a promotion gift names
   * `giftId`, `addressId` and `productId`. Every key is sent, in this order, absent ones as null.
   */
  static async createPayOrder(
    orderType: PayOrderType,
    payType: PayTypeEnum,
    productNum: number,
    options: PayOrderOptions = {},
  ): Promise<Result<PayResult>> {
    const data = {
      clientType,
      orderType: orderType.name,
      payType: payType.name,
      productNum,
      productId: orNull(options.productId),
      appUserGiftId: orNull(options.appUserGiftId),
      feeConfig: nameOrNull(options.feeConfig),
      addressId: orNull(options.addressId),
      giftId: orNull(options.giftId),
    };
    return expectRecord(await NetClient.post('/pay/creatOrder', { data, fromJsonFunc: PayResult.fromJson }));
  }

  /** The courier-fee order of a pick-up: the product orders shipped together to one address. */
  static async createPayOrderByFare(
    addressId: number | undefined,
    payType: PayTypeEnum,
    productOrderIdList: readonly number[],
  ): Promise<Result<PayResult>> {
    const data = {
      clientType,
      orderType: 'COURIER_FEE',
      payType: payType.name,
      productOrderIdList: [...productOrderIdList],
      addressId: orNull(addressId),
    };
    return expectRecord(await NetClient.post('/pay/creatOrder', { data, fromJsonFunc: PayResult.fromJson }));
  }

  /** True once the pay order is paid. */
  static async queryPayResult(orderNo: string): Promise<Result<boolean>> {
    return expectFlag(await NetClient.post(`/pay/payResult/${orderNo}`));
  }

  /** The products drawn for a paid order. */
  static async queryPayResultProducts(orderNo: string): Promise<Result<ProductModel[]>> {
    return expectList(
      await NetClient.post(`/pay/payResultProducts/${orderNo}`, { fromJsonFunc: ProductModel.fromJson }),
    );
  }

  // ── gifts and invitations ──

  static async redemption(code: string): Promise<Result<GiftModel>> {
    return expectRecord(
      await NetClient.post('/gift/redemption', { formData: { code }, fromJsonFunc: GiftModel.fromJson }),
    );
  }

  static async getShareProductGift(): Promise<Result<ShareGiftModel>> {
    return expectRecord(
      await NetClient.post('gift/redemptionWithInvite', { fromJsonFunc: ShareGiftModel.fromJson }),
    );
  }

  static async shareClaimRewards(giftId: number): Promise<Result<GiftModel>> {
    return expectRecord(
      await NetClient.post(`/gift/receive/${giftId}`, { fromJsonFunc: GiftModel.fromJson }),
    );
  }

  static async getShareInfo(): Promise<Result<ShareInfoModel>> {
    return expectRecord(await NetClient.get('user/invite/info', { fromJsonFunc: ShareInfoModel.fromJson }));
  }

  /** Always the first ten invited friends. */
  static getShareUserList(): Promise<Result<PageBase<UserModel>>> {
    return NetClient.get('user/invite/list', {
      queryParameters: { page: 1, size: 10 },
      fromJsonPageFunc: UserModel.fromJson,
    });
  }

  static async getShareRewardList(): Promise<Result<ShareRewardModel[]>> {
    return expectList(
      await NetClient.post('gift/getInviteRewardList', { fromJsonFunc: ShareRewardModel.fromJson }),
    );
  }

  // ── addresses ──

  static async getMyAddress(): Promise<Result<AddressModel[]>> {
    return expectList(await NetClient.get('/address/list', { fromJsonFunc: AddressModel.fromJson }));
  }

  /** No value when the user has no address yet. */
  static async getDefAddress(): Promise<Result<AddressModel | undefined>> {
    return expectRecord(
      await NetClient.get('/address/default', { fromJsonFunc: AddressModel.fromJson, nullable: true }),
    );
  }

  static addAddress(address: AddressModel): Promise<Result<unknown>> {
    return NetClient.post('/address/add', { data: address.toJson() });
  }

  static updateAddress(address: AddressModel): Promise<Result<unknown>> {
    if (address.id === undefined) {
      return Promise.resolve(typeFailure('"id": an address without an id cannot be updated'));
    }
    return NetClient.post(`/address/update/${address.id}`, { data: address.toJson() });
  }

  /** A new address (no id) is added, a saved one updated. */
  static saveOrUpdateAddress(address: AddressModel): Promise<Result<unknown>> {
    return address.id === undefined ? HttpManage.addAddress(address) : HttpManage.updateAddress(address);
  }

  static setDefaultAddress(addressId: number): Promise<Result<unknown>> {
    return NetClient.put(`/address/default/${addressId}`);
  }

  static deleteAddress(addressId: number): Promise<Result<unknown>> {
    return NetClient.delete(`/address/${addressId}`);
  }

  // ── depot and orders ──

  /** `page` counts from 1. */
  static getMyProductList(
    page: number,
    productSearch: ProductSearchEnum,
  ): Promise<Result<PageBase<MyProductModel>>> {
    return NetClient.get('/user/product/list', {
      queryParameters: { productSearch: productSearch.name, page, size: listPageSize },
      fromJsonPageFunc: MyProductModel.fromJson,
    });
  }

  /** `page` counts from 1. */
  static getMyOrderList(page: number, orderSearch: OrderSearchEnum): Promise<Result<PageBase<OrderModel>>> {
    return NetClient.get('/user/order/list', {
      queryParameters: { orderSearch: orderSearch.name, page, size: listPageSize },
      fromJsonPageFunc: OrderModel.fromJson,
    });
  }

  /** Both ids come from the route arguments as they are; no value when the service has none. */
  static async getMyOrderDetail(
    expressId: number | string | undefined,
    productOrderId: number | string | undefined,
  ): Promise<Result<MyOrderDetailModel | undefined>> {
    return expectRecord(
      await NetClient.get('user/order/detail', {
        queryParameters: { expressId, productOrderId },
        fromJsonFunc: MyOrderDetailModel.fromJson,
        nullable: true,
      }),
    );
  }
}
