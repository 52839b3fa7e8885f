import type { StatisticsModel } from '@/common/model/statistics_model';
import type { RouteWithoutArgs } from '@/common/navigator/route_types';
import { needLogin, pushNamed } from '@/common/utils/expand/expand_context';

/** One order shortcut of the mine page. */
export interface MineOrderFuncEntry {
  count: string;
  label: string;
  dot: boolean;
  onTap: () => void;
}

/** One row of the mine page's menu card. */
export interface MineMenuCell {
  title: string;
  /** Path of an SVG asset. */
  icon: string;
  value?: string;
  onTap: () => void;
}

/** Opens a route once a session exists; without one the login sheet opens instead. */
export function openWithLogin(route: RouteWithoutArgs): void {
  needLogin(() => {
    void pushNamed(route);
  });
}

const countText = (count: number | undefined) => String(count ?? 0);

/**
 * The five order shortcuts. The counters carry no after-sale count, so "售后中" shows no number
 * rather than repeating another counter.
 */
export function mineOrderFuncEntries(statistics: StatisticsModel | undefined): MineOrderFuncEntry[] {
  return [
    {
      count: countText(statistics?.awaitingPickupCount),
      label: '待提货',
      dot: (statistics?.awaitingPickupCount ?? 0) >= 1,
      onTap: () => openWithLogin('/user/awaitingPickup'),
    },
    {
      count: countText(statistics?.awaitingShipmentCount),
      label: '待发货',
      dot: false,
      onTap: () => openWithLogin('/user/myOrder/1'),
    },
    {
      count: countText(statistics?.awaitingReceiptCount),
      label: '待收货',
      dot: false,
      onTap: () => openWithLogin('/user/myOrder/2'),
    },
    {
      count: countText(statistics?.completedCount),
      label: '已完成',
      dot: false,
      onTap: () => openWithLogin('/user/myOrder/3'),
    },
    { count: '', label: '售后中', dot: false, onTap: () => openWithLogin('/user/myOrder/4') },
  ];
}

export interface MineMenuActions {
  openCustomerService: () => void;
  openGiftExchange: () => void;
}

/** The menu rows; "联系客服" and "更多设置" need no session. */
export function mineMenuCells(
  statistics: StatisticsModel | undefined,
  actions: MineMenuActions,
): MineMenuCell[] {
  return [
    {
      title: '我的盲盒',
      icon: 'assets/images/mine/mine_my_blind_box.svg',
      value: statistics ? countText(statistics.myBlindBoxCount) : '',
      onTap: () => openWithLogin('/user/myProduct'),
    },
    {
      title: '联系客服',
      icon: 'assets/images/mine/mine_customer_service.svg',
      onTap: actions.openCustomerService,
    },
    {
      title: '礼品兑换',
      icon: 'assets/images/mine/mine_gift.svg',
      onTap: () => needLogin(actions.openGiftExchange),
    },
    {
      title: '地址管理',
      icon: 'assets/images/mine/mine_location.svg',
      onTap: () => openWithLogin('/address'),
    },
    {
      title: '消息通知',
      icon: 'assets/images/mine/mine_message.svg',
      onTap: () => openWithLogin('/message'),
    },
    {
      title: '更多设置',
      icon: 'assets/images/mine/mine_setting.svg',
      onTap: () => void pushNamed('/setting'),
    },
  ];
}

/** Whether a menu row shows its value: present, not empty and not "0". */
export function showsMenuValue(value: string | undefined): value is string {
  return value !== undefined && value !== '' && value !== '0';
}
