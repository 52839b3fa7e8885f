import { lazyView, loadView } from '@/common/navigator/lazy_view';
import { EasyLoading } from '@/common/utils/easy_loading';
import { sessionUser } from '@/common/utils/expand/session_user';

import type { AgeStep } from './age/age_declaration_logic';
import { passAgeGate } from './age/age_gate';

const view = lazyView(
  () => import('@/common/config/deferred_screens').then((m) => m.ageDeclarationDialogView),
  (m) => m.showAgeDeclarationSheet,
);

export const AgeDeclarationDialog = {
  /** The age sheet; true when the account may now buy. A sheet that could not load answers as closed. */
  async show(start: AgeStep = 'ask'): Promise<boolean | undefined> {
    const show = await loadView(view);
    return show ? show(start) : undefined;
  },

  /** Before an order that opens a box: true when the declared age lets it go on. */
  passGate(): Promise<boolean> {
    const session = sessionUser();
    return passAgeGate({
      user: () => session?.current(),
      refresh: () => session?.refresh() ?? Promise.resolve(),
      showSheet: (start) => AgeDeclarationDialog.show(start),
      toast: (text) => EasyLoading.showToast(text),
    });
  },
};
