import type { ProductModel } from '@/common/model/product_model';
import { HttpManage } from '@/common/services/http_manage';
import type { Result } from '@/common/utils/net/result';
import { ChangeNotifier } from '@/common/views/basic_logic';

export interface ProductDetailArgs {
  model?: ProductModel;
  productId?: number;
  /** A depot piece drawn from a blind box: its pay order, whose draw the sheet can check. */
  drawPayOrderId?: number;
}

/** The product of the detail sheet: the one handed over, or the one loaded by its id once. */
export class ProductDetailLogic extends ChangeNotifier {
  loading = false;
  product: ProductModel | undefined;
  readonly productId: number | undefined;
  readonly drawPayOrderId: number | undefined;
  private started = false;

  constructor(
    args: ProductDetailArgs,
    private readonly loadProduct: (id: number) => Promise<Result<ProductModel>> = (id) =>
      HttpManage.getProductDetail(id),
  ) {
    super();
    this.product = args.model;
    this.productId = args.productId;
    this.drawPayOrderId = args.drawPayOrderId;
    // Shown as loading from the start, so the sheet's first frame is not an empty card.
    this.loading = this.product === undefined && this.productId !== undefined;
  }

  /** Loads the product by its id when none was handed over; once, however often it is called. */
  override start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    if (this.product === undefined && this.productId !== undefined) void this.load(this.productId);
  }

  private async load(id: number): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    const result = await this.loadProduct(id);
    // A sheet closed meanwhile shows nothing, not even the failure.
    if (this.disposed) return;
    this.product = result.maybeSuccess() ?? undefined;
    this.loading = false;
    this.notifyListeners();
  }

  /** The banner's pictures: the cover (empty when absent) and then the gallery. */
  get pictures(): string[] {
    return [this.product?.cover ?? '', ...(this.product?.covers ?? [])];
  }

  /** The attributes in the map's order; values that are not text are shown as empty. */
  get attributes(): [string, string][] {
    const args = this.product?.args;
    if (!args) return [];
    return Object.entries(args).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '',
    ]);
  }
}
