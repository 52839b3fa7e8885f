import { BlindBoxTypeEnum } from '@/common/model/enum/blind_box_type_enum';
import type { ProductOddsModel } from '@/common/model/product_odds_model';
import { HttpManage } from '@/common/services/http_manage';
import type { Result } from '@/common/utils/net/result';
import { BasicLogic } from '@/common/views/basic_logic';

export const OddsTexts = {
  title: '概率公示',
  sum: '合计',
  empty: '暂无概率信息',
  retry: '重新加载',
  note: '以下概率由每次抽取实际使用的权重算出,精确到0.01%(最大余数法取整,合计恰为100%)。每盒先按概率抽出等级,再从该等级的商品中等概率抽出一件。',
} as const;

/** A chance in hundredths of a percent as the purchase sheet writes it: "0.02%", "1%", "18.97%". */
export function percentText(basisPoints: number): string {
  const whole = Math.floor(basisPoints / 100);
  const cents = basisPoints % 100;
  if (cents === 0) return `${whole}%`;
  return `${whole}.${String(cents).padStart(2, '0').replace(/0$/, '')}%`;
}

/** The grade's name on the odds page. */
export function gradeTitle(grade: BlindBoxTypeEnum): string {
  if (grade === BlindBoxTypeEnum.HIDE) return '隐藏款';
  if (grade === BlindBoxTypeEnum.NONE) return '常规款';
  return `${grade.label}盲盒`;
}

/** "概率公示": the published odds, loaded when the page opens and again on retry. */
export class OddsLogic extends BasicLogic {
  odds: ProductOddsModel | undefined;
  error: string | undefined;

  constructor(
    private readonly load: () => Promise<Result<ProductOddsModel>> = () => HttpManage.getProductOdds(),
  ) {
    super();
  }

  protected override async onLoadData(): Promise<void> {
    const result = await this.load();
    this.odds = result.kind === 'success' ? result.value : undefined;
    this.error = result.kind === 'failure' ? result.error.message || OddsTexts.empty : undefined;
  }

  /** The sum row shows what the grades add up to, as published; 100 % when the shop is honest with itself. */
  get sumText(): string {
    return percentText((this.odds?.grades ?? []).reduce((sum, g) => sum + g.basisPoints, 0));
  }

  /** A tap while a load runs sends nothing more. */
  async retry(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.notifyListeners();
    await this.onLoadData();
    this.loading = false;
    this.notifyListeners();
  }
}
