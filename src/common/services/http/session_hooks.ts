/**
 * How the request layer reaches the session without importing the store (which itself depends on
 * the navigator and the app-wide logic objects): the process entry registers both once.
 */
export interface SessionHooks {
  /** The stored login token, read at the moment a request is sent; empty or absent: none. */
  readToken: () => string | undefined;
  /** Starts the logout flow after the service rejected the token; not awaited. */
  onTokenInvalid: () => void | Promise<void>;
}

const noSession: SessionHooks = {
  readToken: () => undefined,
  onTokenInvalid: () => undefined,
};

let hooks: SessionHooks = noSession;

export function setSessionHooks(next: SessionHooks): void {
  hooks = next;
}

export function sessionHooks(): SessionHooks {
  return hooks;
}
