import type { PageBase } from '@/common/models/basic/page_base';
import type { Result } from '@/common/utils/net/result';

import { ChangeNotifier, startsOnItsOwn } from '../basic_logic';
import { PageMultiBean } from './page_multi_bean';

export { PageMultiBean };

type FrameHandle = { cancel: () => void };

function nextFrame(run: () => void): FrameHandle {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return { cancel: () => cancelAnimationFrame(id) };
  }
  const id = setTimeout(run, 0);
  return { cancel: () => clearTimeout(id) };
}

/** Whether more pages can follow once `loaded` of `total` items are there. */
export function pageHasMore(loaded: number, total: number, pageLength: number): boolean {
  if (loaded < total) return true;
  // A service that reports no total while still sending records is asked again.
  return total === 0 && pageLength > 0;
}

/**
 * State of a tabbed paged list: one cell per server-side filter, each paged on its own. A
 * concrete list names its cells and how a page is requested. A failure keeps what the cell
 * shows: a cell with items keeps them (its footer or header says it failed), an empty one shows
 * the reason and "重试".
 */
export abstract class BaseMultiPageLogic<T> extends ChangeNotifier {
  currentIndex = 0;
  private cells: PageMultiBean<T>[] | undefined;
  private frames = new Set<FrameHandle>();
  private started = false;

  /**
   * Opens on the cell at `initialIndex` (0 when it names no cell). The first loads start at once,
   * or, for a screen's object, once the screen is mounted (see useLogic).
   */
  constructor(initialIndex = 0) {
    super();
    this.onInit(initialIndex);
    if (startsOnItsOwn()) this.start();
  }

  override start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.onTogglePage(this.currentIndex);
    this._refreshDotCount();
  }

  /** The cells in tab order. */
  get pageCell(): PageMultiBean<T>[] {
    if (this.cells === undefined) throw new Error('pageCell read before onInit');
    return this.cells;
  }

  set pageCell(value: PageMultiBean<T>[]) {
    if (this.cells !== undefined) throw new Error('pageCell is set once');
    this.cells = value;
  }

  /** The cells, in tab order. */
  protected abstract onInitPageCell(): PageMultiBean<T>[];

  /** Requests the cell's current page and hands the outcome to `refreshOrLoadPageComplete`. */
  protected abstract onLoadData(cell: PageMultiBean<T>, index: number): Promise<void>;

  protected onInit(initialIndex: number): void {
    this.pageCell = this.onInitPageCell();
    this.pageCell.forEach((cell, index) => {
      // The list view attaches the same paths again; without a view they still work.
      cell.refreshController.attach({
        onRefresh: () => this.onPullDown(index),
        onLoad: () => this.onPullUp(index),
      });
    });
    this.currentIndex = initialIndex >= 0 && initialIndex < this.pageCell.length ? initialIndex : 0;
  }

  onTogglePage(index: number): void {
    const cell = this.pageCell[index];
    if (cell === undefined) return;
    this.currentIndex = index;
    if (cell.needLoad && this.started) void this.onInitData(cell, index);
    this.notifyListeners();
  }

  /** The failed state's "重试": the cell's loading view while its first page is asked for again. */
  retry(index: number): Promise<void> {
    const cell = this.pageCell[index];
    if (cell === undefined) return Promise.resolve();
    cell.page = 1;
    cell.error = undefined;
    cell.needLoad = true;
    this.notifyListeners();
    return this.onInitData(cell, index);
  }

  /** Loads the badge cells that are not shown, so their totals are known without opening them. */
  _refreshDotCount(): void {
    this.pageCell.forEach((cell, index) => {
      if (cell.dot && index !== this.currentIndex) void this.onInitData(cell, index);
    });
    this.notifyListeners();
  }

  onInitData(cell: PageMultiBean<T>, index: number): Promise<void> {
    return this.onLoadData(cell, index);
  }

  onRefreshData(cell: PageMultiBean<T>, index: number): Promise<void> {
    return this.onLoadData(cell, index);
  }

  onLoadMoreData(cell: PageMultiBean<T>, index: number): Promise<void> {
    return this.onLoadData(cell, index);
  }

  /** Pull-down of a cell's list: its first page again. */
  onPullDown(index: number): Promise<void> {
    const cell = this.pageCell[index];
    if (cell === undefined) return Promise.resolve();
    cell.page = 1;
    return this.onRefreshData(cell, index);
  }

  /** Pull-up of a cell's list (offered while it has more): the next page. */
  onPullUp(index: number): Promise<void> {
    const cell = this.pageCell[index];
    if (cell === undefined) return Promise.resolve();
    cell.page += 1;
    return this.onLoadMoreData(cell, index);
  }

  /** Applies the outcome of a page request to the cell at `index`. */
  refreshOrLoadPageComplete(index: number, result: Result<PageBase<T>>): void {
    const cell = this.pageCell[index];
    if (cell === undefined) return;
    const controller = cell.refreshController;
    cell.needLoad = false;
    if (result.kind === 'failure') {
      if (cell.page > 1) {
        // The page was not read: the next pull-up asks for it again instead of skipping it.
        cell.page -= 1;
        controller.finishLoad(false);
      } else {
        if (cell.items.length === 0) cell.error = result.error.message ?? '';
        controller.finishRefresh(false);
      }
      this.notifyListeners();
      return;
    }
    const page = result.value;
    if (cell.page === 1) cell.items = [];
    cell.error = undefined;
    cell.items = [...cell.items, ...page.list];
    cell.total = page.total;
    cell.hasMore = pageHasMore(cell.items.length, page.total, page.list.length);
    if (controller.isLoading) controller.finishLoad(true);
    controller.finishRefresh(true);
    this.notifyListeners();
  }

  /** Reloads every cell from its first page, each showing its loading view until it is back. */
  refreshAll(): void {
    for (const cell of this.pageCell) {
      cell.page = 1;
      cell.needLoad = true;
    }
    this.notifyListeners();
    const frame = nextFrame(() => {
      this.frames.delete(frame);
      if (this.disposed) return;
      for (const cell of this.pageCell) cell.refreshController.callRefresh({ showHeader: false });
    });
    this.frames.add(frame);
  }

  override dispose(): void {
    for (const frame of this.frames) frame.cancel();
    this.frames.clear();
    this.cells?.forEach((cell) => cell.refreshController.dispose());
    super.dispose();
  }
}
