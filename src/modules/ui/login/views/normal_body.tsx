/*
 * Draws the first page of the login sheet and sends each press on to the shared logic object. The
 * bridge is asked once after mounting whether WeChat is installed, and the answer decides if the
 * WeChat button is drawn at all. The two outlined buttons only ask the logic to change page; the
 * parent, which listens to the logic, then shows the other page. The agreement row at the bottom
 * works on the same logic object.
 */
import { Image } from '@/common/widget/lib/app_image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { resolveAsset } from '@/common/config/asset_registry';
import { palette } from '@/common/config/themes/index_theme';
import { PrimaryButton } from '@/common/widget/primary_button';
import type { WeChatBridge } from '@/platform/wechat/types';

import type { LoginLogic } from '../login_logic';
import { WeChatIcon } from './login_icons';
import { PrivacyBody } from './privacy_body';
import { AppText } from '@/common/widget/app_text';

/** Whether WeChat is installed; undefined until the bridge has answered. */
function useWeChatInstalled(bridge: WeChatBridge): boolean | undefined {
  // Three states: undefined while waiting, then the bridge's true or false.
  const [installed, setInstalled] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    // Belongs to this run of the effect only, so a later run with another bridge has its own flag.
    let live = true;
    void bridge.isInstalled().then((value) => {
      // An answer that comes after unmounting, or from a bridge that has since been replaced, is
      // dropped here and cannot overwrite the newer one.
      if (live) setInstalled(value);
    });
    return () => {
      live = false;
    };
  }, [bridge]);
  return installed;
}

/** One of the two white, dark-bordered buttons to the input pages. */
function OutlinedButton({ text, onPress }: { text: string; onPress: () => void }) {
  // Each button sits in a flex 1 box, so the two share the row equally: at 375 wide, less the 30
  // margins and the gap of 15, each gets 150.
  return (
    <View style={styles.half}>
      <PrimaryButton
        text={text}
        bgColor={palette.white}
        textColor={palette.ink}
        borderColor={palette.ink}
        borderWidth={1}
        height={44}
        margin={{}}
        padding={{}}
        onPress={onPress}
      />
    </View>
  );
}

/** The start page: WeChat login and the way to the two other pages. */
export function NormalBody({ logic, bridge }: { logic: LoginLogic; bridge: WeChatBridge }) {
  // Only a strict true draws the WeChat button below. While the answer is pending it is left out,
  // just as for false, so it can appear late but never has to be taken away again.
  const installed = useWeChatInstalled(bridge);
  return (
    <View style={styles.page}>
      <View style={styles.space} />
      <Image
        source={resolveAsset('assets/images/mine/mine_icon.png')}
        style={styles.icon}
        accessibilityLabel="盒趣星"
      />
      <Image
        accessibilityLabel=""
        source={resolveAsset('assets/images/basic/hqx_logo.png')}
        style={styles.logo}
        tintColor={palette.ink}
        contentFit="contain"
      />
      <View style={styles.doubleSpace} />
      {installed === true ? (
        <PrimaryButton
          text="微信登录/注册"
          bgColor={palette.ink}
          height={46}
          margin={{ horizontal: 30 }}
          padding={{}}
          onPress={() => void logic.onLoginByWeChat()}
          child={
            <View style={styles.wxLabel}>
              <WeChatIcon color={palette.white} />
              <AppText style={styles.wxText}>微信登录/注册</AppText>
            </View>
          }
          testID="login-wechat"
        />
      ) : null}
      <View style={styles.buttons}>
        <OutlinedButton text="账号登录" onPress={() => logic.openPasswordPage()} />
        <View style={styles.gap} />
        <OutlinedButton text="手机号登录" onPress={() => logic.openPhonePage()} />
      </View>
      <View style={styles.afterButtons} />
      <PrivacyBody logic={logic} />
      <View style={styles.bottom} />
    </View>
  );
}

/**
 * The flex 1 and flex 2 spacers split the leftover height one to two, so with 300 left the icon
 * starts 100 down. When the 46 high WeChat button appears, the leftover shrinks and the icon and
 * logo move up by about 15.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch' },
  space: { flex: 1 },
  doubleSpace: { flex: 2 },
  icon: { width: 88, height: 88, alignSelf: 'center', borderRadius: 20 },
  logo: { height: 18, aspectRatio: 104 / 32, alignSelf: 'center', marginTop: 15 },
  wxLabel: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  wxText: { color: palette.white, fontSize: 16, fontWeight: '500', marginLeft: 8 },
  buttons: { flexDirection: 'row', marginHorizontal: 30, marginTop: 12 },
  half: { flex: 1 },
  gap: { width: 15 },
  // The agreement row's tap areas reach 18 up; they must not overlap the buttons.
  afterButtons: { height: 19 },
  bottom: { height: 50 },
});
