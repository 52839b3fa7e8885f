import type { ExpoConfig } from 'expo/config';

// Build settings: everything that differs between builds comes from EXPO_PUBLIC_* variables
// (read by src/common/config/settings.ts); this file holds the native project identity only.
const config: ExpoConfig = {
  name: '盒趣星',
  slug: 'hequxing',
  version: process.env.EXPO_PUBLIC_VERSION_NAME ?? '1.0.0',
  orientation: 'portrait',
  scheme: 'hequxing',
  userInterfaceStyle: 'light',
  icon: './assets/images/app_icon.png',
  ios: {
    bundleIdentifier: 'com.hequxing.app',
    buildNumber: process.env.EXPO_PUBLIC_BUILD_NUMBER ?? '1',
    supportsTablet: false,
  },
  android: {
    package: 'com.hequxing.app',
    versionCode: Number(process.env.EXPO_PUBLIC_BUILD_NUMBER ?? '1'),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/app_icon.png',
    name: '盒趣星',
    lang: 'zh-CN',
  },
  plugins: ['expo-secure-store'],
};

export default config;
