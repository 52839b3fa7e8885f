/*
 * Checks both Base64 directions against the same pairs, covering empty input, both padding lengths
 * and bytes above 127.
 */
import { base64ToBytes, bytesToBase64 } from './png_bytes';

describe('png bytes', () => {
  test.each([
    [[], ''],
    [[0x4d], 'TQ=='],
    [[0x4d, 0x61], 'TWE='],
    [[0x4d, 0x61, 0x6e], 'TWFu'],
    [[137, 80, 78, 71, 13, 10, 26, 10, 255], 'iVBORw0KGgr/'],
  ])('%p ↔ %s', (bytes, text) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });
});
