import { pngDataUrl } from './png_bytes';

/** A browser user may want the poster itself, so the sandbox share offers to download it. */
export const canSavePicture = true;

/** Hands the picture to the browser's downloads; false when the page could not. */
export function savePicture(bytes: Uint8Array, fileName: string): boolean {
  try {
    const link = document.createElement('a');
    link.href = pngDataUrl(bytes);
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  } catch {
    return false;
  }
}
