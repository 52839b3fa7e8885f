import { Keyboard } from 'react-native';

import { HttpManage } from '@/common/services/http_manage';
import { EasyLoading } from '@/common/utils/easy_loading';
import { ChangeNotifier } from '@/common/views/basic_logic';
import { TextEditingController } from '@/common/widget/primary_input';
import { weChat } from '@/platform/wechat';
import type { WeChatBridge } from '@/platform/wechat/types';

/** The three pages of the sheet. */
export const LoginPageIndex = { normal: 0, password: 1, phone: 2 } as const;
export type LoginPageNumber = (typeof LoginPageIndex)[keyof typeof LoginPageIndex];

/** What the sheet needs of the session. */
export interface LoginSession {
  /**
   * The secret comes first and the name second, here and in the phone variant. Both are strings,
   * so the compiler does not notice a swap.
   */
  loginByUsername(password: string, username: string): Promise<boolean>;
  loginByPhoneAndCode(code: string, phone: string): Promise<boolean>;
  loginByWeChat(): Promise<boolean>;
}

/**
 * The names must match controller fields of LoginLogic, because attachInput uses them as keys.
 */
export type LoginInputField =
  'accountController' | 'passwordController' | 'codeController' | 'phoneController';

export const LoginTexts = {
  title: '登录',
  pwdTitle: '账号登录',
  phoneTitle: '手机号登录',
  getCode: '获取验证码',
  agreeFirst: '请先同意用户协议和隐私政策',
  wxNotInstalled: '当前设备未安装微信\n请使用其他登录方式!',
  accountOrPasswordEmpty: '请输入登录的账号/密码',
  phoneEmpty: '请输入手机号',
  codeEmpty: '请输入验证码',
  phoneWrong: '请输入正确的手机号',
  codeWrong: '验证码错误,请重新输入',
  loginOk: '登录成功',
  codeSent: '验证码发送成功',
} as const;

export const smsCountdownSeconds = 60;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Checks only the first character and the length, so 11 characters starting with 1 pass even if
 * they are not all digits.
 */
const isPhone = (phone: string) => phone.startsWith('1') && phone.length === 11;

/** State of one opening of the login sheet; made anew each time the sheet opens. */
export class LoginLogic extends ChangeNotifier {
  accountController = new TextEditingController();
  passwordController = new TextEditingController();
  codeController = new TextEditingController();
  phoneController = new TextEditingController();
  agreed = false;
  title: string = LoginTexts.title;
  canSendCode = true;
  codeLabel: string = LoginTexts.getCode;
  countdownTimer: ReturnType<typeof setInterval> | undefined = undefined;
  page: LoginPageNumber = LoginPageIndex.normal;
  /** A login or a code request is under way; taps on the buttons meanwhile do nothing. */
  private busy = false;

  /**
   * @param session the app-wide session
   * @param close closes the sheet with a result
   */
  constructor(
    private readonly session: LoginSession,
    private readonly close: (result?: boolean) => void,
    private readonly bridge: WeChatBridge = weChat,
  ) {
    super();
  }

  /** The inputs own their text; each hands its controller over when it is created. */
  attachInput(field: LoginInputField, controller: TextEditingController): void {
    this[field] = controller;
  }

  onCheckChange(value: boolean): void {
    this.agreed = value;
    this.notifyListeners();
  }

  onPwdLoginTap(): void {
    this.accountController.clear();
    this.passwordController.clear();
    this.page = LoginPageIndex.password;
    this.title = LoginTexts.pwdTitle;
    this.notifyListeners();
  }

  onPhoneLoginTap(): void {
    this.phoneController.clear();
    this.codeController.clear();
    // Without this an old interval would go on changing the label of the freshly cleared page.
    this.stopCountdown();
    this.page = LoginPageIndex.phone;
    this.title = LoginTexts.phoneTitle;
    this.notifyListeners();
  }

  /** Back to the start page; inputs, the check and a running countdown stay as they are. */
  onNormalLoginTap(): void {
    this.page = LoginPageIndex.normal;
    this.title = LoginTexts.title;
    this.notifyListeners();
  }

  /** The two outlined buttons of the start page untick the agreement before switching. */
  openPasswordPage(): void {
    this.agreed = false;
    this.onPwdLoginTap();
  }

  openPhonePage(): void {
    this.agreed = false;
    this.onPhoneLoginTap();
  }

  /** Runs one request action at a time; a tap while one runs is ignored. */
  private async exclusive(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await action();
    } finally {
      this.busy = false;
    }
  }

  /**
   * Shows the message itself, so a caller only has to return when it gets false.
   */
  private checkAgreed(): boolean {
    if (!this.agreed) EasyLoading.showToast(LoginTexts.agreeFirst);
    return this.agreed;
  }

  onLoginByWeChat(): Promise<void> {
    return this.exclusive(async () => {
      if (!this.checkAgreed()) return;
      if (!(await this.bridge.isInstalled())) {
        EasyLoading.showToast(LoginTexts.wxNotInstalled);
        return;
      }
      this.close();
      EasyLoading.show();
      await wait(1000);
      await this.session.loginByWeChat();
      // WeChat answers in its own time; an answer that never comes must not leave the overlay up.
      await wait(3000);
      EasyLoading.dismiss();
    });
  }

  onLoginByPwd(): Promise<void> {
    return this.exclusive(async () => {
      if (!this.checkAgreed()) return;
      const account = this.accountController.text;
      const password = this.passwordController.text;
      if (account === '' || password === '') {
        EasyLoading.showInfo(LoginTexts.accountOrPasswordEmpty);
        return;
      }
      EasyLoading.show();
      await wait(1000);
      this.finish(await this.session.loginByUsername(password.trim(), account.trim()));
    });
  }

  onLoginByPhone(): Promise<void> {
    return this.exclusive(async () => {
      if (!this.checkAgreed()) return;
      Keyboard.dismiss();
      const phone = this.phoneController.text.trim();
      const code = this.codeController.text.trim();
      const problem =
        phone === ''
          ? LoginTexts.phoneEmpty
          : code === ''
            ? LoginTexts.codeEmpty
            : !isPhone(phone)
              ? LoginTexts.phoneWrong
              : code.length !== 6
                ? LoginTexts.codeWrong
                : undefined;
      if (problem) {
        EasyLoading.showToast(problem);
        return;
      }
      EasyLoading.show();
      await wait(1000);
      await wait(1000);
      this.finish(await this.session.loginByPhoneAndCode(code, phone));
    });
  }

  /**
   * The common end of the password and phone logins. On failure the sheet stays open with its
   * inputs, and the overlay is dismissed only if it is still the loading one, so that an error
   * message already on display is not removed.
   */
  private finish(loggedIn: boolean): void {
    if (loggedIn) {
      this.close(true);
      EasyLoading.showSuccess(LoginTexts.loginOk);
    } else if (EasyLoading.current?.kind === 'loading') {
      // A failure normally replaced the overlay with its message; never leave the sheet blocked.
      EasyLoading.dismiss();
    }
  }

  onSendSmsCode(): Promise<void> {
    return this.exclusive(async () => {
      if (!this.checkAgreed()) return;
      Keyboard.dismiss();
      if (!this.canSendCode) return;
      const phone = this.phoneController.text.trim();
      if (phone === '') {
        EasyLoading.showToast(LoginTexts.phoneEmpty);
        return;
      }
      if (!isPhone(phone)) {
        EasyLoading.showToast(LoginTexts.phoneWrong);
        return;
      }
      EasyLoading.show();
      await wait(1000);
      const result = await HttpManage.sendSmsCode(phone);
      if (!result.isSuccess()) return;
      EasyLoading.showSuccess(LoginTexts.codeSent);
      if (this.disposed) return;
      this.startCountdown();
    });
  }

  private startCountdown(): void {
    // Makes sure that at most one interval exists. It also resets label and flag, so it has to run
    // before they are set below.
    this.stopCountdown();
    this.codeLabel = `剩余${smsCountdownSeconds}秒`;
    this.canSendCode = false;
    this.notifyListeners();
    let tick = 0;
    this.countdownTimer = setInterval(() => {
      tick += 1;
      // Ticks 1 to 59 show 59 down to 1; tick 60 stops the interval and brings back the send
      // label, so 0 is not shown.
      if (tick < smsCountdownSeconds) {
        this.codeLabel = `剩余${smsCountdownSeconds - tick}秒`;
      } else {
        this.stopCountdown();
      }
      this.notifyListeners();
    }, 1000);
  }

  /** Cancels a running countdown and makes the label tappable again. */
  private stopCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    this.codeLabel = LoginTexts.getCode;
    this.canSendCode = true;
  }

  override dispose(): void {
    // Clears the interval before the base class is disposed, so no later tick calls
    // notifyListeners on a disposed object.
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    super.dispose();
  }
}
