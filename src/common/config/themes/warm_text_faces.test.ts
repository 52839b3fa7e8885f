/** @jest-environment jsdom */
import { shellFaces, warmTextFaces, type TextFace } from './warm_text_faces.web';

// Each case loads the module afresh: the warm-up runs once per page.
function freshWarmTextFaces(): typeof warmTextFaces {
  // The imported function only serves as a starting value: isolateModules runs its callback
  // synchronously, so it has been replaced by the return.
  let fresh: typeof warmTextFaces = warmTextFaces;
  jest.isolateModules(() => {
    // Loading inside the isolated registry evaluates the module again, which gives this case its
    // own `warmed` flag, back at false.
    fresh = (jest.requireActual('./warm_text_faces.web') as { warmTextFaces: typeof warmTextFaces })
      .warmTextFaces;
  });
  return fresh;
}

/** The lines present at each forced layout, as "weight size family | text". */
function recordLayouts(): { layouts: string[][]; restore: () => void } {
  const layouts: string[][] = [];
  // The warm-up calls this method on its box to force a layout, so the spy sees the lines at that
  // moment. It must be a plain function, because an arrow function would not receive the box as
  // `this`.
  const spy = jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    layouts.push(
      [...this.children].map((line) => {
        const { fontWeight, fontSize, fontFamily } = (line as HTMLElement).style;
        return `${fontWeight} ${fontSize} ${fontFamily} | ${line.textContent ?? ''}`;
      }),
    );
    return { x: 0, y: 0, width: 0, height: 0, top: 0, left: 0, right: 0, bottom: 0 } as DOMRect;
  });
  return { layouts, restore: () => spy.mockRestore() };
}

describe('laying out the shell faces ahead', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Only the case with a fake `fonts` defines this property. Removing it lets the others take
    // the branch that starts without waiting for fonts.
    Reflect.deleteProperty(document, 'fonts');
  });

  it('lays out one more face per task, then leaves nothing in the page; a second call does nothing', () => {
    const warm = freshWarmTextFaces();
    const faces: TextFace[] = [
      { weight: 400, size: 12 },
      { weight: 700, size: 18, emoji: true },
    ];
    const { layouts, restore } = recordLayouts();
    warm('Face', faces);
    warm('Face', faces);
    // nothing at the call itself: the caller's task stays short
    expect(layouts).toEqual([]);
    expect(document.body.children).toHaveLength(0);

    // The first timer appends the box and lays out the first face, the second timer adds the next
    // face, and a third finds no face left and removes the box.
    jest.advanceTimersToNextTimer();
    expect(layouts).toHaveLength(1);
    expect(layouts[0]).toEqual([expect.stringMatching(/^400 12px Face \| [^👇]+$/)]);
    expect(document.body.children).toHaveLength(1);

    jest.advanceTimersToNextTimer();
    expect(layouts).toHaveLength(2);
    // the emoji only in the face that shows one
    expect(layouts[1][1]).toMatch(/^700 18px Face \| .*👇$/);

    jest.runAllTimers();
    expect(layouts).toHaveLength(2);
    expect(document.body.children).toHaveLength(0);
    restore();
  });

  it('waits for the Latin faces, and goes on when one fails to load', async () => {
    const warm = freshWarmTextFaces();
    let fail: (error: Error) => void = () => undefined;
    // The nine shell faces come down to two loads, since weights from 600 up ask for 700 and the
    // others for 400. The 700 load stays pending until the case rejects it.
    const load = jest.fn((font: string) =>
      font.startsWith('700') ? new Promise<FontFace[]>((_, reject) => (fail = reject)) : Promise.resolve([]),
    );
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load } });
    const { layouts, restore } = recordLayouts();
    warm('Face', shellFaces);
    expect(load.mock.calls.map(([font]) => font).sort()).toEqual(['400 1em Face', '700 1em Face']);

    // While one load is pending, Promise.all has not settled, so no start timer exists yet and
    // nothing can be laid out.
    await jest.runAllTimersAsync();
    expect(layouts).toEqual([]);

    fail(new Error('offline'));
    await jest.runAllTimersAsync();
    expect(layouts).toHaveLength(shellFaces.length);
    expect(document.body.children).toHaveLength(0);
    restore();
  });

  it('does nothing without a family to match', () => {
    const warm = freshWarmTextFaces();
    const { layouts, restore } = recordLayouts();
    warm(undefined);
    jest.runAllTimers();
    expect(layouts).toEqual([]);
    restore();
  });
});
