import { AxiosError } from 'axios';

type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/** Carried in the fetch options from the client to the fetch below; fetch itself never sees it. */
export interface HeaderDeadline {
  /** Milliseconds until the answer's headers must be in; 0 or absent: no limit. */
  headerTimeoutMs?: number;
}

function signalOf(input: RequestInfo | URL, init: RequestInit): AbortSignal | undefined {
  if (init.signal) return init.signal;
  return typeof input === 'object' && 'signal' in input ? input.signal : undefined;
}

/**
 * A fetch that limits only the time until the answer's headers arrive (fetch's promise settles
 * there): a slow body after that is not cut off, as one timeout over the whole exchange would.
 * A cancel of the request still reaches the body. Make one per client: axios keeps an adapter
 * per fetch function.
 */
export function headerTimedFetch(base: () => Fetch): Fetch {
  return (input, init) => {
    const { headerTimeoutMs: ms = 0, ...rest } = (init ?? {}) as RequestInit & HeaderDeadline;
    if (!(ms > 0)) return base()(input, rest);
    const outer = signalOf(input, rest);
    const controller = new AbortController();
    const forward = () => controller.abort(outer?.reason);
    if (outer?.aborted) forward();
    else outer?.addEventListener('abort', forward, { once: true });
    return new Promise<Response>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new AxiosError(`no answer within ${ms} ms`, AxiosError.ETIMEDOUT));
        controller.abort();
      }, ms);
      base()(input, { ...rest, signal: controller.signal }).then(
        (response) => {
          clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  };
}
