import { RefreshController } from '../refresh_controller';

/** One tab of a tabbed paged list: its filter, the items loaded so far and its paging state. */
export class PageMultiBean<T> {
  readonly title: string;
  /** The filter key sent to the service. */
  readonly key: string;
  items: T[] = [];
  /** Total count over all pages, as last reported by the service. */
  total = 0;
  /** Page number of the next or current request, from 1. */
  page = 1;
  /** Never loaded, or to be loaded afresh: the cell shows its loading view. */
  needLoad = true;
  hasMore = false;
  /** Why the cell could not be loaded, while it has no items to show; cleared by the next answer. */
  error: string | undefined;
  /** The tab shows the cell's total as a count badge. */
  readonly dot: boolean;
  readonly refreshController = new RefreshController();

  constructor(title: string, key: string, dot = false) {
    this.title = title;
    this.key = key;
    this.dot = dot;
  }
}
