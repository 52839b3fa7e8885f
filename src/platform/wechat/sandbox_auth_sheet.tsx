import { lazyView, loadView } from '@/common/navigator/lazy_view';

const sheet = lazyView(
  () => import('@/common/config/deferred_screens').then((m) => m.sandboxAuthSheetView),
  (m) => m.showSandboxAuthSheet,
);

/** The sandbox's WeChat authorisation; a sheet that could not be loaded answers as closed. */
export async function showSandboxAuthSheet(): Promise<boolean | undefined> {
  const show = await loadView(sheet);
  return show ? show() : undefined;
}
