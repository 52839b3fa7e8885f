/*
 * Builds the form for logging in with a phone number and an SMS code. Both inputs hand their
 * controllers to the logic under fixed names, which is why the send and login calls carry no text.
 * The submit button and the keyboard's go key on the code input lead to the same login call. The
 * send-code label takes its text, colour and disabled state from the logic.
 */
import { Keyboard, StyleSheet } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { useNotifier } from '@/common/views/basic_logic';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

import type { LoginLogic } from '../login_logic';
import { inputGap, LoginFormPage } from './login_form_page';
import { PhoneIcon, ShieldIcon } from './login_icons';
import { LoginInputRow, useInputHandle } from './login_input_row';
import { AppText } from '@/common/widget/app_text';

/**
 * Label colour while the logic says no code can be sent.
 */
const codeGrey = '#999999';

/** The send-code label at the end of the code input: purple while it may be tapped. */
function SendCodeLabel({ logic }: { logic: LoginLogic }) {
  // Holds no state or subscription of its own: it changes when the page around it renders again
  // after a notification.
  return (
    <PrimaryTouchable
      accessibilityLabel={logic.codeLabel}
      accessibilityState={{ disabled: !logic.canSendCode }}
      onPress={() => void logic.onSendSmsCode()}
      style={styles.send}
      testID="login-send-code"
    >
      <AppText style={[styles.label, { color: logic.canSendCode ? palette.accentInk : codeGrey }]}>
        {logic.codeLabel}
      </AppText>
    </PrimaryTouchable>
  );
}

/** The phone and SMS code page. */
export function PhoneLoginBody({ logic }: { logic: LoginLogic }) {
  useNotifier(logic);
  // Passed to the code row as its focusNode, so the next key of the phone row can move the cursor
  // there; while no field is attached, the key does nothing.
  const code = useInputHandle();
  return (
    <LoginFormPage
      logic={logic}
      onSubmit={() => void logic.onLoginByPhone()}
      submitTestID="login-phone-submit"
      inputs={
        <>
          <LoginInputRow
            hintText="手机号(+86)"
            maxLength={11}
            keyboardType="number-pad"
            leading={<PhoneIcon color={palette.hintInk} />}
            returnKeyType="next"
            onSubmitEditing={() => code.current?.focus()}
            onCreated={(c) => logic.attachInput('phoneController', c)}
            testID="login-phone"
          />
          {inputGap}
          <LoginInputRow
            hintText="验证码"
            maxLength={6}
            keyboardType="number-pad"
            leading={<ShieldIcon color={palette.hintInk} />}
            focusNode={code}
            returnKeyType="go"
            onSubmitEditing={() => {
              // The keyboard is closed first, so it is not left open over the sheet while the
              // login runs.
              Keyboard.dismiss();
              void logic.onLoginByPhone();
            }}
            onCreated={(c) => logic.attachInput('codeController', c)}
            testID="login-code"
            trailing={<SendCodeLabel logic={logic} />}
          />
        </>
      }
    />
  );
}

/**
 * Stretching makes the tap area as high as the input row. The minimum of 96 leaves 68 for text
 * inside the padding, so the code input keeps its width while labels fit in that.
 */
const styles = StyleSheet.create({
  send: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 14, minWidth: 96 },
  label: { fontSize: 14, textAlign: 'center' },
});
