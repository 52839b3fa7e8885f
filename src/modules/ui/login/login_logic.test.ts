/*
 * Checks LoginLogic without any view: which message each refused input gives, when requests go
 * out, and how the SMS countdown runs. Every test builds its own logic through setup, with a fake
 * session, close callback and WeChat bridge, while HttpManage and the EasyLoading methods are
 * replaced for the whole suite. The logic waits on setTimeout before its requests, so the tests
 * start an operation, move the fake clock, and only then await it.
 */
import { HttpManage } from '@/common/services/http_manage';
import { EasyLoading } from '@/common/utils/easy_loading';
import { ServerError } from '@/common/utils/net/net_exception';
import { Result } from '@/common/utils/net/result';

import { LoginLogic, LoginPageIndex, type LoginSession } from './login_logic';

// Jest hoists this call above the imports, so LoginLogic gets the fake HttpManage too.
jest.mock('@/common/services/http_manage', () => ({ HttpManage: { sendSmsCode: jest.fn() } }));

const http = jest.mocked(HttpManage);

/**
 * By default WeChat is installed and logins succeed; a test names only what differs. The logins
 * take the password or code first and the phone or username second.
 */
function setup({ installed = true, loginOk = true } = {}) {
  const session: jest.Mocked<LoginSession> = {
    loginByUsername: jest.fn(async (_p: string, _u: string) => loginOk),
    loginByPhoneAndCode: jest.fn(async (_c: string, _p: string) => loginOk),
    loginByWeChat: jest.fn(async () => true),
  };
  const close = jest.fn();
  // isInstalled is the one bridge method LoginLogic calls, so the cast stands in for the rest of
  // the type.
  const bridge = { isInstalled: jest.fn(async () => installed) };
  const logic = new LoginLogic(session, close, bridge as never);
  const notified = jest.fn();
  logic.addListener(notified);
  return { logic, session, close, bridge, notified };
}

/**
 * Gathers the messages of both calls, since the empty password check uses showInfo and the others
 * showToast. All showToast texts come first, so the list is not in time order across the two.
 * Comparing the whole list also proves that no further message appeared.
 */
const toasts = () => [
  ...jest.mocked(EasyLoading.showToast).mock.calls.map((c) => c[0]),
  ...jest.mocked(EasyLoading.showInfo).mock.calls.map((c) => c[0]),
];

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, which is why the stubs are set again below.
  jest.clearAllMocks();
  // Needed before each test because one test restores the real show and dismiss.
  for (const name of ['show', 'dismiss', 'showToast', 'showInfo', 'showSuccess'] as const) {
    jest.spyOn(EasyLoading, name).mockImplementation(() => undefined);
  }
  // Puts success back after the test that makes sending fail.
  http.sendSmsCode.mockResolvedValue(Result.success(undefined));
});

afterEach(() => {
  jest.useRealTimers();
});

/** Runs an operation that waits on timers to its end. */
async function run(op: Promise<void>): Promise<void> {
  // The operation has already started when it is passed in. Awaiting it first would hang, since
  // its waits end only when the fake clock moves. Timers set along the way are run as well.
  await jest.runAllTimersAsync();
  await op;
}

/**
 * Advances just the one second that onSendSmsCode waits before its request, so after a successful
 * send the countdown has started but not yet ticked. Using run here would play the countdown to
 * its end.
 */
async function sendCode(logic: LoginLogic): Promise<void> {
  const op = logic.onSendSmsCode();
  await jest.advanceTimersByTimeAsync(1000);
  await op;
}

describe('agreement first', () => {
  // All four inputs are filled with valid values below, so the missing tick is the only thing that
  // can stop an action.
  test.each([
    ['WeChat', (l: LoginLogic) => l.onLoginByWeChat()],
    ['password', (l: LoginLogic) => l.onLoginByPwd()],
    ['phone', (l: LoginLogic) => l.onLoginByPhone()],
    ['send code', (l: LoginLogic) => l.onSendSmsCode()],
  ])('%s without the tick only asks to agree', async (_name, op) => {
    const { logic, session, close } = setup();
    logic.phoneController.setText('13800000000');
    logic.codeController.setText('123456');
    logic.accountController.setText('demo');
    logic.passwordController.setText('pw');
    await run(op(logic));
    expect(toasts()).toEqual(['请先同意用户协议和隐私政策']);
    expect(EasyLoading.show).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(http.sendSmsCode).not.toHaveBeenCalled();
    expect(Object.values(session).every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  test('the start page buttons untick the agreement, so a login there asks again', async () => {
    const { logic, session } = setup();
    logic.onCheckChange(true);
    // Opening the page also clears the account and password, so they have to be typed after this
    // call.
    logic.openPasswordPage();
    expect([logic.agreed, logic.page, logic.title]).toEqual([false, LoginPageIndex.password, '账号登录']);
    logic.accountController.setText('demo');
    logic.passwordController.setText('pw');
    await run(logic.onLoginByPwd());
    expect(toasts()).toEqual(['请先同意用户协议和隐私政策']);
    expect(session.loginByUsername).not.toHaveBeenCalled();
  });
});

describe('password login', () => {
  // One row per missing field; either one alone is enough to stop the login.
  test.each([
    ['', 'pw'],
    ['demo', ''],
  ])('account %j / password %j: asks for both', async (account, password) => {
    const { logic, session } = setup();
    logic.onCheckChange(true);
    logic.accountController.setText(account);
    logic.passwordController.setText(password);
    await run(logic.onLoginByPwd());
    expect(toasts()).toEqual(['请输入登录的账号/密码']);
    expect(session.loginByUsername).not.toHaveBeenCalled();
  });

  test('an account of spaces passes the check and is sent trimmed; success closes the sheet', async () => {
    const { logic, session, close } = setup();
    logic.onCheckChange(true);
    // The empty check looks at the raw text, so three spaces pass it; trimming happens only when
    // the request is made and turns them into an empty username.
    logic.accountController.setText('   ');
    logic.passwordController.setText(' pw ');
    await run(logic.onLoginByPwd());
    expect(session.loginByUsername).toHaveBeenCalledWith('pw', '');
    expect(close).toHaveBeenCalledWith(true);
    expect(EasyLoading.showSuccess).toHaveBeenCalledWith('登录成功');
  });

  test('a failed login keeps the sheet open with its inputs', async () => {
    const { logic, close } = setup({ loginOk: false });
    logic.onCheckChange(true);
    logic.accountController.setText('demo');
    logic.passwordController.setText('bad');
    await run(logic.onLoginByPwd());
    expect(close).not.toHaveBeenCalled();
    expect(logic.accountController.text).toBe('demo');
    expect(EasyLoading.showSuccess).not.toHaveBeenCalled();
  });

  test('a failure that showed no message does not leave the loading overlay blocking the sheet', async () => {
    // The real show and dismiss are needed here, because finish reads EasyLoading.current to
    // decide whether an overlay is still up.
    jest.mocked(EasyLoading.show).mockRestore();
    jest.mocked(EasyLoading.dismiss).mockRestore();
    const { logic } = setup({ loginOk: false });
    logic.onCheckChange(true);
    logic.accountController.setText('demo');
    logic.passwordController.setText('pw');
    const op = logic.onLoginByPwd();
    // Advancing by 0 lets pending promises run without ending the one second wait, so the overlay
    // is seen before the login is asked.
    await jest.advanceTimersByTimeAsync(0);
    expect(EasyLoading.current?.kind).toBe('loading');
    await run(op);
    // The fake session returns false and shows nothing, so the overlay is still of kind loading
    // and finish dismisses it.
    expect(EasyLoading.current).toBeNull();
  });
});

describe('phone login checks, in order', () => {
  // The checks run as empty phone, empty code, phone format, code length, and only the first
  // problem is shown. The row with 1380000000 and 12345 has two faults, 10 digits and a short
  // code, and reports the phone. 23800000000 has 11 digits but does not start with 1.
  test.each([
    ['', '', '请输入手机号'],
    ['  ', '123456', '请输入手机号'],
    ['13800000000', '', '请输入验证码'],
    ['1380000000', '12345', '请输入正确的手机号'],
    ['23800000000', '123456', '请输入正确的手机号'],
    ['1380000000', '123456', '请输入正确的手机号'],
    ['13800000000', '12345', '验证码错误,请重新输入'],
    ['13800000000', '1234567', '验证码错误,请重新输入'],
  ])('phone %j code %j: %s', async (phone, code, message) => {
    const { logic, session } = setup();
    logic.onCheckChange(true);
    logic.phoneController.setText(phone);
    logic.codeController.setText(code);
    await run(logic.onLoginByPhone());
    expect(toasts()).toEqual([message]);
    expect(session.loginByPhoneAndCode).not.toHaveBeenCalled();
    // Trimming works on a copy, so the input keeps what was typed, spaces included.
    expect(logic.phoneController.text).toBe(phone);
  });

  test('valid input waits 2 s, sends code then phone, trimmed, and closes on success', async () => {
    const { logic, session, close } = setup();
    logic.onCheckChange(true);
    logic.phoneController.setText(' 13800000000 ');
    logic.codeController.setText('123456 ');
    const op = logic.onLoginByPhone();
    // The wait is two steps of 1000 ms, so at 1999 the second is still pending and the next
    // millisecond releases the request.
    await jest.advanceTimersByTimeAsync(1999);
    expect(session.loginByPhoneAndCode).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await op;
    expect(session.loginByPhoneAndCode).toHaveBeenCalledWith('123456', '13800000000');
    expect(close).toHaveBeenCalledWith(true);
  });
});

describe('WeChat login', () => {
  // The install check comes before close, so the user can still pick another way to log in.
  test('not installed: the toast, the sheet stays', async () => {
    const { logic, session, close } = setup({ installed: false });
    logic.onCheckChange(true);
    await run(logic.onLoginByWeChat());
    expect(toasts()).toEqual(['当前设备未安装微信\n请使用其他登录方式!']);
    expect(close).not.toHaveBeenCalled();
    expect(session.loginByWeChat).not.toHaveBeenCalled();
  });

  test('installed: closes the sheet, loads, asks WeChat after 1 s, dismisses 3 s later', async () => {
    const { logic, session, close } = setup();
    logic.onCheckChange(true);
    const op = logic.onLoginByWeChat();
    // isInstalled answers through a promise, so pending promises must run before close and show
    // are reached.
    await jest.advanceTimersByTimeAsync(0);
    expect(close).toHaveBeenCalled();
    expect(EasyLoading.show).toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    expect(session.loginByWeChat).toHaveBeenCalled();
    // The fake login resolves at once, so the 3 s wait starts at 1000 ms and the overlay goes at
    // 4000 ms, not at 3999.
    await jest.advanceTimersByTimeAsync(2999);
    expect(EasyLoading.dismiss).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await op;
    expect(EasyLoading.dismiss).toHaveBeenCalled();
  });
});

describe('taps while a request runs', () => {
  test.each([
    ['the password login', 'loginByUsername'],
    ['the phone login', 'loginByPhoneAndCode'],
    ['the code request', 'sendSmsCode'],
  ] as const)('a double tap on %s sends one request', async (_name, sent) => {
    // Failing logins are enough here, because the busy flag is released however the action ends.
    const { logic, session } = setup({ loginOk: false });
    logic.onCheckChange(true);
    logic.accountController.setText('demo');
    logic.passwordController.setText('pw');
    logic.phoneController.setText('13800000000');
    logic.codeController.setText('123456');
    const tap =
      sent === 'loginByUsername'
        ? () => logic.onLoginByPwd()
        : sent === 'loginByPhoneAndCode'
          ? () => logic.onLoginByPhone()
          : () => logic.onSendSmsCode();
    // Not awaited, so the second tap at 100 ms falls inside the first one's one second wait, while
    // busy is set.
    const first = tap();
    await jest.advanceTimersByTimeAsync(100);
    // The second tap returns at once; running the timers is what carries the first request to its
    // end.
    await run(tap());
    await first;
    const calls = sent === 'sendSmsCode' ? http.sendSmsCode : session[sent];
    expect(calls).toHaveBeenCalledTimes(1);
    // Once it has ended, the button works again.
    if (sent !== 'sendSmsCode') {
      // Shows that busy was reset once the first action had finished.
      await run(tap());
      expect(calls).toHaveBeenCalledTimes(2);
    }
  });
});

describe('SMS countdown', () => {
  test('counts 60 … 1 each second, then offers "获取验证码" again', async () => {
    const { logic } = setup();
    logic.onCheckChange(true);
    logic.phoneController.setText('13800000000');
    await sendCode(logic);
    expect(http.sendSmsCode).toHaveBeenCalledWith('13800000000');
    expect(EasyLoading.showSuccess).toHaveBeenCalledWith('验证码发送成功');
    // The first label is read before any tick and the loop adds 59 more, giving 60 labels from 60
    // down to 1.
    const labels = [logic.codeLabel];
    for (let t = 1; t < 60; t += 1) {
      await jest.advanceTimersByTimeAsync(1000);
      labels.push(logic.codeLabel);
      expect(logic.canSendCode).toBe(false);
    }
    expect(labels).toEqual(Array.from({ length: 60 }, (_, i) => `剩余${60 - i}秒`));
    // The 60th tick does not show 0: it stops the countdown, which restores the label, the button
    // and the empty timer field together.
    await jest.advanceTimersByTimeAsync(1000);
    expect([logic.codeLabel, logic.canSendCode, logic.countdownTimer]).toEqual([
      '获取验证码',
      true,
      undefined,
    ]);
  });

  test('during the countdown a tap does nothing; unticked it asks to agree', async () => {
    const { logic } = setup();
    logic.onCheckChange(true);
    logic.phoneController.setText('13800000000');
    await sendCode(logic);
    jest.mocked(EasyLoading.showToast).mockClear();
    // canSendCode is false, so the call returns without a request or a message.
    await sendCode(logic);
    expect(http.sendSmsCode).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
    // The agreement is checked before canSendCode, so an unticked box gives its message even
    // during the countdown.
    logic.onCheckChange(false);
    await sendCode(logic);
    expect(toasts()).toEqual(['请先同意用户协议和隐私政策']);
  });

  // The phone checks match those of the phone login, but no code is asked for, since none has been
  // sent yet.
  test.each([
    ['', '请输入手机号'],
    ['23800000000', '请输入正确的手机号'],
  ])('phone %j is refused before sending: %s', async (phone, message) => {
    const { logic } = setup();
    logic.onCheckChange(true);
    logic.phoneController.setText(phone);
    await sendCode(logic);
    expect(toasts()).toEqual([message]);
    expect(http.sendSmsCode).not.toHaveBeenCalled();
  });

  test('a failed send shows its message and starts no countdown', async () => {
    // onSendSmsCode returns as soon as isSuccess is false, before the success message and the
    // countdown.
    http.sendSmsCode.mockResolvedValue(Result.failure(new ServerError('发送太频繁', 4001)));
    const { logic } = setup();
    logic.onCheckChange(true);
    logic.phoneController.setText('13800000000');
    await sendCode(logic);
    expect(toasts()).toEqual(['发送太频繁']);
    expect([logic.codeLabel, logic.canSendCode]).toEqual(['获取验证码', true]);
  });

  test('back to the start page keeps the countdown; entering the phone page again resets it', async () => {
    const { logic } = setup();
    logic.onCheckChange(true);
    // This call leaves the tick alone, whereas openPhonePage would remove it and the send below
    // would be refused.
    logic.onPhoneLoginTap();
    logic.phoneController.setText('13800000000');
    logic.codeController.setText('12');
    await sendCode(logic);
    // Five ticks take the label from 60 to 55, and the interval goes on after leaving the page.
    await jest.advanceTimersByTimeAsync(5000);
    logic.onNormalLoginTap();
    expect([logic.page, logic.title, logic.codeLabel, logic.agreed]).toEqual([0, '登录', '剩余55秒', true]);
    // Entering the phone page clears both inputs and cancels the interval.
    logic.onPhoneLoginTap();
    expect([logic.codeLabel, logic.canSendCode, logic.countdownTimer]).toEqual([
      '获取验证码',
      true,
      undefined,
    ]);
    expect([logic.phoneController.text, logic.codeController.text]).toEqual(['', '']);
    // An interval left running would overwrite the label within these 5 seconds.
    await jest.advanceTimersByTimeAsync(5000);
    expect(logic.codeLabel).toBe('获取验证码');
    logic.phoneController.setText('13800000000');
    await sendCode(logic);
    expect(http.sendSmsCode).toHaveBeenCalledTimes(2);
  });

  test('dispose stops the countdown', async () => {
    const { logic } = setup();
    logic.onCheckChange(true);
    logic.phoneController.setText('13800000000');
    await sendCode(logic);
    // The one second wait has already fired, so the single timer left is the countdown's interval.
    expect(jest.getTimerCount()).toBe(1);
    logic.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
