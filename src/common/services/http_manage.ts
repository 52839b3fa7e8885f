import { type AgeGroupEnum } from '@/common/model/enum/age_group_enum';
import { type FeeConfigEnum } from '@/common/model/enum/fee_config_enum';
import { type OrderSearchEnum } from '@/common/model/enum/order_search_enum';
import { type PayOrderType } from '@/common/model/enum/pay_order_type';
import { type PayTypeEnum } from '@/common/model/enum/pay_type_enum';
import { type ProductSearchEnum } from '@/common/model/enum/product_search_enum';
import { AddressModel } from '@/common/model/address_model';
import { DrawCommitmentModel } from '@/common/model/draw_commitment_model';
import { DrawRotationModel } from '@/common/model/draw_rotation_model';
import { FirstFavorableModel } from '@/common/model/first_favorable_model';
import { GiftModel } from '@/common/model/gift_model';
import { MyOrderDetailModel } from '@/common/model/my_order_detail_model';
import { MyProductModel } from '@/common/model/my_product_model';
import { OrderDynamicModel } from '@/common/model/order_dynamic_model';
import { OrderDrawModel } from '@/common/model/order_draw_model';
import { OrderModel } from '@/common/model/order_model';
import { PayConfigModel } from '@/common/model/pay_config_model';
import { PayResult } from '@/common/model/pay_result';
import { ProductModel } from '@/common/model/product_model';
import { ProductOddsModel } from '@/common/model/product_odds_model';
import { ShareGiftModel } from '@/common/model/share_gift_model';
import { ShareInfoModel } from '@/common/model/share_info_model';
import { ShareRewardModel } from '@/common/model/share_reward_model';
import { SpendingLimitModel } from '@/common/model/spending_limit_model';
import { StatisticsModel } from '@/common/model/statistics_model';
import { UserModel } from '@/common/model/user_model';
import { AppConfigModel } from '@/common/models/basic/app_config';
import { type PageBase } from '@/common/models/basic/page_base';
import { type CancelToken } from '@/common/utils/net/cancel_token';
import { nameOrNull, orNull } from '@/common/utils/net/json_decode';
import { JsonTypeError } from '@/common/utils/net/json_type_error';
import { NetClient, readFlag } from '@/common/utils/net/net_client';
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

/** The service's endpoints, one operation each; every outcome is a `Result`, none throws. */
export class HttpManage {
  // ── account ──

  static sendSmsCode(mobile: string): Promise<Result<unknown>> {
    return NetClient.post('/system/sms-code', { formData: { type: 'LOGIN', mobile } });
  }

  static loginByPhoneCode(code: string, mobile: string): Promise<Result<UserModel>> {
    return NetClient.post('/system/loginByPhoneCode', {
      formData: { mobile, code, clientType },
      decode: UserModel.fromJson,
    });
  }

  static loginByUsername(password: string, username: string): Promise<Result<UserModel>> {
    return NetClient.post('/system/login', {
      data: { username, password, clientType },
      decode: UserModel.fromJson,
    });
  }

  static loginByWx(code: string): Promise<Result<UserModel>> {
    return NetClient.post('/system/loginWx', {
      formData: { code, clientType },
      decode: UserModel.fromJson,
    });
  }

  static getUserInfo(): Promise<Result<UserModel>> {
    return NetClient.get('/user/info', { decode: UserModel.fromJson });
  }

  /** The age declared before the first box; the answer is the updated user record. */
  static declareAge(ageGroup: AgeGroupEnum, guardianConsent: boolean): Promise<Result<UserModel>> {
    return NetClient.post('/user/ageDeclaration', {
      data: { ageGroup: ageGroup.name, guardianConsent },
      decode: UserModel.fromJson,
    });
  }

  /** The user's own daily spending cap, a raise still waiting, and today's spending. */
  static getSpendingLimit(): Promise<Result<SpendingLimitModel>> {
    return NetClient.get('/user/spendingLimit', { decode: SpendingLimitModel.fromJson });
  }

  /** A new daily cap in fen (0: none): a lower one applies at once, a higher one a day later. */
  static setSpendingLimit(dailyLimit: number): Promise<Result<SpendingLimitModel>> {
    return NetClient.post('/user/spendingLimit', {
      data: { dailyLimit },
      decode: SpendingLimitModel.fromJson,
    });
  }

  static cancelAccount(): Promise<Result<unknown>> {
    return NetClient.post('/user/cancelAccount');
  }

  static getStatistics(cancelToken?: CancelToken): Promise<Result<StatisticsModel>> {
    return NetClient.get('user/statistics', { decode: StatisticsModel.fromJson, cancelToken });
  }

  static getAppConfig(): Promise<Result<AppConfigModel | undefined>> {
    return NetClient.get(`/system/getConfig/${clientType}`, {
      decode: AppConfigModel.fromJson,
      nullable: true,
    });
  }

  // ── catalogue ──

  static getProductList(): Promise<Result<ProductModel[]>> {
    return NetClient.get('/product/list', { decodeList: ProductModel.fromJson });
  }

  static getProductDetail(productId: number): Promise<Result<ProductModel>> {
    return NetClient.get(`/product/detail/${productId}`, { decode: ProductModel.fromJson });
  }

  static getOrderDynamic(): Promise<Result<OrderDynamicModel[]>> {
    return NetClient.get('product/order/dynamic', { decodeList: OrderDynamicModel.fromJson });
  }

  /** The published odds of the prize pool, from the weights the draw uses. */
  static getProductOdds(): Promise<Result<ProductOddsModel>> {
    return NetClient.get('/product/odds', { decode: ProductOddsModel.fromJson });
  }

  // ── verifiable draws ──

  static getDrawCommitment(): Promise<Result<DrawCommitmentModel>> {
    return NetClient.get('/draw/commitment', { decode: DrawCommitmentModel.fromJson });
  }

  /** The client seed the coming boxes are drawn with. */
  static setDrawClientSeed(clientSeed: string): Promise<Result<DrawCommitmentModel>> {
    return NetClient.post('/draw/clientSeed', { data: { clientSeed }, decode: DrawCommitmentModel.fromJson });
  }

  /** Reveals the active server seed and opens a new seed pair. */
  static rotateDrawSeed(): Promise<Result<DrawRotationModel>> {
    return NetClient.post('/draw/rotate', { data: {}, decode: DrawRotationModel.fromJson });
  }

  /** What one of the user's blind-box orders was drawn from, by its number or its id. */
  static getOrderDraw(order: { orderNo: string } | { payOrderId: number }): Promise<Result<OrderDrawModel>> {
    return NetClient.get('/draw/order', { queryParameters: { ...order }, decode: OrderDrawModel.fromJson });
  }

  // ── prices and payment ──

  static queryFirstFavorable(): Promise<Result<FirstFavorableModel>> {
    return NetClient.post('/pay/firstFavorable', { decode: FirstFavorableModel.fromJson });
  }

  static queryPayConfig(feeConfig: FeeConfigEnum): Promise<Result<PayConfigModel>> {
    return NetClient.get('/system/payConfig', {
      queryParameters: { payTypeEnum: feeConfig.name },
      decode: PayConfigModel.fromJson,
    });
  }

  /**
   * Blind boxes name `feeConfig`; a gift of the user names `appUserGiftId`; a promotion gift names
   * `giftId`, `addressId` and `productId`. Every key is sent, in this order, absent ones as null.
   */
  static createPayOrder(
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
    return NetClient.post('/pay/creatOrder', { data, decode: PayResult.fromJson });
  }

  /** The courier-fee order of a pick-up: the product orders shipped together to one address. */
  static createPayOrderByFare(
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
    return NetClient.post('/pay/creatOrder', { data, decode: PayResult.fromJson });
  }

  /** True once the pay order is paid. */
  static queryPayResult(orderNo: string): Promise<Result<boolean>> {
    return NetClient.post(`/pay/payResult/${orderNo}`, { decodeData: readFlag });
  }

  /** The products drawn for a paid order. */
  static queryPayResultProducts(orderNo: string): Promise<Result<ProductModel[]>> {
    return NetClient.post(`/pay/payResultProducts/${orderNo}`, { decodeList: ProductModel.fromJson });
  }

  // ── gifts and invitations ──

  static redemption(code: string): Promise<Result<GiftModel>> {
    return NetClient.post('/gift/redemption', { formData: { code }, decode: GiftModel.fromJson });
  }

  static getShareProductGift(): Promise<Result<ShareGiftModel>> {
    return NetClient.post('gift/redemptionWithInvite', { decode: ShareGiftModel.fromJson });
  }

  static shareClaimRewards(giftId: number): Promise<Result<GiftModel>> {
    return NetClient.post(`/gift/receive/${giftId}`, { decode: GiftModel.fromJson });
  }

  static getShareInfo(): Promise<Result<ShareInfoModel>> {
    return NetClient.get('user/invite/info', { decode: ShareInfoModel.fromJson });
  }

  /** Always the first ten invited friends. */
  static getShareUserList(): Promise<Result<PageBase<UserModel>>> {
    return NetClient.get('user/invite/list', {
      queryParameters: { page: 1, size: 10 },
      decodePage: UserModel.fromJson,
    });
  }

  static getShareRewardList(): Promise<Result<ShareRewardModel[]>> {
    return NetClient.post('gift/getInviteRewardList', { decodeList: ShareRewardModel.fromJson });
  }

  // ── addresses ──

  static getMyAddress(): Promise<Result<AddressModel[]>> {
    return NetClient.get('/address/list', { decodeList: AddressModel.fromJson });
  }

  /** No value when the user has no address yet. */
  static getDefAddress(): Promise<Result<AddressModel | undefined>> {
    return NetClient.get('/address/default', { decode: AddressModel.fromJson, nullable: true });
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
      decodePage: MyProductModel.fromJson,
    });
  }

  /** `page` counts from 1. */
  static getMyOrderList(page: number, orderSearch: OrderSearchEnum): Promise<Result<PageBase<OrderModel>>> {
    return NetClient.get('/user/order/list', {
      queryParameters: { orderSearch: orderSearch.name, page, size: listPageSize },
      decodePage: OrderModel.fromJson,
    });
  }

  /** Both ids come from the route arguments as they are; no value when the service has none. */
  static getMyOrderDetail(
    expressId: number | string | undefined,
    productOrderId: number | string | undefined,
  ): Promise<Result<MyOrderDetailModel | undefined>> {
    return NetClient.get('user/order/detail', {
      queryParameters: { expressId, productOrderId },
      decode: MyOrderDetailModel.fromJson,
      nullable: true,
    });
  }
}
