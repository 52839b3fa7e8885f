import type { DrawCommitmentModel } from '@/common/model/draw_commitment_model';
import type { DrawRotationModel } from '@/common/model/draw_rotation_model';
import type { OrderDrawModel } from '@/common/model/order_draw_model';
import { HttpManage } from '@/common/services/http_manage';
import { checkDraw, type DrawCheck } from '@/common/utils/draw/draw_check';
import { drawClientSeed } from '@/common/utils/draw/draw_client_seed';
import type { Sha256 } from '@/common/utils/draw/draw_rule';
import { platformSha256 } from '@/common/utils/draw/sha256';
import { EasyLoading } from '@/common/utils/easy_loading';
import type { Result } from '@/common/utils/net/result';
import { BasicLogic } from '@/common/views/basic_logic';

export const VerifyTexts = {
  title: '抽取验证',
  reveal: '公开种子并验证',
  retry: '重新加载',
  empty: '暂无抽取记录',
  secret: '未公开',
  passed: '验证通过',
  failed: '验证未通过',
  explanation:
    '下单前，平台已公布服务端种子的哈希（承诺），之后无法更换种子。每盒的结果只由服务端种子、客户端种子和该盒的序号按公开的规则算出（序号即业内所说的 nonce）。公开种子后，App在本机用这些数据重新抽取每一盒：先核对种子的哈希与承诺一致，再核对重算出的商品与记录一致，一致为✓，不一致为✗。公开后将启用新的种子，之后的订单使用新的承诺。',
  seedChanged: '客户端种子已修改，将用于之后的抽取',
} as const;

/** Which order the page checks: from the winning dialog by number, from the depot by id. */
export type DrawOrderKey = { orderNo: string } | { payOrderId: number };

/**
 * Everything that touches the network, storage, hashing or toasts passes through here, which lets
 * tests run the logic with fakes. Loads report failure as a Result value, not by throwing.
 */
export interface DrawVerifyDeps {
  loadDraw: (key: DrawOrderKey) => Promise<Result<OrderDrawModel>>;
  rotate: () => Promise<Result<DrawRotationModel>>;
  loadCommitment: () => Promise<Result<DrawCommitmentModel>>;
  changeClientSeed: (seed: string) => Promise<Result<DrawCommitmentModel>>;
  /** The commitment this device was given before placing the order, if it placed it. */
  committedBefore: (orderNo: string) => Promise<string | undefined>;
  sha256: Sha256;
  toast: (text: string) => void;
}

const appDeps: DrawVerifyDeps = {
  loadDraw: (key) => HttpManage.getOrderDraw(key),
  rotate: () => HttpManage.rotateDrawSeed(),
  loadCommitment: () => HttpManage.getDrawCommitment(),
  changeClientSeed: (seed) => drawClientSeed.change(seed),
  committedBefore: (orderNo) => drawClientSeed.committedBefore(orderNo),
  sha256: platformSha256,
  toast: (text) => EasyLoading.showToast(text),
};

/**
 * "抽取验证": an order's commitment, client seed and nonces; once the seed is revealed, every box
 * drawn again on the device. The service is asked for data only, never for the verdict.
 */
export class DrawVerifyLogic extends BasicLogic {
  draw: OrderDrawModel | undefined;
  error: string | undefined;
  /**
   * Undefined as long as the seed is hidden, and also briefly while a check is being computed.
   */
  check: DrawCheck | undefined;
  /** The pair the next orders use. */
  commitment: DrawCommitmentModel | undefined;
  revealing = false;
  savingSeed = false;

  constructor(
    readonly key: DrawOrderKey,
    private readonly deps: DrawVerifyDeps = appDeps,
  ) {
    super();
  }

  protected override async onLoadData(): Promise<void> {
    const [draw, commitment] = await Promise.all([this.deps.loadDraw(this.key), this.deps.loadCommitment()]);
    // A failed commitment load sets no error: the order is still shown, and just the part for the
    // next seed is left out.
    this.commitment = commitment.kind === 'success' ? commitment.value : undefined;
    await this.takeDraw(draw);
  }

  /**
   * Shared by the first load, retry and reveal, so draw, error and check are replaced together.
   */
  private async takeDraw(result: Result<OrderDrawModel>): Promise<void> {
    this.draw = result.kind === 'success' ? result.value : undefined;
    // Uses || so that an empty message also falls back to the standard text.
    this.error = result.kind === 'failure' ? result.error.message || VerifyTexts.empty : undefined;
    // Cleared before the awaits below, so an earlier verdict cannot stand beside a newly loaded
    // draw.
    this.check = undefined;
    const draw = this.draw;
    if (draw?.serverSeed === undefined) return;
    this.check = await checkDraw(
      {
        serverSeedHash: draw.serverSeedHash,
        clientSeed: draw.clientSeed,
        serverSeed: draw.serverSeed,
        grades: draw.grades,
        boxes: draw.boxes,
        committedBefore: await this.deps.committedBefore(draw.orderNo),
      },
      this.deps.sha256,
    );
  }

  get revealed(): boolean {
    return this.draw?.serverSeed !== undefined;
  }

  /** How many boxes passed, once checked. */
  get summary(): { passed: number; total: number } | undefined {
    const check = this.check;
    // A check that could not be carried out has no boxes to count. For three boxes with one
    // mismatch the result is passed 2, total 3.
    if (check?.kind !== 'checked') return undefined;
    return { passed: check.boxes.filter((b) => b.ok).length, total: check.boxes.length };
  }

  /** "公开种子并验证": rotates the seed pair, then loads the order again with its seed and checks it. */
  async reveal(): Promise<void> {
    if (this.revealing || this.revealed || this.draw === undefined) return;
    this.revealing = true;
    this.notifyListeners();
    const rotation = await this.deps.rotate();
    if (this.disposed) return;
    if (rotation.kind === 'failure') {
      this.deps.toast(rotation.error.message || '公开种子失败，请稍后再试');
    } else {
      this.commitment = rotation.value.commitment;
      const draw = await this.deps.loadDraw(this.key);
      if (this.disposed) return;
      if (draw.kind === 'failure') this.deps.toast(draw.error.message || '加载失败,请稍后再试');
      else await this.takeDraw(draw);
    }
    this.revealing = false;
    this.notifyListeners();
  }

  /** A client seed of the user's choice for the coming orders. */
  async changeClientSeed(seed: string): Promise<boolean> {
    // A second save during a running one is refused with false and without a toast.
    if (this.savingSeed) return false;
    this.savingSeed = true;
    this.notifyListeners();
    const result = await this.deps.changeClientSeed(seed);
    this.savingSeed = false;
    if (result.kind === 'success') {
      this.commitment = result.value;
      this.deps.toast(VerifyTexts.seedChanged);
    } else {
      this.deps.toast(result.error.message || '修改失败,请稍后再试');
    }
    this.notifyListeners();
    return result.kind === 'success';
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
