/**
 * Asks the shop service's sandbox to record a payment, as a pay channel notifies the merchant's
 * server. Runs outside the app's request layer on purpose: it is the channel's traffic, not the
 * app's. False when the service refused or could not be reached.
 */
export async function recordSandboxPayment(
  apiBaseUrl: string,
  payment: { orderNo: string; payType: 'ALIPAY' | 'WECHAT_PAY'; payBody: string },
  fetchImpl: typeof fetch = fetch,
): Promise<boolean> {
  const envelope = await postSandbox(apiBaseUrl, 'sandbox/pay', payment, fetchImpl);
  return envelope?.code === 2000 && envelope.data === true;
}

/** The order a WeChat pay body belongs to, as the WeChat cashier shows it. */
export interface SandboxPayOrder {
  orderNo: string;
  /** Fen. */
  amount: number;
}

/** Looks up the order of a pay body at the sandbox; undefined when the service knows none. */
export async function lookupSandboxPayOrder(
  apiBaseUrl: string,
  request: { payType: 'ALIPAY' | 'WECHAT_PAY'; payBody: string },
  fetchImpl: typeof fetch = fetch,
): Promise<SandboxPayOrder | undefined> {
  const envelope = await postSandbox(apiBaseUrl, 'sandbox/payOrder', request, fetchImpl);
  if (envelope?.code !== 2000 || typeof envelope.data !== 'object' || envelope.data === null)
    return undefined;
  const data = envelope.data as Record<string, unknown>;
  if (typeof data.orderNo !== 'string' || !Number.isInteger(data.amount)) return undefined;
  return { orderNo: data.orderNo, amount: data.amount as number };
}

async function postSandbox(
  apiBaseUrl: string,
  path: string,
  body: unknown,
  fetchImpl: typeof fetch,
): Promise<{ code?: unknown; data?: unknown } | undefined> {
  try {
    const response = await fetchImpl(`${apiBaseUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) return undefined;
    const json: unknown = await response.json();
    return typeof json === 'object' && json !== null
      ? (json as { code?: unknown; data?: unknown })
      : undefined;
  } catch {
    return undefined;
  }
}
