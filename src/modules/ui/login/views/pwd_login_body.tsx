import type { LoginLogic } from '../login_logic';
import { inputGap, LoginFormPage } from './login_form_page';
import { LoginInputRow } from './login_input_row';

/** The account and password page. */
export function PwdLoginBody({ logic }: { logic: LoginLogic }) {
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
            onCreated={(c) => logic.attachInput('accountController', c)}
            testID="login-account"
          />
          {inputGap}
          <LoginInputRow
            hintText="请输入密码"
            maxLength={30}
            secureTextEntry
            onCreated={(c) => logic.attachInput('passwordController', c)}
            testID="login-password"
          />
        </>
      }
    />
  );
}
