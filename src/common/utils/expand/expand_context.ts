import { pop, push, pushNamed } from '@/common/navigator/navigation';

export { pop, push, pushNamed };

/** What the login guard needs from the session: wired by the session at start. */
export type LoginGuard = {
  isLogin: () => boolean;
  /** Opens the login sheet; completes when it has closed. */
  showLogin: () => Promise<void>;
};

let guard: LoginGuard | undefined;

export function setLoginGuard(value: LoginGuard | undefined): void {
  guard = value;
}

/**
 * The login guard: with a session runs `action` (when given) and answers true; without one
 * opens the login sheet, does not run the action and answers false.
 */
export function needLogin(action?: () => void): boolean {
  if (guard?.isLogin() === true) {
    action?.();
    return true;
  }
  if (guard) {
    void guard.showLogin();
  } else if (__DEV__) {
    console.warn('needLogin: no login guard is set, treated as logged out');
  }
  return false;
}

/** Whether there is a session, as the login guard sees it. */
export function isLoggedIn(): boolean {
  return guard?.isLogin() === true;
}
