/*
 * Drives PanRecognizer with scripted points and times instead of DOM events, and checks
 * insideHitArea on its own. The run helper plays a list of steps into a new recognizer and
 * collects what its two callbacks report, so a test can compare the order of states, the payloads
 * of active moves and the answer to each press. Unless a test passes other criteria, the card's
 * apply: a pan starts in the left 50 px, activates to the right and fails on vertical movement.
 */
import { State } from './gesture_state';
import {
  insideHitArea,
  type PanCriteria,
  type PanEventPayload,
  PanRecognizer,
  type ViewBox,
} from './pan_recognizer';

// What the stack gives a horizontal card 390 px wide: only the 50 px at the left edge start a pan.
const card: PanCriteria = { activeOffsetX: 5, failOffsetY: [-20, 20], hitSlop: { right: -390 + 50 } };
// A phone-width column in the middle of a wide window.
const box: ViewBox = { left: 445, top: 0, width: 390, height: 844 };

/**
 * The numbers are x, y and time in milliseconds, with x counted from the left edge of the box.
 */
type Step = ['down' | 'move' | 'up', number, number, number] | ['cancel'];

function run(steps: Step[], criteria: PanCriteria = card) {
  const states: PanEventPayload[] = [];
  const moves: PanEventPayload[] = [];
  const began: boolean[] = [];
  const pan = new PanRecognizer(() => criteria, {
    onStateChange: (e) => states.push(e),
    onActiveMove: (e) => moves.push(e),
  });
  for (const step of steps) {
    if (step[0] === 'cancel') {
      pan.cancel();
      continue;
    }
    const [kind, x, y, time] = step;
    // The recognizer gets window coordinates, so x is shifted by the box's left edge: a step at 4
    // becomes 449. The box's top is 0, so y needs no shift.
    const point = { x: box.left + x, y, time };
    // begin tells whether the press was taken. Later steps are played even after a refusal, which
    // lets a test show that they report nothing.
    if (kind === 'down') began.push(pan.begin(point, box));
    else if (kind === 'move') pan.move(point);
    else pan.release(point);
  }
  return { states: states.map((e) => e.state), last: states.at(-1), moves, began, pan };
}

describe('PanRecognizer', () => {
  // Offsets count from the press. From x = 4, a move to 8 is 4 px and stays BEGAN, while 12 is 8
  // px, past the 5, and activates. From y = 400, 421 is 21 px, past the limit of 20, and fails. A
  // pan that never activated ends in FAILED on release, not in END.
  it.each<[string, Step[], number[]]>([
    [
      'a tap near the edge begins and fails',
      [
        ['down', 4, 400, 0],
        ['up', 4, 400, 80],
      ],
      [State.BEGAN, State.FAILED],
    ],
    [
      'a press away from the edge does not begin',
      [
        ['down', 60, 400, 0],
        ['move', 300, 400, 16],
        ['up', 300, 400, 32],
      ],
      [],
    ],
    [
      'a move right past 5 px activates, the release ends',
      [
        ['down', 4, 400, 0],
        ['move', 8, 402, 16],
        ['move', 12, 404, 32],
        ['up', 12, 404, 48],
      ],
      [State.BEGAN, State.ACTIVE, State.END],
    ],
    [
      'a move past 20 px vertically first fails; later moves do nothing',
      [
        ['down', 4, 400, 0],
        ['move', 8, 421, 16],
        ['move', 200, 421, 32],
        ['up', 200, 421, 48],
      ],
      [State.BEGAN, State.FAILED],
    ],
    [
      'a move to the left never activates',
      [
        ['down', 30, 400, 0],
        ['move', 0, 400, 16],
        ['up', 0, 400, 32],
      ],
      [State.BEGAN, State.FAILED],
    ],
    [
      'once active, a vertical drift no longer fails it',
      [
        ['down', 4, 400, 0],
        ['move', 20, 400, 16],
        ['move', 60, 480, 32],
        ['up', 60, 480, 48],
      ],
      [State.BEGAN, State.ACTIVE, State.END],
    ],
    [
      'a cancelled pointer cancels the active pan',
      [['down', 4, 400, 0], ['move', 40, 400, 16], ['cancel'], ['up', 40, 400, 32]],
      [State.BEGAN, State.ACTIVE, State.CANCELLED],
    ],
  ])('%s', (_, steps, expected) => {
    expect(run(steps).states).toEqual(expected);
  });

  it('reports the translation from where the pointer went down, on every active move', () => {
    const { moves, last } = run([
      ['down', 4, 400, 0],
      ['move', 10, 401, 16],
      ['move', 100, 405, 32],
      ['up', 120, 405, 48],
    ]);
    // The move that activates the pan is itself reported: from (4, 400) to (10, 401) gives 6 and
    // 1.
    expect(moves.map((e) => [e.translationX, e.translationY])).toEqual([
      [6, 1],
      [96, 5],
    ]);
    // The release point counts too: 120 - 4 = 116, although the last move stopped at 100. x is
    // relative to the view, so the box's left edge is taken off again.
    expect(last).toMatchObject({ state: State.END, oldState: State.ACTIVE, translationX: 116, x: 120 });
  });

  it('gives the velocity in px/s of the unbroken movement before release', () => {
    const steps: Step[] = [['down', 4, 400, 0]];
    // Ten moves of 20 px every 16 ms make 1250 px/s and end at x = 204 after 160 ms. The first
    // release, at 224 and 176 ms, carries on at the same pace.
    for (let i = 1; i <= 10; i++) steps.push(['move', 4 + 20 * i, 400, 16 * i]);
    const flick = run([...steps, ['up', 224, 400, 176]]);
    expect(flick.last?.velocityX).toBeCloseTo(1250, 0);
    // The finger rested 120 ms before lifting: nothing is thrown.
    const rested = run([...steps, ['up', 204, 400, 280]]);
    expect(rested.last).toMatchObject({ state: State.END, velocityX: 0, translationX: 200 });
  });

  it('takes one pointer at a time and begins again after the last ended', () => {
    // The second press comes while the first is still tracked, so it is refused and adds no state.
    // Once the release has failed the first, the same recognizer can begin again.
    const { began, states } = run([
      ['down', 4, 400, 0],
      ['down', 6, 300, 5],
      ['up', 4, 400, 10],
      ['down', 4, 400, 20],
    ]);
    expect(began).toEqual([true, false, true]);
    expect(states).toEqual([State.BEGAN, State.FAILED, State.BEGAN]);
  });

  it('activates after 10 px in any direction when given no criteria', () => {
    // With no hitSlop the whole box accepts the press, so x = 100 begins. The move of 9 px is too
    // short and the one of 11 px activates, here straight down.
    expect(
      run(
        [
          ['down', 100, 400, 0],
          ['move', 100, 409, 16],
          ['move', 100, 411, 32],
        ],
        {},
      ).states,
    ).toEqual([State.BEGAN, State.ACTIVE]);
  });
});

describe('insideHitArea', () => {
  const view: ViewBox = { left: 100, top: 50, width: 390, height: 844 };
  // The view spans 100 to 490 across and 50 to 894 down. A negative side pulls that edge inwards:
  // right -340 puts it at 150, which still counts as inside, left -340 puts it at 440, and bottom
  // -709 at 185. A plain 10 moves the left edge out to 90 and the top to 40. With left 0 and width
  // 20 the strip ends at 120.
  it.each<[string, Parameters<typeof insideHitArea>[2], number, number, boolean]>([
    ['no slop: the view itself', undefined, 489, 893, true],
    ['no slop: left of the view', undefined, 99, 400, false],
    ['left strip: at the edge', { right: -340 }, 150, 400, true],
    ['left strip: past 50 px', { right: -340 }, 151, 400, false],
    ['right strip (right to left): short of it', { left: -340 }, 439, 400, false],
    ['right strip, at the edge', { left: -340 }, 489, 400, true],
    ['top band of a sheet', { bottom: -844 + 135 }, 300, 186, false],
    ['a number grows every side', 10, 92, 45, true],
    ['a width from the left', { left: 0, width: 20 }, 121, 400, false],
  ])('%s', (_, slop, x, y, inside) => {
    expect(insideHitArea({ x, y }, view, slop)).toBe(inside);
  });
});
