import { showSheet } from '@/common/navigator/navigation';
import { lazyView, loadView } from '@/common/navigator/lazy_view';

import type { RegionChoice } from '@/common/utils/china_regions';

const view = lazyView(
  () => import('@/common/config/deferred_screens').then((m) => m.regionPickerDialogView),
  (m) => m.RegionPickerSheet,
);

export const RegionPickerDialog = {
  async show(current?: Partial<RegionChoice>): Promise<RegionChoice | undefined> {
    const Sheet = await loadView(view);
    if (!Sheet) return undefined;
    // Dragging belongs to the wheels, so the sheet closes only by its buttons or a tap outside.
    return showSheet<RegionChoice>(() => <Sheet current={current} />, {
      enableDrag: false,
      radius: 12,
    });
  },
};
