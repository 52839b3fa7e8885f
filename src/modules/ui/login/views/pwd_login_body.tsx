/*
 * Builds the account and password form on the shared frame. The inputs hand their controllers to
 * the logic when created, so the submit call needs no arguments.
 */
import { Keyboard } from 'react-native';

import type { LoginLogic } from '../login_logic';
import { inputGap, LoginFormPage } from './login_form_page';
import { LoginInputRow, useInputHandle } from './login_input_row';

/** The account and password page. */
export function PwdLoginBody({ logic }: { logic: LoginLogic }) {
  // Lets the "next" key of the account field move the focus to the password field.
  const password = useInputHandle();
  return (
    <LoginFormPage
      logic={logic}
      onSubmit={() => void logic.onLoginByPwd()}
      submitTestID="login-pwd-submit"
      inputs={
        <>
          <LoginInputRow
            hintText="请输入账号"
            maxLength={50}
            keyboardType="email-address"
            returnKeyType="next"
            onSubmitEditing={() => password.current?.focus()}
            onCreated={(c) => logic.attachInput('accountController', c)}
            testID="login-account"
          />
          {inputGap}
          <LoginInputRow
            hintText="请输入密码"
            maxLength={30}
            secureTextEntry
            focusNode={password}
            returnKeyType="go"
            onSubmitEditing={() => {
              // Closes the keyboard first, then makes the same login call as the button.
              Keyboard.dismiss();
              void logic.onLoginByPwd();
            }}
            onCreated={(c) => logic.attachInput('passwordController', c)}
            testID="login-password"
          />
        </>
      }
    />
  );
}
