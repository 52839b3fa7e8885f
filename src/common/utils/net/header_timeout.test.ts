/** @jest-environment node */
import { AxiosError } from 'axios';

import { headerTimedFetch, type HeaderDeadline } from './header_timeout';
import { mapError } from './net_client';
import { ServerError } from './net_exception';

/**
 * The usual fetch options plus `headerTimeoutMs`, which the wrapper under test reads.
 */
type Init = RequestInit & HeaderDeadline;

/** A fetch that answers only when told, and rejects with the signal's reason when aborted, as fetch does. */
function controlledFetch() {
  const calls: { input: RequestInfo | URL; init: RequestInit }[] = [];
  // Does nothing until the fetch is called; each call then puts its own `resolve` and `reject`
  // here, so a test steers the latest call.
  let answer: (response: Response) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const fetch = jest.fn((input: RequestInfo | URL, init: RequestInit = {}) => {
    calls.push({ input, init });
    return new Promise<Response>((resolve, reject) => {
      answer = resolve;
      fail = reject;
      const { signal } = init;
      // A signal that is already aborted fires no further abort event, so the listener below would
      // leave this promise pending.
      if (signal?.aborted) reject(signal.reason);
      signal?.addEventListener('abort', () => reject(signal.reason), { once: true });
    });
  });
  return {
    fetch,
    calls,
    // Looks the variable up when called; handing out `answer` itself would give the test the
    // initial empty function.
    answer: (response: Response) => answer(response),
    fail: (error: unknown) => fail(error),
    /** The signal the fetch below was given. */
    signal: () => calls[0]?.init.signal ?? undefined,
  };
}

/** How a promise stands after the timers have run: settled or not, and with what. */
function watch<T>(promise: Promise<T>) {
  // Returned at once and filled in later, so a test can look at a promise still pending. Handling
  // the rejection here also keeps it from counting as unhandled while the timers run.
  const state: { done: boolean; value?: T; error?: unknown } = { done: false };
  promise.then(
    (value) => Object.assign(state, { done: true, value }),
    (error: unknown) => Object.assign(state, { done: true, error }),
  );
  return state;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the header deadline', () => {
  test('a server that sends no headers is given up at the deadline: the fetch below is aborted and the client reports a timeout', async () => {
    const base = controlledFetch();
    const state = watch(
      headerTimedFetch(() => base.fetch)('http://127.0.0.1/a', { headerTimeoutMs: 500 } as Init),
    );
    // One millisecond short of the 500 ms deadline, so the next step pins the exact moment.
    await jest.advanceTimersByTimeAsync(499);
    expect(state.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.error).toBeInstanceOf(AxiosError);
    expect((state.error as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
    expect(base.signal()?.aborted).toBe(true);
    const failure = mapError(state.error);
    // Comparing constructors demands ServerError itself; `instanceof` would let a subclass pass.
    expect([failure.constructor, failure.message]).toEqual([ServerError, '服务器请求超时']);
  });

  test('headers in time: the answer is passed on and the deadline no longer cuts off its body', async () => {
    const base = controlledFetch();
    const state = watch(
      headerTimedFetch(() => base.fetch)('http://127.0.0.1/a', { headerTimeoutMs: 500 } as Init),
    );
    await jest.advanceTimersByTimeAsync(100);
    const response = new Response('{}');
    base.answer(response);
    // Runs far past the 500 ms deadline. The signal must stay unaborted, since an abort after the
    // headers would break off a body still being read.
    await jest.advanceTimersByTimeAsync(5000);
    expect(state.value).toBe(response);
    expect(base.signal()?.aborted).toBe(false);
  });

  test('a fetch failing before the deadline fails with its own error, not a timeout', async () => {
    const base = controlledFetch();
    const state = watch(
      headerTimedFetch(() => base.fetch)('http://127.0.0.1/a', { headerTimeoutMs: 500 } as Init),
    );
    const refused = new TypeError('fetch failed');
    base.fail(refused);
    // Passes the deadline as well, so a timeout arriving late would have its chance to replace the
    // error.
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.error).toBe(refused);
  });

  test.each([0, undefined])('no deadline (%s): the fetch waits as long as the server takes', async (ms) => {
    const base = controlledFetch();
    const state = watch(
      headerTimedFetch(() => base.fetch)('http://127.0.0.1/a', { headerTimeoutMs: ms } as Init),
    );
    await jest.advanceTimersByTimeAsync(60_000);
    expect(state.done).toBe(false);
    // The wrapper's own option is taken out before the options go down to the real fetch.
    expect(base.calls[0]?.init).not.toHaveProperty('headerTimeoutMs');
  });
});

describe('a cancel of the request reaches the fetch below, with its reason', () => {
  // Compared by identity below, so an abort error made up on the way would not pass.
  const reason = new Error('left the page');
  // After the name, each row gives the deadline in ms, whether the cancel comes before the call,
  // and whether the signal sits on a Request.
  test.each([
    ['in flight, with a deadline', 500, false, false],
    ['before it starts, with a deadline', 500, true, false],
    ['in flight, the signal on a Request, with a deadline', 500, false, true],
    ['in flight, without a deadline', 0, false, false],
  ])('%s', async (_name, ms, early, onRequest) => {
    const base = controlledFetch();
    const caller = new AbortController();
    if (early) caller.abort(reason);
    const input = onRequest
      ? new Request('http://127.0.0.1/a', { signal: caller.signal })
      : 'http://127.0.0.1/a';
    // With a Request the options carry no signal, so the wrapper has to find it on the input.
    const init = (
      onRequest ? { headerTimeoutMs: ms } : { signal: caller.signal, headerTimeoutMs: ms }
    ) as Init;
    const state = watch(headerTimedFetch(() => base.fetch)(input, init));
    // Only 10 ms of the 500 pass, so the abort seen below cannot come from the deadline.
    await jest.advanceTimersByTimeAsync(10);
    if (!early) caller.abort(reason);
    // Moves no time, but lets the pending promise callbacks run so that `state` holds the
    // rejection.
    await jest.advanceTimersByTimeAsync(0);
    expect(base.signal()?.aborted).toBe(true);
    expect(base.signal()?.reason).toBe(reason);
    expect(state.error).toBe(reason);
  });
});
