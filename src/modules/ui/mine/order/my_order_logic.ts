/*
 * Feeds the tabbed order list: orderTabs defines the tabs, and MyOrderLogic turns them into cells
 * and fetches a page of orders for a cell. A tab's position ties it all together, since the same
 * index picks the cell, its filter and the place where the answer is stored.
 */
import { OrderSearchEnum } from '@/common/model/enum/order_search_enum';
import type { OrderModel } from '@/common/model/order_model';
import { HttpManage } from '@/common/services/http_manage';
import { BaseMultiPageLogic, PageMultiBean } from '@/common/views/base_multi_page/base_multi_page_logic';

/** The order tabs in order: title, filter and whether the tab shows its count. */
export const orderTabs: readonly { title: string; search: OrderSearchEnum; dot: boolean }[] = [
  { title: '全部', search: OrderSearchEnum.ALL, dot: false },
  { title: '待发货', search: OrderSearchEnum.WAIT_SHIP, dot: true },
  { title: '待收货', search: OrderSearchEnum.WAIT_RECEIVE, dot: true },
  { title: '已完成', search: OrderSearchEnum.FINISH, dot: false },
  { title: '售后中', search: OrderSearchEnum.AFTER_SALE, dot: false },
];

/** The order list: one paged cell per order filter. */
export class MyOrderLogic extends BaseMultiPageLogic<OrderModel> {
  constructor(initial: OrderSearchEnum = OrderSearchEnum.ALL) {
    // The filter's own index serves as the tab index, so orderTabs must keep the order of the
    // enum.
    super(initial.index);
  }

  protected onInitPageCell(): PageMultiBean<OrderModel>[] {
    return orderTabs.map((tab) => new PageMultiBean<OrderModel>(tab.title, tab.search.name, tab.dot));
  }

  protected async onLoadData(cell: PageMultiBean<OrderModel>, index: number): Promise<void> {
    // An index outside orderTabs falls back to the unfiltered list.
    const search = orderTabs[index]?.search ?? OrderSearchEnum.ALL;
    const result = await HttpManage.getMyOrderList(cell.page, search);
    this.refreshOrLoadPageComplete(index, result);
  }
}
