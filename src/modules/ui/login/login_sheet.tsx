import { showSheet } from '@/common/navigator/navigation';
import { lazyView, loadView } from '@/common/navigator/lazy_view';

import { maxSheetShare, minSheetHeight } from './login_sheet_size';

const view = lazyView(
  () => import('@/common/config/deferred_screens').then((m) => m.loginPage),
  (m) => m.LoginPage,
);

export const LoginSheet = {
  /** Opens the login sheet; the caller stays where it was, logged in or not. */
  async show(): Promise<void> {
    const Login = await loadView(view);
    if (!Login) return;
    await showSheet(() => <Login />, {
      radius: 16,
      minHeight: minSheetHeight,
      maxHeight: maxSheetShare,
      enableDrag: true,
    });
  },
};
