import type { WxResponse, WxResponseListener } from './types';

/** The one broadcast stream of WeChat answers; a listener that throws does not stop the others. */
export class WxResponseStream {
  private readonly listeners = new Set<WxResponseListener>();

  subscribe(listener: WxResponseListener): () => void {
    // A wrapper per subscription, so the same function subscribed twice is two subscriptions.
    const entry: WxResponseListener = (response) => listener(response);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(response: WxResponse): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(response);
      } catch (error) {
        if (__DEV__) console.warn('WeChat response listener failed', error);
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }
}
