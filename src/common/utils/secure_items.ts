import * as SecureStore from 'expo-secure-store';
import type { SecureItems } from './split_box_storage';

/** Phones keep secrets in the keychain / keystore. */
export function platformSecureItems(): SecureItems | undefined {
  return SecureStore;
}
