/**
 * Asks the shop service's sandbox for a WeChat authorisation code for the WeChat user `openId`, as
 * the WeChat app would get one from WeChat's servers. Runs outside the app's request layer on
 * purpose: it is WeChat's traffic, not the app's. Gives '' when the service has no code to give.
 */
export async function fetchSandboxAuthCode(
  apiBaseUrl: string,
  openId: string,
  fetchImpl: typeof fetch = fetch,
): Promise<string> {
  try {
    const response = await fetchImpl(`${apiBaseUrl}sandbox/wxAuthCode`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ openId }),
    });
    if (!response.ok) return '';
    return readCode(await response.json());
  } catch {
    return '';
  }
}

function readCode(body: unknown): string {
  if (typeof body !== 'object' || body === null) return '';
  const envelope = body as { code?: unknown; data?: unknown };
  if (envelope.code !== 2000) return '';
  const data = envelope.data;
  if (typeof data === 'string') return data;
  if (typeof data === 'object' && data !== null) {
    const inner = (data as { code?: unknown }).code;
    if (typeof inner === 'string') return inner;
  }
  return '';
}
