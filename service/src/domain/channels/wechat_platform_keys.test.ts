/*
 * Checks that `loadPlatformKeys` turns one setting string into public keys by serial, and that it
 * refuses input it can't use. Key material is made at run time: `certificate` returns a PEM with
 * its private key, and `pairs` signs with that private key and verifies with the loaded one, so a
 * key filed under the wrong serial is noticed. The certificates `a` and `b` are made once in the
 * `describe` body and only read by the tests.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createSign, createVerify, generateKeyPairSync, type KeyObject } from 'node:crypto';
import forge from 'node-forge';
import { loadPlatformKeys } from './wechat_platform_keys';

/** A self-signed platform certificate under `serial` (hex), made now. */
function certificate(serial: string): { pem: string; privateKey: KeyObject } {
  // The pair comes from Node, and forge only wraps it in a certificate, so both halves cross over
  // as PEM. Returning Node's own `privateKey` lets `pairs` sign with it directly.
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const cert = forge.pki.createCertificate();
  cert.publicKey = forge.pki.publicKeyFromPem(publicKey.export({ type: 'spki', format: 'pem' }).toString());
  // Forge takes the serial as hex digits. A first digit below 8 keeps the DER integer positive, so
  // the same 40 digits can be read back.
  cert.serialNumber = serial;
  cert.validity.notBefore = new Date();
  cert.validity.notAfter = new Date(Date.now() + 365 * 24 * 3600_000);
  const name = [{ name: 'commonName', value: 'Tenpay.com Root CA' }];
  cert.setSubject(name);
  cert.setIssuer(name);
  // Signing comes last because the signature covers the fields set above.
  cert.sign(
    forge.pki.privateKeyFromPem(privateKey.export({ type: 'pkcs1', format: 'pem' }).toString()),
    forge.md.sha256.create(),
  );
  return { pem: forge.pki.certificateToPem(cert), privateKey };
}

/** Whether `key` checks what `privateKey` signed, as a notification would be checked. */
const pairs = (key: KeyObject | undefined, privateKey: KeyObject): boolean =>
  key !== undefined &&
  createVerify('RSA-SHA256')
    .update('1700000000\nnonce\n{}\n')
    .verify(
      key,
      createSign('RSA-SHA256').update('1700000000\nnonce\n{}\n').sign(privateKey, 'base64'),
      'base64',
    );

describe('WeChat Pay platform keys by serial', () => {
  const a = certificate('5157F09EFDC096DE15EBE81A47057A7232F1B8E1');
  const b = certificate('3775B6A45ACD588826D15E583A95F5DD2C9B5AC1');

  test('certificates are filed under their own serial, given as text or as a file', () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'hqx-wx-')), 'platform.pem');
    fs.writeFileSync(file, `${a.pem}\n${b.pem}`);
    for (const value of [`${a.pem}${b.pem}`, file]) {
      const keys = loadPlatformKeys(value);
      assert.ok(keys.ok);
      // Sorted because the keys are inserted in file order, `a` before `b`, while 3775… sorts
      // before 5157….
      assert.deepEqual(Object.keys(keys.value).sort(), [
        '3775B6A45ACD588826D15E583A95F5DD2C9B5AC1',
        '5157F09EFDC096DE15EBE81A47057A7232F1B8E1',
      ]);
      assert.ok(pairs(keys.value['5157F09EFDC096DE15EBE81A47057A7232F1B8E1'], a.privateKey));
      assert.ok(pairs(keys.value['3775B6A45ACD588826D15E583A95F5DD2C9B5AC1'], b.privateKey));
      // The crossed pair must fail, which shows that swapped keys would not slip past the two
      // checks above.
      assert.ok(!pairs(keys.value['3775B6A45ACD588826D15E583A95F5DD2C9B5AC1'], a.privateKey));
    }
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  });

  test('public keys (and certificates) under the serials a JSON object names', () => {
    const pub = generateKeyPairSync('rsa', { modulusLength: 2048 });
    // In a JSON object the given name is used as it stands: `a` is found under OLD_CERT, not under
    // its own serial 5157….
    const keys = loadPlatformKeys(
      JSON.stringify({
        PUB_KEY_ID_0001: pub.publicKey.export({ type: 'spki', format: 'pem' }).toString(),
        OLD_CERT: a.pem,
      }),
    );
    assert.ok(keys.ok);
    assert.ok(pairs(keys.value.PUB_KEY_ID_0001, pub.privateKey));
    assert.ok(pairs(keys.value.OLD_CERT, a.privateKey));
  });

  test('what names no usable key is refused with a reason that shows no key', () => {
    // Each value ends at a different refusal. A leading `{` selects JSON, and text without a BEGIN
    // marker is taken as a path. The last value loses its full 64-character base64 lines but keeps
    // its markers, so it is still found as a certificate block and fails only when parsed.
    const cases: [string, RegExp][] = [
      ['/no/such/file.pem', /neither certificates nor a readable file/],
      ['{"PUB_KEY_ID_1": 5}', /not text/],
      [
        '{"PUB_KEY_ID_1": "-----BEGIN PUBLIC KEY-----\\nAAAA\\n-----END PUBLIC KEY-----"}',
        /not an RSA public key/,
      ],
      ['{}', /names no key/],
      ['{not json', /not a JSON object/],
      [a.pem.replace(/[A-Za-z0-9+/]{64}\r?\n/g, ''), /cannot be read/],
    ];
    for (const [value, reason] of cases) {
      const keys = loadPlatformKeys(value);
      assert.ok(!keys.ok, value.slice(0, 40));
      assert.match(keys.reason, reason);
      assert.ok(!keys.reason.includes('BEGIN'));
    }
  });
});
