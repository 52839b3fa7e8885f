import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { base64ToBytes } from '@/platform/wechat/png_bytes';

/** Marks a region of the screen (`attach`) and captures it as PNG bytes. */
export class ScreenshotController {
  private view: View | null = null;

  /** Given to the region's view as its callback ref. */
  readonly attach = (view: View | null): void => {
    this.view = view;
  };

  /** PNG bytes of the region; undefined when it is not on screen or the capture failed. */
  async capture(): Promise<Uint8Array | undefined> {
    const view = this.view;
    if (view === null) return undefined;
    try {
      const base64 = await captureRef(view, { format: 'png', result: 'base64' });
      const bytes = base64ToBytes(base64);
      return bytes.length === 0 ? undefined : bytes;
    } catch {
      return undefined;
    }
  }
}
