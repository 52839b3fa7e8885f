/*
 * Runs `runDecodeJob` on the calling thread with the worker's own context and checks the replies
 * it posts for a page. Each case builds a job from numbered records, collects the replies in order
 * and compares them with the input.
 */
import { decodeWorkerContext } from '@/common/services/http/decode_worker_context';
import { myProductJson } from '@/common/model/testing/record_fixtures';

import { recordsPerSlice, type DecodeJob, type DecodeReply } from './decode_job';
import { runDecodeJob } from './run_decode_job';

function pageJob(count: number): DecodeJob {
  // Numbering from 0 makes a lost, repeated or misplaced record show up in the ids.
  const list = Array.from({ length: count }, (_, i) => ({ ...myProductJson, orderId: i }));
  // The total differs from the record count, so a head that mixes up the two fails.
  const bytes = new TextEncoder().encode(JSON.stringify({ code: 2000, data: { list, total: count + 3 } }));
  return {
    id: 7,
    status: 200,
    chunks: [bytes.buffer as ArrayBuffer],
    contentType: 'application/json',
    pageRecord: 'MyProductModel',
  };
}

async function repliesOf(job: DecodeJob): Promise<DecodeReply[]> {
  const replies: DecodeReply[] = [];
  await runDecodeJob(job, decodeWorkerContext, (reply) => replies.push(reply));
  return replies;
}

describe('a page decoded on the worker', () => {
  it.each([0, 1, recordsPerSlice, recordsPerSlice * 2 + 3])(
    'of %i records: every record once and in order, then an empty last slice of its own',
    async (count) => {
      const replies = await repliesOf(pageJob(count));
      expect(replies[0]).toEqual({ id: 7, type: 'head', form: 'page', total: count + 3, count });
      const slices = replies.slice(1);
      expect(slices.every((r) => r.type === 'slice')).toBe(true);
      const items = slices.flatMap((r) => (r.type === 'slice' ? r.items : []));
      expect(items.map((r) => (r as { orderId: number }).orderId)).toEqual(
        Array.from({ length: count }, (_, i) => i),
      );
      expect(slices.at(-1)).toEqual({ id: 7, type: 'slice', items: [], done: true });
      // With 0 records nothing precedes the closing slice, and `every` holds on the empty array.
      expect(slices.slice(0, -1).every((r) => r.type === 'slice' && !r.done && r.items.length > 0)).toBe(
        true,
      );
      // 0 records give 1 slice; exactly `recordsPerSlice` give 2, one full and one closing.
      expect(slices.length).toBe(Math.ceil(count / recordsPerSlice) + 1);
    },
  );
});
