import * as Clipboard from 'expo-clipboard';

import { EasyLoading } from './easy_loading';

export const CopyTexts = { done: '复制成功', failed: '复制失败' } as const;

/** Puts `text` on the clipboard and says so; a clipboard that refuses is reported, not hidden. */
export async function copyText(
  text: string,
  setString: (text: string) => Promise<boolean> = Clipboard.setStringAsync,
): Promise<boolean> {
  let copied: boolean;
  try {
    copied = await setString(text);
  } catch {
    copied = false;
  }
  if (copied) EasyLoading.showSuccess(CopyTexts.done);
  else EasyLoading.showInfo(CopyTexts.failed);
  return copied;
}
