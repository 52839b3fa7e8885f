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

  constructor(
    args: ProductDetailArgs,
    load: (id: number) => Promise<Result<ProductModel>> = (id) => HttpManage.getProductDetail(id),
  ) {
    super();
    this.product = args.model;
    this.productId = args.productId;
    this.drawPayOrderId = args.drawPayOrderId;
    if (this.product === undefined && this.productId !== undefined) void this.load(this.productId, load);
  }

  private async load(id: number, load: (id: number) => Promise<Result<ProductModel>>): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    const result = await load(id);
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
