/*
 * Checks loadView on a failed and on a prefetched download. The views come from lazyView, which
 * registers them in the same list as the pages, so prefetchLazyScreens reaches them too.
 */
import { EasyLoading } from '@/common/utils/easy_loading';
import { LOAD_FAILED_TEXT } from '@/common/widget/refresh_footer_widget';

import { prefetchLazyScreens } from './lazy_screen';
import { lazyView, loadView } from './lazy_view';

describe('loadView', () => {
  afterEach(() => EasyLoading.dismiss());

  it('answers undefined with the load-failed toast when the download fails, and loads on the next try', async () => {
    const importModule = jest
      .fn<Promise<{ View: string }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ View: 'view' });
    const view = lazyView(importModule, (m) => m.View);
    await expect(loadView(view)).resolves.toBeUndefined();
    expect(EasyLoading.current).toMatchObject({ kind: 'toast', text: LOAD_FAILED_TEXT });
    // Clears the toast of the failed try, so the null check below proves that the second try shows
    // none.
    EasyLoading.dismiss();
    await expect(loadView(view)).resolves.toBe('view');
    expect(EasyLoading.current).toBeNull();
  });

  it('is fetched ahead with the pages, so opening it later downloads nothing', async () => {
    const importModule = jest.fn(() => Promise.resolve({ View: 'view' }));
    const view = lazyView(importModule, (m) => m.View);
    // Runs each idle callback at once, so the prefetch needs no timers.
    await prefetchLazyScreens((run) => run());
    expect(view.loaded()).toBe('view');
    await expect(loadView(view)).resolves.toBe('view');
    expect(importModule).toHaveBeenCalledTimes(1);
  });
});
