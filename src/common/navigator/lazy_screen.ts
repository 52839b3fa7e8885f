// Screens that are not on the first screen are loaded on demand (the web build makes each
// `import()` a file of its own) and fetched ahead when the browser is idle, so a tap seldom waits.

export type LazyScreen<C> = {
  /** The screen once loaded. */
  loaded(): C | undefined;
  /** Loads it once; a failed load (no network) can be tried again. Never rejects. */
  load(): Promise<boolean>;
};

const screens: LazyScreen<unknown>[] = [];

export function lazyScreen<M, C>(importModule: () => Promise<M>, pick: (module: M) => C): LazyScreen<C> {
  let screen: C | undefined;
  let pending: Promise<boolean> | undefined;
  const entry: LazyScreen<C> = {
    loaded: () => screen,
    load() {
      pending ??= importModule().then(
        (module) => {
          screen = pick(module);
          return true;
        },
        () => {
          pending = undefined;
          return false;
        },
      );
      return pending;
    },
  };
  screens.push(entry);
  return entry;
}

type Idle = (run: () => void) => void;

const whenIdle: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
};

/** Loads every lazy screen not yet loaded, one per idle moment, so the page stays responsive. */
export function prefetchLazyScreens(idle: Idle = whenIdle): Promise<void> {
  const waiting = screens.filter((screen) => screen.loaded() === undefined);
  return new Promise<void>((done) => {
    const next = (i: number) => {
      if (i >= waiting.length) {
        done();
        return;
      }
      idle(() => void waiting[i]!.load().then(() => next(i + 1)));
    };
    next(0);
  });
}
