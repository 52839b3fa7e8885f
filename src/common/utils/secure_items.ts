import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import type { SecureItems } from './split_box_storage';

/** Phones keep secrets in the keychain / keystore. */
export function platformSecureItems(): SecureItems | undefined {
  return SecureStore;
}

/** The iOS keychain keeps its items when the app is uninstalled; Android's keystore does not. */
export const secureItemsOutliveApp: boolean = Platform.OS === 'ios';
