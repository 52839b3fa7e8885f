/*
 * Lays out an avatar beside two lines of text, from its props alone, with no state and no press
 * handling.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import type { UserModel } from '@/common/model/user_model';
import { AppText } from '@/common/widget/app_text';
import { PrimaryAvatar } from '@/common/widget/primary_avatar';

/** One invited friend: avatar, nickname and when they registered, as the service sent it. */
export function UserInviteCell({ user }: { user: UserModel }) {
  // A missing nickname leaves an empty line, and a missing date leaves its label with nothing
  // after it.
  return (
    <View style={styles.row} testID="user-invite-cell">
      <PrimaryAvatar url={user.avatar} size={42} />
      <View style={styles.column}>
        <AppText size={14} color={palette.ink} numberOfLines={1}>
          {user.nickname ?? ''}
        </AppText>
        <AppText size={12} color={palette.hintInk} style={styles.date}>
          {`注册时间：${user.createDatetime ?? ''}`}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The column takes the remaining width, so a long nickname is cut there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingLeft: 15 },
  column: { flex: 1, marginLeft: 10 },
  date: { marginTop: 4 },
});
