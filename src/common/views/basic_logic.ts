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

  constructor() {
    super();
    // Started after the subclass's own fields are set, so the hooks can use them.
    void Promise.resolve().then(() => this._init());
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

/** Creates a screen's logic object with the screen, redraws on its notifications, disposes it with the screen. */
export function useLogic<T extends ChangeNotifier>(factory: () => T): T {
  const [logic] = useState(factory);
  useEffect(() => {
    const pending = pendingDisposals.get(logic);
    if (pending) pending.cancelled = true;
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
