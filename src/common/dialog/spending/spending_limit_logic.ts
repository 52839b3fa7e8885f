import type { SpendingLimitModel } from '@/common/model/spending_limit_model';
import { toAmountStr } from '@/common/utils/expand/expand_num';
import type { Result } from '@/common/utils/net/result';
import { ChangeNotifier } from '@/common/views/basic_logic';

export const SpendingTexts = {
  title: '消费限额',
  rule: '为帮助你理性消费,可设置每日购买盲盒的消费上限。调低限额立即生效;调高或取消限额需24小时后生效。',
  none: '不限',
  lowered: '消费限额已调整,立即生效',
  raised: '已提交,调高的限额将于24小时后生效',
  loadFailed: '消费限额加载失败',
  retry: '重试',
} as const;

/** The caps the app offers, in fen; 0 is none. */
export const spendingOptions: readonly number[] = [0, 10000, 30000, 50000];

/** "不限", or "每日 ¥100" for a cap in fen. */
export function limitLabel(limit: number): string {
  if (limit === 0) return SpendingTexts.none;
  const yuan = toAmountStr(limit);
  return `每日 ¥${yuan.endsWith('.00') ? yuan.slice(0, -3) : yuan}`;
}

export interface SpendingLimitDeps {
  load: () => Promise<Result<SpendingLimitModel>>;
  save: (dailyLimit: number) => Promise<Result<SpendingLimitModel>>;
  toast: (text: string) => void;
}

/** State and rules of the "消费限额" sheet; loads when it opens. */
export class SpendingLimitLogic extends ChangeNotifier {
  model: SpendingLimitModel | undefined;
  loading = true;
  error: string | undefined;
  saving = false;
  private started = false;

  constructor(private readonly deps: SpendingLimitDeps) {
    super();
  }

  /** The first load, once the sheet is mounted; once, however often it is called. */
  override start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.load();
  }

  async load(): Promise<void> {
    this.loading = true;
    this.error = undefined;
    this.notifyListeners();
    const result = await this.deps.load();
    if (this.disposed) return;
    this.model = result.kind === 'success' ? result.value : undefined;
    this.error = result.kind === 'failure' ? result.error.message || SpendingTexts.loadFailed : undefined;
    this.loading = false;
    this.notifyListeners();
  }

  /** The cap in force; undefined until loaded. */
  get current(): number | undefined {
    return this.model?.dailyLimit;
  }

  /** The options with the one in force first if the service holds a cap the app does not offer. */
  get options(): readonly number[] {
    const current = this.current;
    return current === undefined || spendingOptions.includes(current)
      ? spendingOptions
      : [...spendingOptions, current];
  }

  /** "每日 ¥300 将于 2027-01-04 12:00:00 起生效" while a raise waits. */
  get pendingText(): string | undefined {
    const pending = this.model?.pendingLimit;
    if (pending === undefined) return undefined;
    const when = this.model?.pendingFrom;
    return `${limitLabel(pending)} 将于 ${when ?? '24小时后'} 起生效`;
  }

  get todayText(): string | undefined {
    if (this.model === undefined) return undefined;
    return `今日已消费 ¥${toAmountStr(this.model.todaySpent)}(${this.model.todayBoxes}盒)`;
  }

  /** A tap on an option: lowered at once, raised after a day, as the service decides. */
  async choose(limit: number): Promise<void> {
    if (this.saving || this.model === undefined) return;
    if (limit === this.current && this.model.pendingLimit === undefined) return;
    this.saving = true;
    this.notifyListeners();
    const answer = (await this.deps.save(limit)).maybeSuccess();
    if (this.disposed) return;
    this.saving = false;
    if (answer) {
      this.model = answer;
      this.deps.toast(answer.dailyLimit === limit ? SpendingTexts.lowered : SpendingTexts.raised);
    }
    this.notifyListeners();
  }
}
