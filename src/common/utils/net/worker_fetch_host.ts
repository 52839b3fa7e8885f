import { type DecodeReply, type FetchAbort, type FetchOrder } from './decode_job';
import { BodyReadError } from './body_read_error';

/** A held body nobody asked for (its request failed on the way to the decoder) is let go after this. */
const heldForMs = 60_000;

/**
 * The worker's half of a request it sends itself: the answer's headers go back at once; a successful
 * body stays here until a decode job takes it, a failed one goes back with the headers.
 */
export function workerFetchHost(post: (reply: DecodeReply, transfer?: Transferable[]) => void) {
  const held = new Map<
    number,
    { body: ReadableStream<Uint8Array> | null; timer: ReturnType<typeof setTimeout> }
  >();
  const running = new Map<number, AbortController>();

  function hold(id: number, body: ReadableStream<Uint8Array> | null): void {
    const timer = setTimeout(() => {
      held
        .get(id)
        ?.body?.cancel()
        .catch(() => undefined);
      held.delete(id);
    }, heldForMs);
    held.set(id, { body, timer });
  }

  return {
    async fetch(order: FetchOrder): Promise<void> {
      const controller = new AbortController();
      running.set(order.fetch, controller);
      try {
        const response = await fetch(order.url, { ...order.init, signal: controller.signal });
        const headers: [string, string][] = [];
        response.headers.forEach((value, key) => headers.push([key, value]));
        const base = {
          fetch: order.fetch,
          type: 'headers' as const,
          status: response.status,
          statusText: response.statusText,
          headers,
        };
        if (response.ok) {
          hold(order.fetch, response.body);
          post(base);
        } else {
          const body = await response.arrayBuffer();
          post({ ...base, body }, [body]);
        }
      } catch (error) {
        post({
          fetch: order.fetch,
          type: 'fetch-failed',
          message: error instanceof Error ? error.message : String(error),
        });
      } finally {
        running.delete(order.fetch);
      }
    },

    abort(order: FetchAbort): void {
      running.get(order.fetch)?.abort();
      held
        .get(order.fetch)
        ?.body?.cancel()
        .catch(() => undefined);
      held.delete(order.fetch);
    },

    async take(id: number): Promise<ArrayBuffer> {
      const entry = held.get(id);
      held.delete(id);
      if (!entry) throw new Error(`no held answer ${id}`);
      clearTimeout(entry.timer);
      if (!entry.body) return new ArrayBuffer(0);
      try {
        return await new Response(entry.body).arrayBuffer();
      } catch (error) {
        throw new BodyReadError(error);
      }
    },
  };
}
