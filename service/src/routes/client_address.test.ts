import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { nextPhone, startTestShop, type TestShop } from '../test_support/harness';
import type { TrustProxy } from '../config/settings';

/** An SMS code asked for as a client behind the balancer, the balancer naming it in X-Forwarded-For. */
async function askCode(shop: TestShop, forwardedFor: string | null): Promise<number> {
  const body = new FormData();
  body.append('type', 'LOGIN');
  body.append('mobile', nextPhone());
  const headers: Record<string, string> = forwardedFor === null ? {} : { 'x-forwarded-for': forwardedFor };
  const res = await shop.fetchRaw('/api/system/sms-code', { method: 'POST', headers, body });
  return ((await res.json()) as { code: number }).code;
}

// The tests' requests come from 127.0.0.1, as from a balancer on the same machine. Each client
// may ask for two codes an hour; a third is refused (4029) for its address.
const cases: { name: string; trustProxy: TrustProxy; a: string; b: string; separate: boolean }[] = [
  {
    name: 'the balancer trusted by address',
    trustProxy: ['127.0.0.1'],
    a: '203.0.113.1',
    b: '203.0.113.2',
    separate: true,
  },
  {
    name: 'the balancer trusted as a range',
    trustProxy: ['loopback'],
    a: '203.0.113.1',
    b: '2001:db8::2',
    separate: true,
  },
  // with one hop trusted, the address the balancer appended counts, not what the client wrote before it
  {
    name: 'one hop trusted',
    trustProxy: 1,
    a: '198.51.100.7, 203.0.113.1',
    b: '198.51.100.7, 203.0.113.2',
    separate: true,
  },
  {
    name: 'no TRUST_PROXY: forged headers change nothing',
    trustProxy: false,
    a: '203.0.113.1',
    b: '203.0.113.2',
    separate: false,
  },
  {
    name: 'another sender trusted, not this one',
    trustProxy: ['10.0.0.0/8'],
    a: '203.0.113.1',
    b: '203.0.113.2',
    separate: false,
  },
];

describe('the client address behind a load balancer (TRUST_PROXY)', () => {
  for (const c of cases) {
    test(`${c.name}: two clients are limited ${c.separate ? 'separately' : 'as one'}`, async () => {
      const shop = await startTestShop({ trustProxy: c.trustProxy, smsPerAddressHour: 2 });
      try {
        assert.deepEqual([await askCode(shop, c.a), await askCode(shop, c.a)], [2000, 2000]);
        assert.equal(await askCode(shop, c.a), 4029, 'the first client used up its codes');
        assert.equal(await askCode(shop, c.b), c.separate ? 2000 : 4029);
        // a request with no header at all is the balancer's own address
        assert.equal(await askCode(shop, null), c.separate ? 2000 : 4029);
      } finally {
        await shop.close();
      }
    });
  }
});
