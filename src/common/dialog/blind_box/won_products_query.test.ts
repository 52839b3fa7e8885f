/*
 * Checks when queryWonProducts repeats and when it gives up, with the query, the pause and the
 * departure flag supplied by the tests. Answers are scripted in order and fake time is moved by
 * hand, so the pauses cost no real waiting. Both the resolved value and the number of queries sent
 * matter at the end.
 */
import { ProductModel } from '@/common/model/product_model';
import { ServerError } from '@/common/utils/net/net_exception';
import { Result } from '@/common/utils/net/result';

import { queryWonProducts, wonRetryFirstMs } from './won_products_query';

const won = [new ProductModel({ id: 1 })];
const fail = () => Result.failure<ProductModel[]>(new ServerError('出错了', 5000));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The asker may leave at any await: whatever answers then is dropped and nothing more is sent.
describe('an asker that left', () => {
  test.each([
    ['while a query that answers runs', [Result.success(won)], 0],
    ['while a failed query runs', [fail(), Result.success(won)], 0],
    ['during the pause after a failed query', [fail(), Result.success(won)], wonRetryFirstMs / 2],
  ])('%s: undefined, no further query', async (_name, answers, leaveAfterMs) => {
    let left = false;
    let answer: (() => void) | undefined;
    const query = jest.fn(
      () =>
        new Promise<Result<ProductModel[]>>((resolve) => {
          // Answers are used up in call order, so a stray second query would take the next one and
          // raise the count.
          const next = answers.shift()!;
          // The first query is held open until the test lets it answer.
          if (answer === undefined && leaveAfterMs === 0) answer = () => resolve(next);
          else resolve(next);
        }),
    );
    const asking = queryWonProducts('HQX1', {
      query,
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      disposed: () => left,
    });
    // With 0 the first query is still unanswered here; with 500 it has failed and its 1000 ms
    // pause is half over.
    await jest.advanceTimersByTimeAsync(leaveAfterMs);
    left = true;
    answer?.();
    // Twice the 30 s retry limit, so a repeat that was still scheduled would have gone out by now.
    await jest.advanceTimersByTimeAsync(60_000);
    await expect(asking).resolves.toBeUndefined();
    expect(query).toHaveBeenCalledTimes(1);
  });

  test('an asker still there gets the list after a failed query and its pause', async () => {
    const answers = [fail(), Result.success(won)];
    const query = jest.fn(async () => answers.shift()!);
    const asking = queryWonProducts('HQX1', {
      query,
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      disposed: () => false,
    });
    await jest.advanceTimersByTimeAsync(wonRetryFirstMs);
    await expect(asking).resolves.toBe(won);
    expect(query).toHaveBeenCalledTimes(2);
  });
});
