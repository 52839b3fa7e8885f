import { EasyLoading } from '@/common/utils/easy_loading';
import { LOAD_FAILED_TEXT } from '@/common/widget/refresh_footer_widget';

import { lazyScreen, type LazyScreen } from './lazy_screen';

// Sheets and dialogs keep their views in modules of their own, loaded on first use and fetched
// ahead when idle with the pages, so the first screen does not wait for them.

export type LazyView<C> = LazyScreen<C>;

export const lazyView: <M, C>(importModule: () => Promise<M>, pick: (module: M) => C) => LazyView<C> =
  lazyScreen;

/**
 * The view, downloaded first if need be. A failed download says so in a toast and answers
 * undefined: the sheet or dialog stays closed, as if dismissed, and can be opened again.
 */
export async function loadView<C>(view: LazyView<C>): Promise<C | undefined> {
  const ready = view.loaded();
  if (ready !== undefined) return ready;
  if (await view.load()) return view.loaded();
  EasyLoading.showToast(LOAD_FAILED_TEXT);
  return undefined;
}
