/*
 * Exercises the notifying objects and the hook that ties them to a mounted view, checking when
 * work starts, who gets told and when disposal happens. Objects built directly start themselves in
 * a microtask, while those built through the hook wait for the mount effect. The tests therefore
 * move time forward in steps: a flush lets queued microtasks run, and a gate holds the first load
 * open until a test resolves it. State is checked between those steps, so their order is part of
 * each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { BasicLogic, ChangeNotifier, useLogic } from './basic_logic';

/**
 * The promise executor runs synchronously, so resolve is already assigned when the pair is
 * returned; the `!` only tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

class LoadingLogic extends BasicLogic {
  readonly steps: string[] = [];
  /**
   * Holds onLoadData open, so a test can look at the object while it is still loading. Each
   * instance has its own gate, so resolving one leaves the others waiting.
   */
  readonly gate = deferred();
  disposedHook = 0;

  protected override async onInit() {
    this.steps.push('init');
  }

  protected override async onLoadData() {
    this.steps.push('load');
    await this.gate.promise;
    this.steps.push('loaded');
  }

  protected override onDispose() {
    this.disposedHook += 1;
  }
}

/**
 * A zero timeout fires after the microtasks already queued and those they queue in turn, which
 * covers the delayed start, the awaited hooks and the delayed disposal.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('BasicLogic', () => {
  it('runs onInit then onLoadData with its own fields ready, then clears loading and notifies', async () => {
    const logic = new LoadingLogic();
    const listener = jest.fn();
    // Still in time for the first notification, because the start waits for a microtask and cannot
    // run before this synchronous code ends.
    logic.addListener(listener);
    expect(logic.loading).toBe(true);
    await flush();
    expect(logic.steps).toEqual(['init', 'load']);
    logic.gate.resolve();
    await flush();
    expect(logic.steps).toEqual(['init', 'load', 'loaded']);
    expect(logic.loading).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('disposed during its first load: the load completes and nobody is told', async () => {
    const logic = new LoadingLogic();
    const listener = jest.fn();
    logic.addListener(listener);
    // Lets the load reach the gate first. Disposing before the start would make start() return
    // early and leave steps empty.
    await flush();
    logic.dispose();
    expect(logic.disposed).toBe(true);
    expect(logic.disposedHook).toBe(1);
    logic.gate.resolve();
    await flush();
    expect(logic.steps).toEqual(['init', 'load', 'loaded']);
    expect(listener).not.toHaveBeenCalled();
    expect(() => logic.notifyListeners()).not.toThrow();
  });

  it('a hook that throws still ends the loading state', async () => {
    // The base class logs a hook's exception through console.error; the mock keeps that expected
    // output out of the test run.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    class Broken extends BasicLogic {
      protected override async onInit() {
        throw new Error('boom');
      }
    }
    const logic = new Broken();
    await flush();
    expect(logic.loading).toBe(false);
    spy.mockRestore();
  });
});

describe('ChangeNotifier', () => {
  it('keeps telling the other listeners when one throws', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const notifier = new ChangeNotifier();
    const second = jest.fn();
    notifier.addListener(() => {
      throw new Error('bad listener');
    });
    notifier.addListener(second);
    notifier.notifyListeners();
    expect(second).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});

class Counter extends ChangeNotifier {
  /**
   * Records each instance the factory builds, including the one StrictMode discards, which no view
   * would expose. Being static, it is shared between cases and must be emptied before each.
   */
  static made: Counter[] = [];
  count = 0;
  constructor() {
    super();
    Counter.made.push(this);
  }
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
}

function CounterView() {
  const logic = useLogic(() => new Counter());
  return <Text>{`count ${logic.count}`}</Text>;
}

describe('useLogic', () => {
  beforeEach(() => {
    Counter.made = [];
  });

  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])('%s: keeps one live object while mounted, redraws on notify, disposes on unmount', async (_, strict) => {
    const view = render(
      strict ? (
        <StrictMode>
          <CounterView />
        </StrictMode>
      ) : (
        <CounterView />
      ),
    );
    await act(flush);
    // A listener marks the object the mounted view subscribed to, so a discarded build is filtered
    // out here.
    const used = Counter.made.filter((c) => c.hasListeners);
    expect(used).toHaveLength(1);
    const logic = used[0]!;
    expect(logic.disposed).toBe(false);
    act(() => logic.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
    view.unmount();
    // Unmounting only queues the disposal in a microtask, so the flag is not yet set right after
    // unmount.
    await flush();
    expect(logic.disposed).toBe(true);
  });

  it('starts only the object of the mounted screen: one React built and threw away does nothing', async () => {
    const made: LoadingLogic[] = [];
    function LoadingView() {
      const logic = useLogic(() => {
        const created = new LoadingLogic();
        made.push(created);
        return created;
      });
      return <Text>{logic.loading ? 'loading' : 'done'}</Text>;
    }
    // StrictMode builds each screen's state twice and keeps one, as a restarted render does.
    const view = render(
      <StrictMode>
        <LoadingView />
      </StrictMode>,
    );
    await act(flush);
    expect(made.length).toBeGreaterThan(1);
    // Compares object by object: with two builds, both lists read [true, false] or both [false,
    // true], so having started and being listened to must coincide.
    expect(made.map((logic) => logic.steps.length > 0)).toEqual(made.map((logic) => logic.hasListeners));
    expect(made.filter((logic) => logic.steps.length > 0)).toHaveLength(1);
    const live = made.find((logic) => logic.hasListeners)!;
    live.gate.resolve();
    await act(flush);
    expect(screen.getByText('done')).toBeTruthy();
    view.unmount();
    await flush();
    expect(live.disposed).toBe(true);
  });
});
