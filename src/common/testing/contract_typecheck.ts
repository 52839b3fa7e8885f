// Compile-time checks of the data contract, run by `npm run typecheck` and never imported: each
// `@ts-expect-error` line must fail to compile (an unused directive is itself an error), and the
// lines without one must compile.
import type { GiftModelReadJson } from '@/common/model/gift_model';
import type { OrderModelReadJson } from '@/common/model/order_model';
import { PayResult, type PayResultReadJson } from '@/common/model/pay_result';
import { ProductModel } from '@/common/model/product_model';
import { UserModel, type UserModelJson } from '@/common/model/user_model';
import { pushNamed, replaceNamed } from '@/common/navigator/navigation';
import { argInt, argText } from '@/common/navigator/route_args';
import type { RoutePageProps } from '@/common/navigator/route_types';
import { NetClient } from '@/common/utils/net/net_client';
import type { Result } from '@/common/utils/net/result';

export function routeNames(): void {
  void pushNamed('/setting');
  void replaceNamed('/user/myOrder/2');
  // @ts-expect-error a misspelt route name
  void pushNamed('/settings');
  // @ts-expect-error route names are the exact texts, case included
  void pushNamed('/user/myorder');
}

export function routeArguments(): void {
  void pushNamed('/webview', { url: 'https://example.com/', title: '标题' });
  void pushNamed('/user/order/detail', { expressId: 3 });
  void pushNamed('/user/order/detail');
  // @ts-expect-error "/webview" without its required arguments
  void pushNamed('/webview');
  // @ts-expect-error "/webview" without its required "title"
  void pushNamed('/webview', { url: 'https://example.com/' });
  // @ts-expect-error an argument of the wrong type
  void pushNamed('/user/order/detail', { expressId: '3' });
  // @ts-expect-error a route without arguments given some
  void pushNamed('/about', { tab: 1 });
}

export function screenArguments({ args }: RoutePageProps<'/user/order/detail'>): number | undefined {
  // @ts-expect-error a key its route does not have
  argText(args, 'expressID');
  return argInt(args, 'expressId');
}

export function recordFields(): void {
  const user = new UserModel({ id: 7, nickname: '星友' });
  // @ts-expect-error a text where the record has an integer
  void new UserModel({ id: '7' });
  // @ts-expect-error a field the record does not have
  void new UserModel({ nickName: '星友' });
  // @ts-expect-error a required field missing
  void new PayResult({ payBody: 'b' });
  const product = new ProductModel();
  // @ts-expect-error lists are never absent
  product.covers = undefined;
  // @ts-expect-error an enumeration is written by one of its wire names
  const json: UserModelJson = { ...user.toJson(), userType: 'ROOT' };
  void json;
}

export function requestValues(): void {
  const user: Promise<Result<UserModel>> = NetClient.get('/user/info', { decode: UserModel.fromJson });
  const list: Promise<Result<ProductModel[]>> = NetClient.get('/p', { decodeList: ProductModel.fromJson });
  // @ts-expect-error the value's type follows from the converter
  const wrong: Promise<Result<ProductModel>> = NetClient.get('/user/info', { decode: UserModel.fromJson });
  // @ts-expect-error a list request gives a list
  const notList: Promise<Result<ProductModel>> = NetClient.get('/p', { decodeList: ProductModel.fromJson });
  void [user, list, wrong, notList];
}

export function readJson(): void {
  // what the decoder takes: keys left out, nulls for fields that are not required, nested records alike
  const order: OrderModelReadJson = { orderCode: null, productCell: [{ blindBoxType: null }] };
  const gift: GiftModelReadJson = { giftList: [{ title: 'a', giftList: null }] };
  const pay: PayResultReadJson = { payBody: 'b', orderNo: 'HQX1', payType: null };
  // @ts-expect-error a required field missing
  const noOrderNo: PayResultReadJson = { payBody: 'b' };
  // @ts-expect-error a required field null
  const nullBody: PayResultReadJson = { payBody: null, orderNo: 'HQX1' };
  // @ts-expect-error an enumeration read by one of its wire names
  const badStatus: OrderModelReadJson = { orderStatus: 'SHIPPED' };
  // @ts-expect-error a nested record's field of the wrong type
  const badCell: OrderModelReadJson = { productCell: [{ payPrice: '1.00' }] };
  void [order, gift, pay, noOrderNo, nullBody, badStatus, badCell];
}
