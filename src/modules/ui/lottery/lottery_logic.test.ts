/*
 * Tests the lottery strip's spin state and its position maths without waiting for real time. The
 * logic takes its clock as a function, so each test sets the time by hand and reads the position
 * at that moment. Expected values come from the closed form of the easing curve and from counting
 * cards: a position's remainder by five is the card at the centre.
 */
import {
  cardOffset,
  LotteryLogic,
  lotteryItemCount,
  lotteryStopIndex,
  spinDurationMs,
  spinPositionAt,
  spinRotations,
} from './lottery_logic';

/** A logic object on a hand-driven clock. */
function onClock(start = 1000) {
  // The logic reads this variable through its clock function, so changing it moves time with no
  // timers.
  let now = start;
  const logic = new LotteryLogic(() => now);
  let notified = 0;
  logic.addListener(() => (notified += 1));
  return {
    logic,
    // Counts from the clock's start, not from the last call: at(100) followed by at(200) means 200
    // ms in.
    at: (ms: number) => (now = start + ms),
    notified: () => notified,
  };
}

describe('LotteryLogic', () => {
  it('is still when the page opens: card 0 at the centre, whatever the time', () => {
    const { logic, at } = onClock();
    // With no plan the position is 0 without any look at the clock, so even a minute's wait
    // changes nothing.
    for (const ms of [0, 2500, 60_000]) {
      at(ms);
      expect(logic.isSpinning()).toBe(false);
      expect(logic.position()).toBe(0);
    }
  });

  it('one tap: a spin of 5 s, 100 laps and onwards to card 3, then still there', () => {
    const { logic, at, notified } = onClock();
    expect(logic.select(lotteryStopIndex)).toBe('started');
    expect(notified()).toBe(1);
    // The end is 0 + 100 × 5 + 3 = 503, and 503 mod 5 is card 3.
    expect(logic.plan?.to).toBe(spinRotations * lotteryItemCount + 3);

    // The last millisecond still counts as spinning; at exactly 5000 ms the spin is over.
    at(spinDurationMs - 1);
    expect(logic.isSpinning()).toBe(true);
    at(spinDurationMs);
    expect(logic.isSpinning()).toBe(false);
    expect(logic.position()).toBe(503);
    expect(logic.centreCard()).toBe(3);
    at(spinDurationMs + 10_000);
    expect(logic.position()).toBe(503);
  });

  it.each([16, 500, 1000, 2500, 4000, 4990])(
    '%p ms into the spin the strip is where the curve puts it',
    (ms) => {
      // cubic-bezier(0, 1, 0, 1) in closed form: eased = 1 − (1 − ∛t)³, so most laps go by at
      // once and the last cards settle slowly.
      const left = 503 * (1 - Math.cbrt(ms / spinDurationMs)) ** 3;
      const { logic, at } = onClock();
      logic.select(lotteryStopIndex);
      at(ms);
      // Compares the cards still to go, which is where an error in the slow settle shows. At 1000
      // ms about 36 of the 503 are left, at 2500 ms about 4.4.
      expect(503 - logic.position()).toBeCloseTo(left, 6);
    },
  );

  it('moves forward on every frame of the spin', () => {
    const { logic, at } = onClock();
    logic.select(lotteryStopIndex);
    let last = logic.position();
    // Steps of 16 ms stand for frames. The last one checked is 4992 ms, where the strip must still
    // be moving.
    for (let ms = 16; ms < spinDurationMs; ms += 16) {
      at(ms);
      const position = logic.position();
      expect(position).toBeGreaterThan(last);
      last = position;
    }
  });

  it('a second tap during the spin neither restarts it nor moves its end', () => {
    const { logic, at, notified } = onClock();
    logic.select(lotteryStopIndex);
    const first = logic.plan;
    at(1200);
    const before = logic.position();
    // Choosing the current target returns before the plan is replaced, hence the same object and
    // no second notification.
    expect(logic.select(lotteryStopIndex)).toBe('unchanged');
    expect(logic.plan).toBe(first);
    expect(notified()).toBe(1);
    expect(logic.position()).toBe(before);
    at(spinDurationMs);
    expect(logic.isSpinning()).toBe(false);
    expect(logic.centreCard()).toBe(3);
  });

  it.each([
    [0, 100],
    [1, 1200],
    [4, 4900],
  ])('another index during the spin (card %p at %p ms) only changes the target', (index, ms) => {
    const { logic, at } = onClock();
    logic.select(lotteryStopIndex);
    at(ms);
    const before = logic.position();
    // The end moves on by the forward distance from card 3: card 0 gives 505, card 1 gives 506 and
    // card 4 gives 504.
    expect(logic.select(index)).toBe('retargeted');
    // Same spin, same clock: it goes on from where it is and still ends 5 s after the first tap.
    expect(logic.plan?.id).toBe(1);
    // The new stretch begins at the current position and eased value, so its progress is 0 at this
    // instant and the strip doesn't jump.
    expect(logic.position()).toBeCloseTo(before, 9);
    at(ms + 1);
    expect(logic.position()).toBeGreaterThan(before);
    at(spinDurationMs - 1);
    expect(logic.isSpinning()).toBe(true);
    at(spinDurationMs);
    expect(logic.centreCard()).toBe(index);
    // The old end is the lower bound, since a retarget only ever adds cards.
    expect(logic.position()).toBeGreaterThanOrEqual(503);
  });

  it('a tap after the spin starts a new one from where the strip rests, to the same card', () => {
    const { logic, at, notified } = onClock();
    logic.select(lotteryStopIndex);
    at(spinDurationMs + 200);
    expect(logic.select(lotteryStopIndex)).toBe('started');
    expect(notified()).toBe(2);
    // The rest position 503 is folded to 3, which is the same card, so the end is 503 again
    // instead of growing with each spin.
    expect(logic.plan).toMatchObject({ id: 2, from: 3, to: 3 + spinRotations * lotteryItemCount });
    at(spinDurationMs + 200 + 1000);
    expect(logic.isSpinning()).toBe(true);
    // The second spin began at 5200 ms and so ends at 10,200.
    at(2 * spinDurationMs + 200);
    expect(logic.centreCard()).toBe(3);
  });

  it.each([-1, 5, 2.5, Number.NaN])('ignores the index %p, which names no card', (index) => {
    // Fractions and NaN fail the integer check, and 5 is one past the last card. The state must
    // stay untouched, so no listener is called.
    const { logic, notified } = onClock();
    expect(logic.select(index)).toBe('ignored');
    expect(logic.plan).toBeNull();
    expect(notified()).toBe(0);
  });
});

describe('spinPositionAt', () => {
  it('lands on the end exactly when a retarget comes in the last instant of the curve', () => {
    // With fromEased at 1 no curve is left, and dividing by that zero would give NaN. The guard
    // returns the end instead.
    const plan = { id: 1, startedAt: 0, from: 502.9999, fromEased: 1, to: 505, target: 0 };
    expect(spinPositionAt(plan, 0.99999)).toBe(505);
  });
});

describe('cardOffset', () => {
  it.each([
    // card, strip position → offset from the centre, in cards
    [3, 503, 0],
    [4, 503, 1],
    [2, 503, -1],
    [0, 503, 2],
    [1, 503, -2],
    [0, 0.5, -0.5],
    [3, 0.5, -2.5],
    [3, 0.4, 2.6 - 5],
  ])('card %p at position %p sits %p cards from the centre', (item, position, expected) => {
    // For card 0 at 503 the remainder is −3; adding 5 and 2.5 gives 4.5, and taking 2.5 off again
    // gives 2. At exactly half a lap the result is −2.5, not 2.5.
    expect(cardOffset(item, position, lotteryItemCount)).toBeCloseTo(expected, 9);
  });

  it('keeps every card within two and a half cards of the centre, so a wrap happens out of view', () => {
    for (let position = 0; position < 20; position += 0.1) {
      for (let item = 0; item < lotteryItemCount; item += 1) {
        const offset = cardOffset(item, position, lotteryItemCount);
        // The lower bound is included and the upper one is not, so each card has a single place.
        // Three cards in view reach 1.5 from the centre, while a card at 2.5 begins at 2.
        expect(offset).toBeGreaterThanOrEqual(-2.5);
        expect(offset).toBeLessThan(2.5);
      }
    }
  });
});
