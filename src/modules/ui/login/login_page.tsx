/*
 * Shows the login sheet's content in a scaffold with a title, a close button and a body that
 * switches pages. One logic object holds the state: the scaffold reads its title and the body
 * reads the rest. A login result travels from the logic through the close callback, while the
 * close button ends the route with no result. The logic and the body share one WeChat bridge.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/common/config/themes/index_theme';
import { useCloseRoute } from '@/common/navigator/use_close_route';
import { useLogic } from '@/common/views/basic_logic';
import { BaseScaffoldPage } from '@/common/views/base_scaffold_page';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import { useUserLogic } from '@/modules/logics/user_logic';
import { weChat } from '@/platform/wechat';

import { LoginLogic } from './login_logic';
import { maxSheetShare, minSheetHeight } from './login_sheet_size';
import { LoginBg } from './views/login_bg';
import { LoginBody } from './views/login_body';
import { CloseIcon } from './views/login_icons';

/** The login sheet's content; a new LoginLogic each time the sheet opens. */
export function LoginPage() {
  const user = useUserLogic();
  const close = useCloseRoute();
  // The logic receives the close function as a callback, so it can end the route without knowing
  // about navigation.
  const logic = useLogic(() => new LoginLogic(user, (result) => close(result), weChat));
  const { height: screenHeight } = useWindowDimensions();
  // Copied below with only the top replaced, so the left, right and bottom insets still reach the
  // content.
  const insets = useSafeAreaInsets();
  // The screen height is the outer limit, so the minimum can't push the sheet off a small screen.
  // A height of 800 gives 640; 450 gives 400, because 360 is under the minimum; 380 gives 380.
  const height = Math.min(screenHeight, Math.max(minSheetHeight, screenHeight * maxSheetShare));
  return (
    <View style={[styles.page, { height }]} testID="login-sheet">
      {/* The sheet starts below the status bar, so its bar needs no room for it. */}
      <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
        <BaseScaffoldPage
          title={logic.title}
          showBack={false}
          action={
            <PrimaryTouchable
              accessibilityLabel="关闭"
              onPress={() => close()}
              style={styles.close}
              hitSlop={12}
              testID="login-close"
            >
              <CloseIcon size={20} color={palette.ink} />
            </PrimaryTouchable>
          }
          transparent
          background={<LoginBg />}
          darkBar
          resizeToAvoidBottomInset={false}
          tapToUnfocus
          body={<LoginBody logic={logic} bridge={weChat} />}
          testID="login-scaffold"
        />
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { width: '100%', overflow: 'hidden' },
  close: { marginRight: 15, justifyContent: 'center' },
});
