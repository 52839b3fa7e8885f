import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

import type { Sha256 } from './draw_rule';

/**
 * SHA-256 of the platform: Web Crypto in browsers, the system's on phones. Browsers offer it on
 * secure pages only (https or localhost); elsewhere it fails, and callers report that.
 */
export const platformSha256: Sha256 = async (data) =>
  new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, data as Uint8Array<ArrayBuffer>));
