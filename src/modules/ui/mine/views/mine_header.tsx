import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { needLogin } from '@/common/utils/expand/expand_context';
import { PrimaryAvatar } from '@/common/widget/primary_avatar';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import { useUserLogic } from '@/modules/logics/user_logic';

import { MineOrderFuncCard } from './mine_order_func_card';
import { AppText } from '@/common/widget/app_text';

const guestName = '游客用户';
const guestCode = '888888';

/** Who is signed in, and the order shortcuts under it. */
export function MineHeader() {
  const { user } = useUserLogic();
  const nickname = user?.nickname ? user.nickname : guestName;
  const userCode = user?.userCode ? user.userCode : guestCode;
  // Logged out this opens the login sheet; logged in it does nothing.
  const onTap = () => needLogin();
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        <PrimaryTouchable
          accessibilityLabel="头像"
          onPress={onTap}
          style={styles.avatar}
          testID="mine-avatar"
        >
          <PrimaryAvatar url={user?.avatar} size={54} />
        </PrimaryTouchable>
        <PrimaryTouchable
          // Its two lines are its name.
          accessibilityLabel={undefined}
          onPress={onTap}
          style={styles.names}
          testID="mine-name"
        >
          <AppText style={styles.nickname} numberOfLines={1}>
            {nickname}
          </AppText>
          <AppText style={styles.uid}>{`UID: ${userCode}`}</AppText>
        </PrimaryTouchable>
      </View>
      <MineOrderFuncCard />
    </View>
  );
}

/**
 * The avatar frame is 58 with a border of 2, which leaves exactly the 54 of the picture inside,
 * and its radius of 29 is half the frame, making a circle. The shadow properties act on iOS and
 * elevation on Android; visible overflow keeps the iOS shadow from being clipped.
 */
const styles = StyleSheet.create({
  header: {},
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15 },
  avatar: {
    width: 58,
    height: 58,
    borderRadius: 29,
    borderWidth: 2,
    borderColor: palette.white,
    overflow: 'visible',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    shadowColor: 'rgba(134, 81, 255, 0.31)',
    shadowOpacity: 1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  names: { flex: 1, marginLeft: 15 },
  nickname: { fontSize: 18, fontWeight: '700', color: palette.ink },
  uid: { marginTop: 3, fontSize: 12, color: 'rgba(48, 49, 70, 0.6)' },
});
