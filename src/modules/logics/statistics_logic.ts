import { createContext, useContext } from 'react';

import type { StatisticsModel } from '@/common/model/statistics_model';
import { HttpManage } from '@/common/services/http_manage';
import { CancelToken } from '@/common/utils/net/cancel_token';
import { ChangeNotifier, useNotifier } from '@/common/views/basic_logic';
import { appUserLogic } from '@/modules/logics/user_logic';

/** What the counters need of the session: its state, and a way to be found after a login. */
export interface SessionView {
  readonly isLogin: boolean;
  bindStatistics(lookup: () => { loadData(): Promise<void> } | undefined): void;
}

/** The user's counters shown as badges on the mine page, the depot and the tab bar. */
export class StatisticsLogic extends ChangeNotifier {
  statistics: StatisticsModel | undefined = undefined;
  cancelToken: CancelToken | undefined = undefined;

  constructor(private readonly session: SessionView) {
    super();
    // The session reloads the counters after each login; it finds them here.
    session.bindStatistics(() => (this.disposed ? undefined : this));
  }

  /** Reloads the counters; a newer call cancels the request still in flight. */
  async loadData(): Promise<void> {
    if (!this.session.isLogin) return;
    this.cancelToken?.cancel();
    const token = new CancelToken();
    this.cancelToken = token;
    const result = await HttpManage.getStatistics(token);
    // A cancelled request ends with no counters even if its answer had already arrived.
    this.statistics = token.isCancelled
      ? undefined
      : (result.maybeSuccess({ showErrorTip: false }) ?? undefined);
    // Only the newest request owns the handle; an older one must not drop it.
    if (this.cancelToken === token) this.cancelToken = undefined;
    this.notifyListeners();
  }

  clear(): void {
    // A request still in flight belongs to the session that just ended; its counters must not
    // come back after the logout.
    this.cancelToken?.cancel();
    this.statistics = undefined;
    this.notifyListeners();
  }
}

let shared: StatisticsLogic | undefined;

/** The app-wide counters, created when the root view is first built. */
export function appStatisticsLogic(): StatisticsLogic {
  shared ??= new StatisticsLogic(appUserLogic());
  return shared;
}

/** The counters as the root view provides them. */
export const StatisticsLogicContext = createContext<StatisticsLogic | null>(null);

/** The counters, redrawing the caller on every change. */
export function useStatisticsLogic(): StatisticsLogic {
  return useNotifier(useContext(StatisticsLogicContext) ?? appStatisticsLogic());
}
