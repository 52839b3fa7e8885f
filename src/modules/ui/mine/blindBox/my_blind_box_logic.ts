import type { ProductSearchEnum } from '@/common/model/enum/product_search_enum';
import type { MyProductModel } from '@/common/model/my_product_model';
import { HttpManage } from '@/common/services/http_manage';
import { BasicLogic } from '@/common/views/basic_logic';
import { RefreshController } from '@/common/views/refresh_controller';

/** What a product list needs of the session. */
export interface ProductListSession {
  readonly isLogin: boolean;
  readonly token: string;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** One paged list of the user's products (the depot tabs, "/user/myProduct", "/user/awaitingPickup"). */
export class MyBlindBoxLogic extends BasicLogic {
  readonly refreshController = new RefreshController();
  productList: MyProductModel[] = [];
  page = 1;
  hasMore = false;
  /** Why the list could not be loaded, while it has nothing to show; cleared by the next answer. */
  loadError: string | undefined;
  /** Grows with every reload from the first page, so answers of an older one are dropped. */
  private generation = 0;
  private sessionKey: string;
  private readonly onUserChange = () => this.userChanged();

  constructor(
    readonly productSearch: ProductSearchEnum,
    private readonly session: ProductListSession,
  ) {
    super();
    this.sessionKey = this.keyOf(session);
  }

  protected override async onInit(): Promise<void> {
    // A login or logout between creation and start still counts.
    this.sessionKey = this.keyOf(this.session);
    this.session.addListener(this.onUserChange);
  }

  protected override async onLoadData(): Promise<void> {
    const controller = this.refreshController;
    if (!this.session.isLogin) {
      this.finishIndicators(true);
      return;
    }
    const generation = this.generation;
    const page = this.page;
    const result = await HttpManage.getMyProductList(page, this.productSearch);
    // A reload (pull, login, logout) started meanwhile owns the list now.
    if (generation !== this.generation || this.disposed) return;
    // A list with nothing to show says why in its place; one with items keeps them and toasts.
    const nothingShown = this.productList.length === 0;
    const data = result.maybeSuccess({ showErrorTip: !nothingShown });
    if (data === null) {
      // The page was not read: the next pull-up asks for it again instead of skipping it.
      if (page > 1) this.page = page - 1;
      if (nothingShown && result.kind === 'failure') this.loadError = result.error.message ?? '';
      this.notifyListeners();
      if (controller.isRefreshing) controller.finishRefresh(false);
      controller.finishLoad(false);
      return;
    }
    this.loadError = undefined;
    if (page === 1) this.productList = [];
    this.productList = [...this.productList, ...data.records];
    this.hasMore = this.productList.length < data.total;
    this.notifyListeners();
    this.finishIndicators(this.hasMore);
  }

  /** Back to the first page. */
  refresh(): Promise<void> {
    this.generation += 1;
    this.page = 1;
    return this.onLoadData();
  }

  /** The failed state's "重试": the loading state again while the first page is asked for. */
  async retry(): Promise<void> {
    this.loadError = undefined;
    this.loading = true;
    this.notifyListeners();
    await this.refresh();
    this.loading = false;
    this.notifyListeners();
  }

  loadMore(): Promise<void> {
    this.page += 1;
    return this.onLoadData();
  }

  protected override onDispose(): void {
    this.session.removeListener(this.onUserChange);
    this.refreshController.dispose();
  }

  private finishIndicators(hasMore: boolean): void {
    const controller = this.refreshController;
    if (controller.isRefreshing) controller.finishRefresh(true);
    else controller.resetHeader();
    controller.finishLoad(true, !hasMore);
  }

  /** The session notifies on every change of the user; only a login or a logout reloads. */
  private userChanged(): void {
    const key = this.keyOf(this.session);
    if (key === this.sessionKey) return;
    this.sessionKey = key;
    // Pieces of the account that just left must not show to the next one, even if its load fails.
    this.productList = [];
    this.hasMore = false;
    this.loadError = undefined;
    void this.refresh();
  }

  private keyOf(session: ProductListSession): string {
    return session.isLogin ? `in:${session.token}` : 'out';
  }
}
