import type { SecureItems } from './split_box_storage';

/** Browsers have no secure item store; the web build keeps everything in its boxes. */
export function platformSecureItems(): SecureItems | undefined {
  return undefined;
}

export const secureItemsOutliveApp = false;
