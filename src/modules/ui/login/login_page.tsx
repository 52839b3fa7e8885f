import { StatusBar } from 'expo-status-bar';
import { Keyboard, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appTheme, palette } from '@/common/config/themes/index_theme';
import { showSheet } from '@/common/navigator/navigation';
import { useCloseRoute } from '@/common/navigator/use_close_route';
import { useLogic } from '@/common/views/basic_logic';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import { useUserLogic } from '@/modules/logics/user_logic';
import { weChat } from '@/platform/wechat';

import { LoginLogic } from './login_logic';
import { LoginBg } from './views/login_bg';
import { LoginBody } from './views/login_body';
import { CloseIcon } from './views/login_icons';

const minSheetHeight = 400;
const maxSheetShare = 0.8;

/** The login sheet's content; a new LoginLogic each time the sheet opens. */
export function LoginPage() {
  const user = useUserLogic();
  const close = useCloseRoute();
  const logic = useLogic(() => new LoginLogic(user, (result) => close(result), weChat));
  const { height: screenHeight } = useWindowDimensions();
  const height = Math.min(screenHeight, Math.max(minSheetHeight, screenHeight * maxSheetShare));
  return (
    <View
      style={[styles.page, { height }]}
      testID="login-sheet"
      onStartShouldSetResponder={() => {
        Keyboard.dismiss();
        return false;
      }}
    >
      <StatusBar style="dark" />
      <LoginBg />
      <View style={styles.bar}>
        <Text style={[styles.title, { fontFamily: appTheme.fontStack }]} accessibilityRole="header">
          {logic.title}
        </Text>
        <PrimaryTouchable
          accessibilityLabel="关闭"
          onPress={() => close()}
          style={styles.close}
          hitSlop={10}
          testID="login-close"
        >
          <CloseIcon size={20} color={palette.ink} />
        </PrimaryTouchable>
      </View>
      <LoginBody logic={logic} bridge={weChat} />
    </View>
  );
}

/** Opens the login sheet; the caller stays where it was, logged in or not. */
LoginPage.showDialog = async (): Promise<void> => {
  await showSheet(() => <LoginPage />, {
    radius: 16,
    minHeight: minSheetHeight,
    maxHeight: maxSheetShare,
    enableDrag: true,
  });
};

const styles = StyleSheet.create({
  page: { width: '100%', overflow: 'hidden' },
  bar: { height: 50, justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: palette.ink },
  close: { position: 'absolute', right: 15, top: 0, bottom: 0, justifyContent: 'center' },
});
