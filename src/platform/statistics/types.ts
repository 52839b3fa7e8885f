// The usage-statistics SDK as the app uses it: an initialisation with the app keys and the
// channel, then the switch to manual page collection. Nothing else is ever reported.

export interface StatisticsInitOptions {
  androidKey: string;
  iosKey: string;
  channel: string;
}

export type StatisticsCall = { kind: 'init'; options: StatisticsInitOptions } | { kind: 'manualPageMode' };

export interface StatisticsSdk {
  init(options: StatisticsInitOptions): Promise<void>;
  setPageCollectionManual(): Promise<void>;
  /** What the SDK has been asked so far in this process (newest last). */
  readonly calls: readonly StatisticsCall[];
}
