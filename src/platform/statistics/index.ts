import { SandboxStatistics } from './sandbox_statistics';
import type { StatisticsSdk } from './types';

export type { StatisticsCall, StatisticsInitOptions, StatisticsSdk } from './types';

/** The statistics SDK of this build (the sandbox: no vendor SDK is part of the app). */
export const statisticsSdk: StatisticsSdk = new SandboxStatistics();
