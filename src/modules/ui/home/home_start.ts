import { ChangeNotifier } from '@/common/views/basic_logic';

export const productLoadDelayMs = 500;
export const loginCheckDelayMs = 1500;
export const activityDialogDelayMs = 1500;

export interface HomeStartDeps {
  products: { readonly products: readonly unknown[]; loadData(): Promise<void> };
  dynamics: { loadData(): Promise<void> };
  statistics: { loadData(): Promise<void> };
  user: Pick<ChangeNotifier, 'addListener' | 'removeListener'> & { readonly isLogin: boolean };
  showActivityDialog: () => void;
}

/**
 * The home screen's start: recent wins and counters at once, the products after 500 ms, and
 * the first-order offer about 3 s after start for a user logged in then, or 1.5 s after the
 * first login otherwise. Runs once per shell, as the home's logic object: disposing it with the
 * shell (a logout starts the app again) ends its timers and its login listener.
 */
export class HomeStart extends ChangeNotifier {
  activityDialogQueued = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private ran = false;
  private readonly onUserChange = () => {
    const { user } = this.deps;
    if (!user.isLogin || this.activityDialogQueued) return;
    this.activityDialogQueued = true;
    this.after(activityDialogDelayMs, () => this.deps.showActivityDialog());
  };

  constructor(private readonly deps: HomeStartDeps) {
    super();
  }

  override start(): void {
    this.run();
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }

  run(): void {
    if (this.ran || this.disposed) return;
    this.ran = true;
    const { products, dynamics, statistics, user } = this.deps;
    void dynamics.loadData();
    void statistics.loadData();
    this.after(productLoadDelayMs, () => {
      if (products.products.length === 0) void products.loadData();
    });
    this.after(loginCheckDelayMs, () => {
      if (user.isLogin) {
        this.after(activityDialogDelayMs, () => this.deps.showActivityDialog());
        return;
      }
      user.addListener(this.onUserChange);
    });
  }

  /** Ends the pending timers and the login listener of a shell that went away. */
  cancel(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.deps.user.removeListener(this.onUserChange);
  }

  private after(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}
