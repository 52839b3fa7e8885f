import { OrderSearchEnum } from '@/common/model/enum/order_search_enum';
import { lazyRoute } from '@/common/navigator/lazy_route';
import { argInt, argText } from '@/common/navigator/route_args';
import type { RoutePageProps, RouteTable } from '@/common/navigator/route_types';
import { shellRoute } from '@/modules/ui/root/shell_route';
import { SplashPage } from '@/splash';

// The route table. Each screen adds its own line, under a name of RouteParamMap
// (src/common/navigator/route_types.ts); a name without a screen opens UnknownPage. Screens read
// their arguments with argText / argInt (src/common/navigator/route_args.ts).
// Only the splash is part of the start; every other screen is a lazyRoute, loaded on demand (the
// shell during the splash, the others ahead when idle), so its code does not hold up the first screen.

/** "/webview": {"url", "title"}, absent keys give empty texts. */
const browserRoute = lazyRoute(
  () => import('@/common/config/deferred_screens').then((m) => m.browserPage),
  ({ BrowserPage }) =>
    function BrowserRoute({ args }: RoutePageProps<'/webview'>) {
      return <BrowserPage url={argText(args, 'url')} title={argText(args, 'title')} />;
    },
);

/** "/user/order/detail": {"expressId", "productOrderId"}, either may be absent. */
const orderDetailRoute = lazyRoute(
  () => import('@/common/config/deferred_screens').then((m) => m.orderDetailPage),
  ({ OrderDetailPage }) =>
    function OrderDetailRoute({ args }: RoutePageProps<'/user/order/detail'>) {
      return (
        <OrderDetailPage
          expressId={argInt(args, 'expressId')}
          productOrderId={argInt(args, 'productOrderId')}
        />
      );
    },
);

/** "/draw/verify": {"orderNo"} or {"payOrderId"}; the number wins when both are given. */
const drawVerifyRoute = lazyRoute(
  () => import('@/common/config/deferred_screens').then((m) => m.drawVerifyPage),
  ({ DrawVerifyPage }) =>
    function DrawVerifyRoute({ args }: RoutePageProps<'/draw/verify'>) {
      const orderNo = argText(args, 'orderNo');
      const payOrderId = argInt(args, 'payOrderId');
      return (
        <DrawVerifyPage
          orderKey={orderNo !== '' || payOrderId === undefined ? { orderNo } : { payOrderId }}
        />
      );
    },
);

/** "/user/myOrder" and "/user/myOrder/1" … "/4": the order list opened on the tab of that filter. */
const myOrderRoute = (initial: OrderSearchEnum) =>
  lazyRoute(
    () => import('@/common/config/deferred_screens').then((m) => m.myOrderPage),
    ({ MyOrderPage }) =>
      function MyOrderRoute() {
        return <MyOrderPage initial={initial} />;
      },
  );

const addressModule = () => import('@/common/config/deferred_screens').then((m) => m.addressPage);
const blindBoxModule = () => import('@/common/config/deferred_screens').then((m) => m.myBlindBoxPage);

const routes = {
  '/root': shellRoute,
  '/webview': browserRoute,
  '/user/myOrder': myOrderRoute(OrderSearchEnum.ALL),
  '/user/myOrder/1': myOrderRoute(OrderSearchEnum.WAIT_SHIP),
  '/user/myOrder/2': myOrderRoute(OrderSearchEnum.WAIT_RECEIVE),
  '/user/myOrder/3': myOrderRoute(OrderSearchEnum.FINISH),
  '/user/myOrder/4': myOrderRoute(OrderSearchEnum.AFTER_SALE),
  '/user/order/detail': orderDetailRoute,
  '/setting': lazyRoute(
    () => import('@/common/config/deferred_screens').then((m) => m.settingPage),
    (m) => m.SettingPage,
  ),
  '/message': lazyRoute(
    () => import('@/common/config/deferred_screens').then((m) => m.messagePage),
    (m) => m.MessagePage,
  ),
  '/about': lazyRoute(
    () => import('@/common/config/deferred_screens').then((m) => m.aboutPage),
    (m) => m.AboutPage,
  ),
  '/share': lazyRoute(
    () => import('@/common/config/deferred_screens').then((m) => m.sharePage),
    (m) => m.SharePage,
  ),
  '/': SplashPage,
  '/lottery': lazyRoute(
    () => import('@/common/config/deferred_screens').then((m) => m.lotteryPage),
    (m) => m.LotteryPage,
  ),
  '/address': lazyRoute(addressModule, (m) => m.AddressManageRoute),
  '/selectAddress': lazyRoute(addressModule, (m) => m.SelectAddressRoute),
  '/user/myProduct': lazyRoute(blindBoxModule, (m) => m.MyProductRoute),
  '/user/awaitingPickup': lazyRoute(blindBoxModule, (m) => m.AwaitingPickupRoute),
  '/role': lazyRoute(
    () => import('@/common/config/deferred_screens').then((m) => m.roleDialog),
    (m) => m.RolePage,
  ),
  '/draw/odds': lazyRoute(
    () => import('@/common/config/deferred_screens').then((m) => m.oddsPage),
    (m) => m.OddsPage,
  ),
  '/draw/verify': drawVerifyRoute,
} satisfies RouteTable;

export const AppRouter: { routes: RouteTable } = {
  /** Route name → screen, in the order of definition. */
  routes,
};
