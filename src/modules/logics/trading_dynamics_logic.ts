/*
 * Keeps the latest list of order events and tells its listeners when a load has ended, whether it
 * succeeded or failed. Components reach it through the hook, which takes the instance from the
 * context or else the lazily created shared one.
 */
import { createContext, useContext } from 'react';

import type { OrderDynamicModel } from '@/common/model/order_dynamic_model';
import { HttpManage } from '@/common/services/http_manage';
import type { Result } from '@/common/utils/net/result';
import { ChangeNotifier, useNotifier } from '@/common/views/basic_logic';

/** Recent wins of other users, for the home screen's marquee. */
export class TradingDynamicsLogic extends ChangeNotifier {
  dynamics: OrderDynamicModel[] = [];

  /**
   * The fetch can be passed in, so the list can be loaded without HttpManage.
   */
  constructor(
    private readonly fetch: () => Promise<Result<OrderDynamicModel[]>> = () => HttpManage.getOrderDynamic(),
  ) {
    super();
  }

  /** A failure leaves the list empty, silently. */
  async loadData(): Promise<void> {
    const result = await this.fetch();
    // The list is replaced, not appended to, so a failed reload also drops earlier entries.
    this.dynamics = result.maybeSuccess({ showErrorTip: false }) ?? [];
    this.notifyListeners();
  }
}

let shared: TradingDynamicsLogic | undefined;

export function appTradingDynamicsLogic(): TradingDynamicsLogic {
  shared ??= new TradingDynamicsLogic();
  return shared;
}

export const TradingDynamicsLogicContext = createContext<TradingDynamicsLogic | null>(null);

export function useTradingDynamicsLogic(): TradingDynamicsLogic {
  return useNotifier(useContext(TradingDynamicsLogicContext) ?? appTradingDynamicsLogic());
}
