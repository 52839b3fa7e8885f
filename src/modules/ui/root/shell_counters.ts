import { createContext, useContext, useSyncExternalStore } from 'react';

import type { StatisticsModel } from '@/common/model/statistics_model';
import { AppNav } from '@/common/model/enum/app_nav';

/** The user's counters as the shell reads them (StatisticsLogic provides them at the root). */
export interface ShellCounters {
  readonly statistics: StatisticsModel | undefined;
  subscribe(listener: () => void): () => void;
  getVersion(): number;
}

export const ShellCountersContext = createContext<ShellCounters | null>(null);

const noSubscription = () => () => undefined;
const noVersion = () => 0;

/** The counters, redrawing the caller when they change; none without a session object. */
export function useShellCounters(): StatisticsModel | undefined {
  const counters = useContext(ShellCountersContext);
  useSyncExternalStore(
    counters?.subscribe ?? noSubscription,
    counters?.getVersion ?? noVersion,
    counters?.getVersion ?? noVersion,
  );
  return counters?.statistics;
}

/** Whether a tab shows its red dot; absent counters show none. */
export function tabHasDot(tab: AppNav, statistics: StatisticsModel | undefined): boolean {
  if (!statistics) return false;
  if (tab === AppNav.collect) {
    return (statistics.depotMyBlindBoxCount ?? 0) >= 1 || (statistics.depotProductCount ?? 0) >= 1;
  }
  if (tab === AppNav.mine) return (statistics.awaitingPickupCount ?? 0) >= 1;
  return false;
}
