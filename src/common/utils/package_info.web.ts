import { settings } from '@/common/config/settings';
import type { PackageInfo } from './package_info';

export type { PackageInfo } from './package_info';

/** A web build carries its version in its build settings. */
export async function readPackageInfo(): Promise<PackageInfo> {
  return { versionName: settings.versionName, buildNumber: settings.buildNumber };
}
