/** What a cashier shows of an order string. */
export interface AlipayOrderFacts {
  orderNo: string;
  /** Yuan with two decimals, as the order string carries it; '' when unreadable. */
  amount: string;
  subject: string;
}

/**
 * Reads the order number, amount and subject from a signed order string
 * ("k=v&k=v", values URL-encoded, the order inside "biz_content"). Anything unreadable gives
 * empty fields; checking the signature is the service's business.
 */
export function readOrderString(orderString: string): AlipayOrderFacts {
  const facts: AlipayOrderFacts = { orderNo: '', amount: '', subject: '' };
  for (const part of orderString.split('&')) {
    const eq = part.indexOf('=');
    if (eq <= 0 || part.slice(0, eq) !== 'biz_content') continue;
    try {
      const biz: unknown = JSON.parse(decodeURIComponent(part.slice(eq + 1)));
      if (typeof biz !== 'object' || biz === null) return facts;
      const b = biz as Record<string, unknown>;
      if (typeof b.out_trade_no === 'string') facts.orderNo = b.out_trade_no;
      if (typeof b.total_amount === 'string') facts.amount = b.total_amount;
      if (typeof b.subject === 'string') facts.subject = b.subject;
    } catch {
      return facts;
    }
  }
  return facts;
}
