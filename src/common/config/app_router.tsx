import { OrderSearchEnum } from '@/common/model/enum/order_search_enum';
import { argInt, argText } from '@/common/navigator/route_args';
import type { RoutePageProps, RouteTable } from '@/common/navigator/route_types';
import { BrowserPage } from '@/common/views/browser_page';
import { LotteryPage } from '@/modules/ui/lottery/lottery_page';
import { RolePage } from '@/common/dialog/role_dialog';
import { AddressManageRoute, SelectAddressRoute } from '@/modules/ui/mine/address/address_page';
import { AwaitingPickupRoute, MyProductRoute } from '@/modules/ui/mine/blindBox/my_blind_box_page';
import { AboutPage } from '@/modules/ui/mine/about_page';
import { MessagePage } from '@/modules/ui/mine/message/message_page';
import { MyOrderPage } from '@/modules/ui/mine/order/my_order_page';
import { OrderDetailPage } from '@/modules/ui/mine/order/order_detail_page';
import { SettingPage } from '@/modules/ui/mine/setting_page';
import { SharePage } from '@/modules/ui/mine/share/share_page';
import { DrawVerifyPage } from '@/modules/ui/draw/draw_verify_page';
import { OddsPage } from '@/modules/ui/draw/odds_page';
import { RootPage } from '@/modules/ui/root/root_page';
import { SplashPage } from '@/splash';

// The route table. Each screen adds its own line, under a name of RouteParamMap
// (src/common/navigator/route_types.ts); a name without a screen opens UnknownPage. Screens read
// their arguments with argText / argInt (src/common/navigator/route_args.ts).

/** "/webview": {"url", "title"}, absent keys give empty texts. */
function BrowserRoute({ args }: RoutePageProps<'/webview'>) {
  return <BrowserPage url={argText(args, 'url')} title={argText(args, 'title')} />;
}

/** "/user/order/detail": {"expressId", "productOrderId"}, either may be absent. */
function OrderDetailRoute({ args }: RoutePageProps<'/user/order/detail'>) {
  return (
    <OrderDetailPage expressId={argInt(args, 'expressId')} productOrderId={argInt(args, 'productOrderId')} />
  );
}

/** "/draw/verify": {"orderNo"} or {"payOrderId"}; the number wins when both are given. */
function DrawVerifyRoute({ args }: RoutePageProps<'/draw/verify'>) {
  const orderNo = argText(args, 'orderNo');
  const payOrderId = argInt(args, 'payOrderId');
  return (
    <DrawVerifyPage orderKey={orderNo !== '' || payOrderId === undefined ? { orderNo } : { payOrderId }} />
  );
}

/** "/user/myOrder" and "/user/myOrder/1" … "/4": the order list opened on the tab of that filter. */
const myOrderRoute = (initial: OrderSearchEnum) =>
  function MyOrderRoute() {
    return <MyOrderPage initial={initial} />;
  };

const routes = {
  '/root': RootPage,
  '/webview': BrowserRoute,
  '/user/myOrder': myOrderRoute(OrderSearchEnum.ALL),
  '/user/myOrder/1': myOrderRoute(OrderSearchEnum.WAIT_SHIP),
  '/user/myOrder/2': myOrderRoute(OrderSearchEnum.WAIT_RECEIVE),
  '/user/myOrder/3': myOrderRoute(OrderSearchEnum.FINISH),
  '/user/myOrder/4': myOrderRoute(OrderSearchEnum.AFTER_SALE),
  '/user/order/detail': OrderDetailRoute,
  '/setting': SettingPage,
  '/message': MessagePage,
  '/about': AboutPage,
  '/share': SharePage,
  '/': SplashPage,
  '/lottery': LotteryPage,
  '/address': AddressManageRoute,
  '/selectAddress': SelectAddressRoute,
  '/user/myProduct': MyProductRoute,
  '/user/awaitingPickup': AwaitingPickupRoute,
  '/role': RolePage,
  '/draw/odds': OddsPage,
  '/draw/verify': DrawVerifyRoute,
} satisfies RouteTable;

export const AppRouter: { routes: RouteTable } = {
  /** Route name → screen, in the order of definition. */
  routes,
};
