import { useEffect, useRef, useState } from 'react';

import { ChangeNotifier } from './basic_logic';

/** Header of a pull-to-refresh list. */
export type HeaderMode =
  /** Nothing shows. */
  | 'idle'
  /** Pulled, not far enough to refresh on release. */
  | 'pulling'
  /** Pulled far enough: releasing refreshes. */
  | 'armed'
  | 'refreshing'
  /** The refresh has ended; shown for a moment before the header closes. */
  | 'completed'
  | 'failed';

/** Footer of a list that loads more. */
export type FooterMode = 'idle' | 'armed' | 'loading' | 'completed' | 'failed' | 'noMore';

export interface RefreshTimings {
  /** How long the header stays open after a refresh ended, in ms. */
  headerCompletedMs: number;
  /** How long the footer shows the end of a load, in ms. */
  footerCompletedMs: number;
}

export interface RefreshHandlers {
  onRefresh?: () => unknown;
  onLoad?: () => unknown;
}

/**
 * State of one pull-to-refresh list, driven by the list's gestures and by the screen's logic
 * (which tells it when a refresh or a load has ended). Works without any view, so logic
 * objects and tests can drive it directly.
 */
export class RefreshController extends ChangeNotifier {
  private header: HeaderMode = 'idle';
  private footer: FooterMode = 'idle';
  private headerTimer: ReturnType<typeof setTimeout> | null = null;
  private footerTimer: ReturnType<typeof setTimeout> | null = null;
  private handlers: RefreshHandlers = {};
  /** Whether the next refresh opens the header (false for refreshes started without scrolling). */
  private showHeader = true;
  private timings: RefreshTimings = { headerCompletedMs: 500, footerCompletedMs: 800 };

  get headerMode(): HeaderMode {
    return this.header;
  }

  get footerMode(): FooterMode {
    return this.footer;
  }

  /** True from the start of a refresh until its completion has been shown. */
  get isRefreshing(): boolean {
    return this.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  /** Whether an open header is to be drawn for the current refresh. */
  get headerVisible(): boolean {
    return this.showHeader;
  }

  /** The list attaches what a refresh or a load runs, and how long their ends show. */
  attach(handlers: RefreshHandlers, timings?: RefreshTimings): void {
    this.handlers = handlers;
    if (timings !== undefined) this.timings = timings;
  }

  /** Moves while the user pulls; `armed` once the pull is far enough to refresh. */
  setPulling(armed: boolean): void {
    if (this.header !== 'idle' && this.header !== 'pulling' && this.header !== 'armed') return;
    this.setHeader(armed ? 'armed' : 'pulling');
  }

  /** The finger let go without reaching the refresh distance. */
  cancelPull(): void {
    if (this.header === 'pulling' || this.header === 'armed') this.setHeader('idle');
  }

  /**
   * Starts a refresh as if the user had pulled: the header opens (unless `showHeader` is false,
   * for refreshes the user did not ask for) and the list's refresh action runs. Ignored while
   * a refresh is running.
   */
  callRefresh(options?: { showHeader?: boolean }): void {
    if (this.disposed || this.header === 'refreshing') return;
    this.clearHeaderTimer();
    this.showHeader = options?.showHeader ?? true;
    this.setHeader('refreshing');
    this.run(this.handlers.onRefresh, () => this.finishRefresh(true));
  }

  /** Ends a refresh; the header shows its end state for a moment, then closes. */
  finishRefresh(success = true): void {
    if (this.disposed || this.header !== 'refreshing') return;
    // A fresh first page may be followed by more pages again.
    if (this.footer !== 'loading') this.setFooter('idle', false);
    this.setHeader(success ? 'completed' : 'failed');
    this.headerTimer = setTimeout(() => {
      this.headerTimer = null;
      this.showHeader = true;
      this.setHeader('idle');
    }, this.timings.headerCompletedMs);
  }

  /** Closes the header at once, whatever it shows. */
  resetHeader(): void {
    if (this.disposed) return;
    this.clearHeaderTimer();
    this.showHeader = true;
    this.setHeader('idle');
  }

  /** Starts loading more (the list calls this when the end comes into view). */
  callLoad(): void {
    if (this.disposed || this.footer === 'loading' || this.footer === 'noMore') return;
    if (this.header === 'refreshing') return;
    this.clearFooterTimer();
    this.setFooter('loading');
    this.run(this.handlers.onLoad, () => {
      if (this.footer === 'loading') this.finishLoad(true);
    });
  }

  /** The footer is close enough to the view's end to load on release. */
  setLoadArmed(armed: boolean): void {
    if (this.footer === 'idle' && armed) this.setFooter('armed');
    else if (this.footer === 'armed' && !armed) this.setFooter('idle');
  }

  /**
   * Ends a load: `noMore` keeps the footer at "no more data" (until a refresh or
   * `resetFooter`); a failure shows the retry text; a success shows briefly, then idles.
   */
  finishLoad(success = true, noMore = false): void {
    if (this.disposed) return;
    this.clearFooterTimer();
    if (noMore) {
      this.setFooter('noMore');
      return;
    }
    if (!success) {
      this.setFooter('failed');
      return;
    }
    if (this.footer !== 'loading') {
      this.setFooter('idle');
      return;
    }
    this.setFooter('completed');
    this.footerTimer = setTimeout(() => {
      this.footerTimer = null;
      this.setFooter('idle');
    }, this.timings.footerCompletedMs);
  }

  resetFooter(): void {
    if (this.disposed) return;
    this.clearFooterTimer();
    this.setFooter('idle');
  }

  override dispose(): void {
    this.clearHeaderTimer();
    this.clearFooterTimer();
    this.handlers = {};
    super.dispose();
  }

  /** Runs an action; when it returns a promise, its settling ends the run unless ended already. */
  private run(action: (() => unknown) | undefined, finish: () => void): void {
    let result: unknown;
    try {
      result = action?.();
    } catch (error) {
      console.error(error);
    }
    if (result instanceof Promise) {
      result.then(finish, (error: unknown) => {
        console.error(error);
        finish();
      });
    } else if (action === undefined) {
      finish();
    }
  }

  private setHeader(mode: HeaderMode): void {
    if (this.header === mode) return;
    this.header = mode;
    this.notifyListeners();
  }

  private setFooter(mode: FooterMode, notify = true): void {
    if (this.footer === mode) return;
    this.footer = mode;
    if (notify) this.notifyListeners();
  }

  private clearHeaderTimer(): void {
    if (this.headerTimer !== null) {
      clearTimeout(this.headerTimer);
      this.headerTimer = null;
    }
  }

  private clearFooterTimer(): void {
    if (this.footerTimer !== null) {
      clearTimeout(this.footerTimer);
      this.footerTimer = null;
    }
  }
}

/**
 * A controller owned by the calling view (none when `wanted` is false), disposed when the view
 * unmounts. Disposal waits one microtask: React's development double effects unmount and mount
 * again in the same pass, and the second mount must keep a live controller.
 */
export function useOwnedRefreshController(): RefreshController;
export function useOwnedRefreshController(wanted: boolean): RefreshController | null;
export function useOwnedRefreshController(wanted = true): RefreshController | null {
  const [own] = useState(() => (wanted ? new RefreshController() : null));
  const pending = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    if (own === null) return undefined;
    if (pending.current !== null) pending.current.cancelled = true;
    return () => {
      const disposal = { cancelled: false };
      pending.current = disposal;
      queueMicrotask(() => {
        if (!disposal.cancelled) own.dispose();
      });
    };
  }, [own]);
  return own;
}
