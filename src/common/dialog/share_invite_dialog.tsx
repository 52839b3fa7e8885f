/*
 * Opens the invited-friends sheet, whose view is imported on demand: `show` first waits for the
 * component and then for the sheet itself.
 */
import { palette } from '@/common/config/themes/index_theme';
import { showSheet } from '@/common/navigator/navigation';
import { lazyView, loadView } from '@/common/navigator/lazy_view';

import type { InvitedFriends } from './share_invite_dialog_view';

const view = lazyView(
  () => import('@/common/config/deferred_screens').then((m) => m.shareInviteDialogView),
  (m) => m.ShareInviteView,
);

export const ShareInviteDialog = {
  async show(friends: InvitedFriends): Promise<void> {
    const Invite = await loadView(view);
    // Without a loaded component there is nothing to put into a sheet, so the call ends here.
    if (!Invite) return;
    await showSheet(() => <Invite friends={friends} />, {
      backgroundColor: palette.pageGrey,
      radius: 12,
      maxWidth: 480,
      minHeight: 400,
      maxHeight: 0.88,
    });
  },
};
