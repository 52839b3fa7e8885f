import { toPng } from 'html-to-image';
import type { View } from 'react-native';

import { base64ToBytes } from '@/platform/wechat/png_bytes';

/**
 * Marks a region of the page (`attach`) and captures it as PNG bytes. The region's pictures come
 * from the shop's own host, so the drawing is complete.
 */
export class ScreenshotController {
  private view: View | null = null;

  /** Given to the region's view as its callback ref. */
  readonly attach = (view: View | null): void => {
    this.view = view;
  };

  async capture(): Promise<Uint8Array | undefined> {
    const node = this.view as unknown as HTMLElement | null;
    if (node === null || typeof node.getBoundingClientRect !== 'function') return undefined;
    try {
      const url = await toPng(node, {
        pixelRatio: Math.min(window.devicePixelRatio || 1, 3),
        cacheBust: false,
      });
      const bytes = base64ToBytes(url.slice(url.indexOf(',') + 1));
      return bytes.length === 0 ? undefined : bytes;
    } catch {
      return undefined;
    }
  }
}
