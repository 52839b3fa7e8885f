import { useEffect, useState, useSyncExternalStore } from 'react';

export type Listener = () => void;

/**
 * A change-notifying object: views listen to it and redraw when it notifies. Notifying after
 * dispose does nothing, so late results of a closed screen are dropped quietly.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private version = 0;
  disposed = false;

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // One broken listener must not keep the others from hearing the change.
        console.error(error);
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /**
   * Begins the object's work (requests, timers, subscriptions). `useLogic` calls it once the
   * screen is mounted; nothing by default.
   */
  start(): void {}

  /** For useSyncExternalStore: subscribe and the snapshot that changes with every notification. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getVersion = (): number => this.version;
}

/**
 * Base of screen logic objects: loading from creation until the first load (onInit, then
 * onLoadData) has finished, then a notification.
 */
export class BasicLogic extends ChangeNotifier {
  loading = true;
  private started = false;

  constructor() {
    super();
    // Started after the subclass's own fields are set, so the hooks can use them. A screen's
    // object waits for its screen to mount instead (see useLogic).
    if (startsOnItsOwn()) void Promise.resolve().then(() => this.start());
  }

  override start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this._init();
  }

  protected async onInit(): Promise<void> {}

  protected async onLoadData(): Promise<void> {}

  protected onDispose(): void {}

  private async _init(): Promise<void> {
    this.loading = true;
    try {
      await this.onInit();
      await this.onLoadData();
    } catch (error) {
      // Hooks report their failures as values; a throw here is a fault, shown in the log only.
      console.error(error);
    }
    this.loading = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    this.onDispose();
    super.dispose();
  }
}

/** Redraws the calling view whenever `notifier` notifies. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}

// Disposal waits one microtask: React's development double effects unmount and mount again in
// the same pass, and the second mount cancels the pending disposal of the same object.
const pendingDisposals = new WeakMap<ChangeNotifier, { cancelled: boolean }>();

/** Above zero while `useLogic` builds an object, which then starts only once its screen mounts. */
let creatingForScreen = 0;

/** Whether an object being built starts its work by itself, rather than when its screen mounts. */
export function startsOnItsOwn(): boolean {
  return creatingForScreen === 0;
}

function createForScreen<T>(factory: () => T): T {
  creatingForScreen += 1;
  try {
    return factory();
  } finally {
    creatingForScreen -= 1;
  }
}

/**
 * Creates a screen's logic object with the screen, redraws on its notifications, disposes it with
 * the screen. React may build a screen and throw the build away (a page built ahead, a render
 * it restarts), so the object starts its work only once the screen is mounted: an object of a
 * discarded build sends nothing and holds no listener.
 */
export function useLogic<T extends ChangeNotifier>(factory: () => T): T {
  const [logic] = useState(() => createForScreen(factory));
  useEffect(() => {
    const pending = pendingDisposals.get(logic);
    if (pending) pending.cancelled = true;
    logic.start();
    return () => {
      const disposal = { cancelled: false };
      pendingDisposals.set(logic, disposal);
      queueMicrotask(() => {
        if (!disposal.cancelled) logic.dispose();
      });
    };
  }, [logic]);
  return useNotifier(logic);
}
