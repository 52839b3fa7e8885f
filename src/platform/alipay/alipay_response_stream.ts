import type { AlipayResponse, AlipayResponseListener } from './types';

/** The broadcast stream of Alipay answers; a listener that throws does not stop the others. */
export class AlipayResponseStream {
  private readonly listeners = new Set<AlipayResponseListener>();

  subscribe(listener: AlipayResponseListener): () => void {
    // A wrapper per subscription, so the same function subscribed twice is two subscriptions.
    const entry: AlipayResponseListener = (response) => listener(response);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(response: AlipayResponse): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(response);
      } catch (error) {
        if (__DEV__) console.warn('Alipay response listener failed', error);
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }
}
