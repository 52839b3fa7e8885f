import { settings } from '@/common/config/settings';
import type { StatisticsCall, StatisticsInitOptions, StatisticsSdk } from './types';

/**
 * Stands in for the statistics SDK where none can run (web, development builds): it keeps the
 * calls it received and, in debug builds, prints them. Nothing is collected or sent.
 */
export class SandboxStatistics implements StatisticsSdk {
  private readonly received: StatisticsCall[] = [];

  get calls(): readonly StatisticsCall[] {
    return this.received;
  }

  private record(call: StatisticsCall): void {
    this.received.push(call);
    if (settings.isDebug) console.log(`[statistics sandbox] ${call.kind}`);
  }

  async init(options: StatisticsInitOptions): Promise<void> {
    this.record({ kind: 'init', options: { ...options } });
  }

  async setPageCollectionManual(): Promise<void> {
    this.record({ kind: 'manualPageMode' });
  }
}
