/** Phones share the picture into WeChat only; saving it is a web offer. */
export const canSavePicture = false;

export function savePicture(_bytes: Uint8Array, _fileName: string): boolean {
  return false;
}
