// What the browser benchmarks share: Debian's Chromium, a median, and a sandbox SMS login.
import { execSync } from 'node:child_process';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || echo /usr/bin/chromium', { shell: '/bin/sh' }).toString().trim();
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

interface Envelope<T> {
  code: number;
  message: string;
  data: T;
}

export async function api<T>(base: string, path: string, init?: RequestInit): Promise<T> {
  const res = await fetch(`${base}api${path}`, init);
  const body = (await res.json()) as Envelope<T>;
  if (body.code !== 2000) throw new Error(`${path}: ${body.code} ${body.message}`);
  return body.data;
}

/** A new account by the sandbox SMS login: the token and user the app keeps after a login. */
export async function login(base: string): Promise<{ token: string; user: Record<string, unknown> }> {
  const phone = `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const form = (fields: Record<string, string>): RequestInit => ({
    method: 'POST',
    body: new URLSearchParams(fields),
  });
  await api(base, '/system/sms-code', form({ type: 'LOGIN', mobile: phone }));
  const code = await api<string>(base, `/sandbox/smsCode?phone=${phone}`);
  const user = await api<Record<string, unknown>>(
    base,
    '/system/loginByPhoneCode',
    form({ mobile: phone, code, clientType: 'ANDROID' }),
  );
  return { token: String(user.token), user };
}
