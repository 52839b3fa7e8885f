import { StyleSheet, View } from 'react-native';

import { useNotifier } from '@/common/views/basic_logic';
import type { WeChatBridge } from '@/platform/wechat/types';

import type { LoginLogic } from '../login_logic';
import { NormalBody } from './normal_body';
import { PhoneLoginBody } from './phone_login_body';
import { PwdLoginBody } from './pwd_login_body';

/**
 * The three pages, switched by the logic only (no swiping). All stay mounted, so the inputs keep
 * their text when the user goes back to the start page; the hidden ones are taken out of layout,
 * so a browser focusing an input can never scroll a neighbouring page into view.
 */
export function LoginBody({ logic, bridge }: { logic: LoginLogic; bridge: WeChatBridge }) {
  useNotifier(logic);
  const pages = [
    <NormalBody key="normal" logic={logic} bridge={bridge} />,
    <PwdLoginBody key="pwd" logic={logic} />,
    <PhoneLoginBody key="phone" logic={logic} />,
  ];
  return (
    <View style={styles.frame}>
      {pages.map((page, index) => (
        <View
          key={page.key}
          style={[StyleSheet.absoluteFill, index === logic.page ? null : styles.hidden]}
          testID={`login-page-${index}`}
        >
          {page}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
