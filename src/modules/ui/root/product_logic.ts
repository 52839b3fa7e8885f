import { createContext, useContext } from 'react';

import type { ProductModel } from '@/common/model/product_model';
import { HttpManage } from '@/common/services/http_manage';
import type { Result } from '@/common/utils/net/result';
import { ChangeNotifier, useNotifier } from '@/common/views/basic_logic';

/** The current prize pool, loaded once by the home screen and shown wherever products are listed. */
export class ProductLogic extends ChangeNotifier {
  products: ProductModel[] = [];
  loading = true;

  constructor(
    private readonly fetch: () => Promise<Result<ProductModel[]>> = () => HttpManage.getProductList(),
  ) {
    super();
  }

  /** The old list stays visible until the answer arrives; a failure leaves it empty, silently. */
  async loadData(): Promise<void> {
    this.loading = true;
    const result = await this.fetch();
    this.products = result.maybeSuccess({ showErrorTip: false }) ?? [];
    this.loading = false;
    this.notifyListeners();
  }
}

let shared: ProductLogic | undefined;

/** The app-wide prize pool, created when the root view is first built. */
export function appProductLogic(): ProductLogic {
  shared ??= new ProductLogic();
  return shared;
}

export const ProductLogicContext = createContext<ProductLogic | null>(null);

/** The prize pool, redrawing the caller on every change. */
export function useProductLogic(): ProductLogic {
  return useNotifier(useContext(ProductLogicContext) ?? appProductLogic());
}
