import type { ProductModel } from '@/common/model/product_model';
import type { Result } from '@/common/utils/net/result';

/** Failed won-products queries are repeated after a pause growing from 1 s, for about 30 s. */
export const wonRetryFirstMs = 1000;
export const wonRetryMaxPauseMs = 8000;
export const wonRetryLimitMs = 30_000;

export interface WonProductsQuery {
  query: (orderNo: string) => Promise<Result<ProductModel[]>>;
  sleep: (ms: number) => Promise<void>;
  /** True once the sheet that asks is gone; the repeats stop then. */
  disposed: () => boolean;
}

/**
 * The drawn products of a paid order. The draw may lag the payment by a moment, so a failed query
 * is repeated with growing pauses until the limit; undefined when none answered or the asker left.
 */
export async function queryWonProducts(
  orderNo: string,
  deps: WonProductsQuery,
): Promise<ProductModel[] | undefined> {
  let waited = 0;
  let pause = wonRetryFirstMs;
  for (;;) {
    const result = await deps.query(orderNo);
    if (deps.disposed()) return undefined;
    if (result.isSuccess({ showErrorTip: false })) return result.value;
    if (waited >= wonRetryLimitMs) return undefined;
    const step = Math.min(pause, wonRetryLimitMs - waited);
    await deps.sleep(step);
    if (deps.disposed()) return undefined;
    waited += step;
    pause = Math.min(pause * 2, wonRetryMaxPauseMs);
  }
}
