import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { PrimaryButton } from '@/common/widget/primary_button';

import type { LoginLogic } from '../login_logic';
import { LoginBackCell } from './login_back_cell';
import { LoginInputRow } from './login_input_row';
import { PrivacyBody } from './privacy_body';

/** The account and password page. */
export function PwdLoginBody({ logic }: { logic: LoginLogic }) {
  return (
    <View style={styles.page}>
      <View style={styles.box}>
        <LoginInputRow
          hintText="请输入账号"
          maxLength={50}
          keyboardType="email-address"
          onCreated={(c) => logic.attachInput('accountController', c)}
          testID="login-account"
        />
        <View style={styles.gap} />
        <LoginInputRow
          hintText="请输入密码"
          maxLength={30}
          secureTextEntry
          onCreated={(c) => logic.attachInput('passwordController', c)}
          testID="login-password"
        />
        <View style={styles.afterInputs} />
        <PrivacyBody logic={logic} />
        <View style={styles.afterPrivacy} />
        <PrimaryButton
          text="立即登录"
          bgColor={palette.ink}
          height={52}
          margin={{ horizontal: 15 }}
          padding={{}}
          onPress={() => void logic.onLoginByPwd()}
          testID="login-pwd-submit"
        />
        <View style={styles.space} />
        <LoginBackCell logic={logic} />
      </View>
    </View>
  );
}

export const loginPageStyles = StyleSheet.create({
  page: { flex: 1 },
  box: {
    flex: 1,
    width: '100%',
    maxWidth: 360,
    alignSelf: 'center',
    paddingHorizontal: 15,
    paddingVertical: 18,
  },
  afterInputs: { height: 20 },
  gap: { height: 10 },
  afterPrivacy: { height: 20 },
  space: { flex: 1 },
});

const styles = loginPageStyles;
