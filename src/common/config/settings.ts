import { Platform } from 'react-native';

// Build settings. Every value comes from an EXPO_PUBLIC_* variable at build time; the defaults
// point at the local shop service so a fresh clone runs without configuration. Nothing secret
// belongs here: this module ships inside the app.

function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** On web the app is served by the shop service itself, so its own origin is the default host. */
function defaultHost(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return withSlash(window.location.origin);
  }
  return 'http://localhost:8080/';
}

const host = defaultHost();
const webHost = withSlash(env(process.env.EXPO_PUBLIC_WEB_HOST, host));

export const settings = {
  /** Base URL of the shop API; its path ends in "/api/". */
  apiBaseUrl: withSlash(env(process.env.EXPO_PUBLIC_API_BASE_URL, `${host}api/`)),
  /** Host of the shop's documents and pages. */
  webHost,
  /** Host that relative picture addresses are resolved against. */
  resHost: withSlash(env(process.env.EXPO_PUBLIC_RES_HOST, host)),
  /** Build number; consent is remembered per build number. */
  buildNumber: env(process.env.EXPO_PUBLIC_BUILD_NUMBER, '1'),
  /** Version name compared with the service's newest version. */
  versionName: env(process.env.EXPO_PUBLIC_VERSION_NAME, '1.0.0'),
  wxAppId: env(process.env.EXPO_PUBLIC_WX_APP_ID, 'wx0000000000000000'),
  wxUniversalLink: env(process.env.EXPO_PUBLIC_WX_UNIVERSAL_LINK, `${webHost}app/wx/`),
  /** Whether the sandbox WeChat layer reports WeChat as installed. */
  wxInstalled: env(process.env.EXPO_PUBLIC_WX_INSTALLED, '1') !== '0',
  statisticsAndroidKey: env(process.env.EXPO_PUBLIC_STAT_ANDROID_KEY, 'hqx-android-key'),
  statisticsIosKey: env(process.env.EXPO_PUBLIC_STAT_IOS_KEY, 'hqx-ios-key'),
  channel: env(process.env.EXPO_PUBLIC_CHANNEL, 'yyb'),
  operatorName: env(process.env.EXPO_PUBLIC_OPERATOR_NAME, '盒趣星（示例）科技有限公司'),
  icpNumber: env(process.env.EXPO_PUBLIC_ICP_NUMBER, '示ICP备00000000号-1A'),
  softwareRegistration: env(process.env.EXPO_PUBLIC_SOFTWARE_REG, '2026SR0000000'),
  telecomLicence: env(process.env.EXPO_PUBLIC_TELECOM_LICENCE, '示B2-00000000'),
  businessLicenceUrl: env(
    process.env.EXPO_PUBLIC_BUSINESS_LICENCE_URL,
    `${webHost}res/sys/business_licence.png`,
  ),
  /** Debug builds print the request log. */
  isDebug: typeof __DEV__ !== 'undefined' ? __DEV__ : false,
} as const;

export type Settings = typeof settings;
