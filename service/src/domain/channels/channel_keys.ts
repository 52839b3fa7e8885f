import fs from 'node:fs';
import { createPrivateKey, createPublicKey, type KeyObject } from 'node:crypto';
import { failure, success, type Outcome } from './pay_channel';

const der = (text: string): Buffer => Buffer.from(text.replace(/\s+/g, ''), 'base64');

/**
 * An RSA key setting: PEM (a certificate too, for a public key), the bare base64 DER the channels'
 * key tools print (PKCS#8 or PKCS#1; SPKI or PKCS#1), or the path of a file holding either.
 * Reasons name the setting, never its content.
 */
export function loadRsaKey(setting: string, value: string, kind: 'private' | 'public'): Outcome<KeyObject> {
  let text = value;
  if (!value.includes('-----BEGIN') && !/^[A-Za-z0-9+/=\s]{64,}$/.test(value)) {
    try {
      text = fs.readFileSync(value, 'utf8').trim();
    } catch {
      return failure(`${setting} is neither a key nor a readable key file`);
    }
  }
  const fromDer = (type: 'pkcs8' | 'pkcs1' | 'spki') => (): KeyObject =>
    kind === 'private'
      ? createPrivateKey({ key: der(text), format: 'der', type: type as 'pkcs8' | 'pkcs1' })
      : createPublicKey({ key: der(text), format: 'der', type: type as 'spki' | 'pkcs1' });
  const attempts: (() => KeyObject)[] = text.includes('-----BEGIN')
    ? [() => (kind === 'private' ? createPrivateKey(text) : createPublicKey(text))]
    : kind === 'private'
      ? [fromDer('pkcs8'), fromDer('pkcs1')]
      : [fromDer('spki'), fromDer('pkcs1')];
  for (const attempt of attempts) {
    try {
      const key = attempt();
      if (key.asymmetricKeyType === 'rsa') return success(key);
    } catch {
      // the next layout
    }
  }
  return failure(`${setting} is not an RSA ${kind} key`);
}
