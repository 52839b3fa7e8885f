/*
 * Tests the sandbox payment from order string to broadcast answer, and the order string reader by
 * itself. The cashier and the recording call are mocks, so each case chooses what the user picks
 * and whether the service accepts it. pay itself only reports that the payment started; the
 * outcome is read from the subscribed responses.
 */
import { readOrderString } from './order_string';
import { SandboxAlipay, type SandboxAlipayDeps } from './sandbox_alipay';
import type { AlipayResponse } from './types';

const biz = JSON.stringify({ out_trade_no: 'HQX42', total_amount: '29.70', subject: '盲盒x3' });
/**
 * The JSON is URL-encoded because the reader splits on & before decoding; a bare & inside the
 * order would cut it short.
 */
const orderString = `app_id=1&biz_content=${encodeURIComponent(biz)}&charset=utf-8&sign=ABC`;

function sandbox(overrides: Partial<SandboxAlipayDeps> = {}) {
  const deps: SandboxAlipayDeps = {
    showCashier: jest.fn(async () => 'success' as const),
    recordPayment: jest.fn(async () => true),
    ...overrides,
  };
  const bridge = new SandboxAlipay(deps);
  const responses: AlipayResponse[] = [];
  bridge.subscribe((r) => responses.push(r));
  return { bridge, deps, responses };
}

/**
 * The outcome arrives after pay has resolved, so a few timer turns let the pending promises run
 * out before the checks.
 */
const settle = async () => {
  for (let i = 0; i < 4; i += 1) await new Promise((r) => setTimeout(r, 0));
};

describe('SandboxAlipay', () => {
  // The columns after the name are the cashier's choice, the service's answer to recording, the
  // expected status and the number of recording calls. Only success and processing are recorded,
  // and a refused recording turns a paid 9000 into 4000.
  test.each([
    ['paid', 'success', true, '9000', 1],
    ['processing', 'processing', true, '8000', 1],
    ['paid but the service refused to record it', 'success', false, '4000', 1],
    ['failed', 'failed', true, '4000', 0],
    ['cancelled', 'cancel', true, '6001', 0],
    ['closed without a choice', undefined, true, '6001', 0],
  ] as const)('%s', async (_name, choice, recorded, status, records) => {
    const { bridge, deps, responses } = sandbox({
      showCashier: jest.fn(async () => choice),
      recordPayment: jest.fn(async () => recorded),
    });
    await expect(bridge.pay({ orderString, dynamicLaunch: true, showLoading: true })).resolves.toEqual({
      ok: true,
    });
    await settle();
    expect(deps.showCashier).toHaveBeenCalledWith({ orderNo: 'HQX42', amount: '29.70', subject: '盲盒x3' });
    expect(deps.recordPayment).toHaveBeenCalledTimes(records);
    if (records > 0) expect(deps.recordPayment).toHaveBeenCalledWith('HQX42', orderString);
    expect(responses).toHaveLength(1);
    expect(responses[0]?.resultStatus).toBe(status);
  });

  test('an empty order string is refused before any cashier shows', async () => {
    const { bridge, deps, responses } = sandbox();
    // The string is a single space, so blank input counts as empty too.
    expect(await bridge.pay({ orderString: ' ', dynamicLaunch: true, showLoading: true })).toMatchObject({
      ok: false,
    });
    await settle();
    expect(deps.showCashier).not.toHaveBeenCalled();
    expect(responses).toEqual([]);
  });
});

describe('readOrderString', () => {
  // Failures end differently: a broken escape or bad JSON throws and leaves the fields empty,
  // while a numeric amount is skipped alone and the order number "A" is kept.
  test.each([
    ['a signed order string', orderString, { orderNo: 'HQX42', amount: '29.70', subject: '盲盒x3' }],
    ['no biz_content', 'app_id=1&sign=x', { orderNo: '', amount: '', subject: '' }],
    ['broken escape', 'biz_content=%E0%A4%A', { orderNo: '', amount: '', subject: '' }],
    ['not JSON', 'biz_content=hello', { orderNo: '', amount: '', subject: '' }],
    [
      'a number amount',
      `biz_content=${encodeURIComponent('{"out_trade_no":"A","total_amount":9.9}')}`,
      { orderNo: 'A', amount: '', subject: '' },
    ],
  ])('%s', (_name, text, expected) => {
    expect(readOrderString(text)).toEqual(expected);
  });
});
