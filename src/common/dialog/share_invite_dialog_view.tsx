/*
 * Lays out the invited friends as a title bar, a scrolling list and a footer with the total. The
 * data arrives as a read-only object, so the view requests nothing itself, and its close button
 * ends the route without a value.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '@/common/config/themes/index_theme';
import type { UserModel } from '@/common/model/user_model';
import { useCloseRoute } from '@/common/navigator/use_close_route';
import { AppText } from '@/common/widget/app_text';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

import { UserInviteCell } from './share_invite/user_invite_cell';

/** What the friends sheet reads from the invitation page's logic. */
export interface InvitedFriends {
  readonly invitedUsers: readonly UserModel[];
  /**
   * Held apart from the list, because the footer's total can exceed the number of users listed.
   */
  readonly invitedTotal: number;
}

export function invitedFooterText(total: number): string {
  // The 10 is fixed text and isn't taken from the list's length; only the total varies.
  return `共${total}位 / 当前仅显示最新的10条数据`;
}

export function ShareInviteView({ friends }: { friends: InvitedFriends }) {
  const close = useCloseRoute();
  const { height } = useWindowDimensions();
  // A window 1000 high gives a sheet of 880; one of 400 would give 352 and is raised to 400. The
  // index in each key keeps keys distinct when users have no id.
  return (
    <SafeAreaView
      edges={['bottom', 'left', 'right']}
      style={[styles.sheet, { height: Math.max(400, height * 0.88) }]}
      testID="share-invite"
    >
      <View style={styles.header}>
        <AppText preset="title" accessibilityRole="header">
          我邀请的朋友
        </AppText>
        <PrimaryTouchable accessibilityLabel="关闭" onPress={() => close()} style={styles.close} hitSlop={8}>
          <AppText size={18} color={palette.secondaryInk}>
            ✕
          </AppText>
        </PrimaryTouchable>
      </View>
      <ScrollView style={styles.list}>
        {friends.invitedUsers.map((user, i) => (
          <UserInviteCell key={`${user.id ?? ''}-${i}`} user={user} />
        ))}
      </ScrollView>
      <AppText preset="caption" style={styles.footer} testID="share-invite-footer">
        {invitedFooterText(friends.invitedTotal)}
      </AppText>
    </SafeAreaView>
  );
}

/**
 * The list takes the flexible space, so header and footer stay put while it scrolls.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: palette.pageGrey },
  header: { height: 58, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', right: 20, top: 18 },
  list: { flex: 1 },
  footer: { textAlign: 'center', paddingVertical: 12 },
});
