import { StyleSheet, Text, View } from 'react-native';

import { appTheme, palette } from '@/common/config/themes/index_theme';
import { useNotifier } from '@/common/views/basic_logic';
import { PrimaryButton } from '@/common/widget/primary_button';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

import type { LoginLogic } from '../login_logic';
import { LoginBackCell } from './login_back_cell';
import { PhoneIcon, ShieldIcon } from './login_icons';
import { LoginInputRow } from './login_input_row';
import { PrivacyBody } from './privacy_body';
import { loginPageStyles as styles } from './pwd_login_body';

const codeGrey = '#999999';

/** The phone and SMS code page. */
export function PhoneLoginBody({ logic }: { logic: LoginLogic }) {
  useNotifier(logic);
  return (
    <View style={styles.page}>
      <View style={styles.box}>
        <LoginInputRow
          hintText="手机号(+86)"
          maxLength={11}
          keyboardType="number-pad"
          leading={<PhoneIcon color={palette.mutedInk} />}
          onCreated={(c) => logic.attachInput('phoneController', c)}
          testID="login-phone"
        />
        <View style={styles.gap} />
        <LoginInputRow
          hintText="验证码"
          maxLength={6}
          keyboardType="number-pad"
          leading={<ShieldIcon color={palette.mutedInk} />}
          onCreated={(c) => logic.attachInput('codeController', c)}
          testID="login-code"
          trailing={
            <PrimaryTouchable
              accessibilityLabel={logic.codeLabel}
              accessibilityState={{ disabled: !logic.canSendCode }}
              onPress={() => void logic.onSendSmsCode()}
              style={codeStyles.send}
              testID="login-send-code"
            >
              <Text
                style={[
                  codeStyles.label,
                  { color: logic.canSendCode ? palette.accent : codeGrey, fontFamily: appTheme.fontStack },
                ]}
              >
                {logic.codeLabel}
              </Text>
            </PrimaryTouchable>
          }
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
          onPress={() => void logic.onLoginByPhone()}
          testID="login-phone-submit"
        />
        <View style={styles.space} />
        <LoginBackCell logic={logic} />
      </View>
    </View>
  );
}

const codeStyles = StyleSheet.create({
  send: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 14, minWidth: 96 },
  label: { fontSize: 14, textAlign: 'center' },
});
