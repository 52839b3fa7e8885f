/*
 * Draws the sandbox's consent sheet and turns the user's tap into a three-way answer. The sheet's
 * promise carries that answer back through the sandbox bridge to SandboxWeChat, which fetches a
 * code on true, emits authDenied (-4) on false and userCancel (-2) on undefined. Refusing and
 * closing must therefore stay distinct values.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { showSheet } from '@/common/navigator/navigation';
import { useCloseRoute } from '@/common/navigator/use_close_route';
import { PrimaryButton } from '@/common/widget/primary_button';
import { AppText } from '@/common/widget/app_text';

const wxGreen = '#07C160';

/** Plays WeChat's authorisation screen: true agreed, false refused, undefined closed. */
export function showSandboxAuthSheet(): Promise<boolean | undefined> {
  return showSheet<boolean>(() => <SandboxAuthSheet />, { radius: 16, minHeight: 280, maxHeight: 0.6 });
}

/**
 * Each button closes the route with its own boolean, and that value becomes the answer of
 * showSandboxAuthSheet.
 */
function SandboxAuthSheet() {
  const close = useCloseRoute();
  return (
    <View style={styles.body} testID="wx-sandbox-auth">
      <AppText style={styles.title}>模拟微信授权</AppText>
      <AppText style={styles.text}>盒趣星 申请获得你的公开信息（昵称、头像）</AppText>
      <AppText style={styles.note}>沙盒环境：不会连接真实的微信</AppText>
      <View style={styles.buttons}>
        <PrimaryButton
          text="拒绝"
          bgColor={palette.pageGrey}
          textColor={palette.ink}
          height={44}
          onPress={() => close(false)}
          margin={{}}
          width="45%"
        />
        <PrimaryButton
          text="同意"
          bgColor={wxGreen}
          height={44}
          onPress={() => close(true)}
          margin={{}}
          width="45%"
        />
      </View>
    </View>
  );
}

/**
 * The centred body would shrink the button row to its content, so the row stretches itself; two
 * 45% buttons then leave a 10% gap between them.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 32, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: palette.ink },
  text: { marginTop: 16, fontSize: 14, color: palette.secondaryInk, textAlign: 'center' },
  note: { marginTop: 8, fontSize: 12, color: palette.hintInk },
  buttons: { marginTop: 28, flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
});
