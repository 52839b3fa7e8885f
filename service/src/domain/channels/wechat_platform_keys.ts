import fs from 'node:fs';
import { X509Certificate, type KeyObject } from 'node:crypto';
import { loadRsaKey } from './channel_keys';
import { failure, success, type Outcome } from './pay_channel';

const setting = 'WX_PLATFORM_CERTS';

/**
 * WeChat Pay's keys by the serial its `Wechatpay-Serial` header names. Either a JSON object
 * `{"serial": PEM or file path}` (WeChat Pay public keys, `PUB_KEY_ID_…`, or certificates), or
 * platform certificates (PEM text or a file path, several one after another), each under its own
 * serial number.
 */
export function loadPlatformKeys(value: string): Outcome<Record<string, KeyObject>> {
  const keys: Record<string, KeyObject> = {};
  if (value.startsWith('{')) {
    let entries: [string, unknown][];
    try {
      entries = Object.entries(JSON.parse(value) as Record<string, unknown>);
    } catch {
      return failure(`${setting} is not a JSON object`);
    }
    for (const [serial, pem] of entries) {
      if (typeof pem !== 'string') return failure(`${setting}: the key of ${serial} is not text`);
      const key = loadRsaKey(`${setting} (${serial})`, pem, 'public');
      if (!key.ok) return key;
      keys[serial] = key.value;
    }
  } else {
    let text = value;
    if (!value.includes('-----BEGIN')) {
      try {
        text = fs.readFileSync(value, 'utf8');
      } catch {
        return failure(`${setting} is neither certificates nor a readable file`);
      }
    }
    const blocks = text.match(/-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g) ?? [];
    for (const block of blocks) {
      try {
        const cert = new X509Certificate(block);
        keys[cert.serialNumber.toUpperCase()] = cert.publicKey;
      } catch {
        return failure(`${setting} holds a certificate that cannot be read`);
      }
    }
  }
  if (Object.keys(keys).length === 0) return failure(`${setting} names no key`);
  return success(keys);
}
