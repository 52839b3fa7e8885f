import * as Application from 'expo-application';
import { settings } from '@/common/config/settings';

export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

/** The installed app's version as the platform reports it; the build settings when it reports none. */
export async function readPackageInfo(): Promise<PackageInfo> {
  return {
    versionName: Application.nativeApplicationVersion ?? settings.versionName,
    buildNumber: Application.nativeBuildVersion ?? settings.buildNumber,
  };
}
