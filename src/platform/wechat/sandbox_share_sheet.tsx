import { lazyView, loadView } from '@/common/navigator/lazy_view';

const sheet = lazyView(
  () => import('@/common/config/deferred_screens').then((m) => m.sandboxShareSheetView),
  (m) => m.showSandboxShareSheet,
);

/** The sandbox's share into WeChat; a sheet that could not be loaded answers as closed. */
export async function showSandboxShareSheet(image: Uint8Array): Promise<boolean | undefined> {
  const show = await loadView(sheet);
  return show ? show(image) : undefined;
}
