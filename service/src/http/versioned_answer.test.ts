/*
 * Tests `VersionedAnswer` with a hand-set clock and counter, so no test waits for real time. The
 * first two tests run for a counter read at once and for one read by a promise, since these take
 * different paths through `ready` and `look`. The last uses the promise form, where looks can
 * overlap.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { VersionedAnswer, type AnswerVersion } from './versioned_answer';

/** A counter, a clock and a maker under the test's control; `sync`: the counter reads at once (SQLite). */
function fixture(sync: boolean) {
  const state = { version: 1, time: 0, made: 0, reads: 0, failRead: false, stale: [] as unknown[] };
  const version: AnswerVersion = {
    now: () => {
      // Undefined sends `look` on to `read`, and makes `ready` give up once the bound has passed.
      if (!sync) return undefined;
      if (state.failRead) throw new Error('disk');
      return state.version;
    },
    read: async () => {
      state.reads += 1;
      await Promise.resolve();
      if (state.failRead) throw new Error('gone');
      return state.version;
    },
  };
  const answer = new VersionedAnswer({
    version,
    make: async () => {
      state.made += 1;
      // The body names the counter it was made at, so a stale answer shows in its text.
      return Buffer.from(`v${state.version}`);
    },
    maxAgeMs: 100,
    onStale: (error) => state.stale.push(error),
    clock: () => state.time,
  });
  // Asks in the order a caller should: the kept answer first, a look only if that fails.
  const send = async (): Promise<string> => (answer.ready() ?? (await answer.fresh())).toString();
  return { state, answer, send };
}

for (const sync of [true, false]) {
  describe(`a kept answer, its counter read ${sync ? 'at once' : 'by a query'}`, () => {
    test('is made once while the counter stands, and again once a change is past the bound', async () => {
      const { state, send } = fixture(sync);
      assert.equal(await send(), 'v1');
      state.time = 50;
      assert.equal(await send(), 'v1');
      state.version = 2;
      state.time = 99;
      // within the bound of the last look
      assert.equal(await send(), 'v1');
      state.time = 160;
      assert.equal(await send(), 'v2');
      state.time = 400;
      assert.equal(await send(), 'v2');
      // At 160 the changed counter causes the second make; at 400 a new look finds it unchanged,
      // so nothing is made.
      assert.equal(state.made, 2);
    });

    test('a failed look sends the last answer, says so once, and looks again after the bound', async () => {
      const { state, send } = fixture(sync);
      assert.equal(await send(), 'v1');
      state.failRead = true;
      state.version = 2;
      // The look at 200 fails and reports; 250 is within 100 ms of it, so no look is made; 400
      // fails again but is not reported twice.
      for (const time of [200, 250, 400]) {
        state.time = time;
        assert.equal(await send(), 'v1');
      }
      assert.equal(state.stale.length, 1);
      state.failRead = false;
      state.time = 520;
      assert.equal(await send(), 'v2');
      // with nothing kept, the failure is the caller's
      const empty = fixture(sync);
      empty.state.failRead = true;
      await assert.rejects(empty.answer.fresh());
    });
  });
}

test('requests during one look share it; a look older than the bound is not shared', async () => {
  const { state, answer } = fixture(false);
  const first = [answer.fresh(), answer.fresh(), answer.fresh()];
  assert.deepEqual((await Promise.all(first)).map(String), ['v1', 'v1', 'v1']);
  assert.equal(state.reads, 1);
  state.time = 300;
  state.version = 2;
  const slow = answer.fresh();
  state.time = 450;
  const later = answer.fresh();
  // One read from the shared look, one begun at 300, and one at 450, because the look from 300 was
  // by then 150 ms old.
  assert.equal(state.reads, 3);
  assert.deepEqual([String(await slow), String(await later)], ['v2', 'v2']);
});
