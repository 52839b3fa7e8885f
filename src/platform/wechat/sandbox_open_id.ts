import type { Box } from '@/common/utils/box';

/**
 * Where the sandbox keeps this device's WeChat identity. Its own box, so clearing the app cache
 * or logging out does not turn the device into another WeChat user. Not a secret: the sandbox
 * service accepts any identity it is given.
 */
export const sandboxWxBoxName = 'wx_sandbox';
export const sandboxOpenIdKey = 'openId';

const idLength = 28;
const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';

function randomOpenId(): string {
  const bytes = new Uint8Array(idLength);
  if (typeof globalThis.crypto?.getRandomValues === 'function') {
    globalThis.crypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < idLength; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  return `o${Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('')}`;
}

/**
 * This device's sandbox openId: made on first use and kept, so every sandbox WeChat login of the
 * device comes back to the same account, as one WeChat user always has the same openId for an app.
 */
export async function sandboxOpenId(
  openBox: (name: string) => Promise<Box>,
  makeId: () => string = randomOpenId,
): Promise<string> {
  const box = await openBox(sandboxWxBoxName);
  const stored = box.getString(sandboxOpenIdKey).trim();
  if (stored !== '') return stored;
  const id = makeId();
  // Kept before the id is used: an account made for an id that was then lost could not come back.
  await box.put(sandboxOpenIdKey, id);
  return id;
}
