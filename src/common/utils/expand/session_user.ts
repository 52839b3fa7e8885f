import type { UserModel } from '@/common/model/user_model';

// The signed-in user's record as shared sheets need it, wired by the session at start, so
// common/ code does not reach up into the module that owns the session.

export interface SessionUser {
  /** The user record the session holds; undefined logged out or before it has loaded. */
  current(): UserModel | undefined;
  /** Reloads the record from the service; a failure keeps the old one. */
  refresh(): Promise<void>;
  /** Keeps a newer record the service answered with. */
  keep(user: UserModel): void;
}

let session: SessionUser | undefined;

export function setSessionUser(value: SessionUser | undefined): void {
  session = value;
}

export function sessionUser(): SessionUser | undefined {
  return session;
}
