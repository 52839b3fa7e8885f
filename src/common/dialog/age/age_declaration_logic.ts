import { AgeGroupEnum } from '@/common/model/enum/age_group_enum';
import type { UserModel } from '@/common/model/user_model';
import type { Result } from '@/common/utils/net/result';
import { ChangeNotifier } from '@/common/views/basic_logic';

export const AgeTexts = {
  title: '是否已满18周岁',
  intro: '根据盲盒经营相关规定,首次购买前需确认你的年龄。',
  rule: '未满8周岁不能购买盲盒;8至17周岁需取得监护人同意后购买。年龄信息提交后不能自行修改,如需更正请联系客服,且只能改为更大的年龄段。',
  confirm: '确认',
  chooseFirst: '请选择你的年龄段',
  consentTitle: '监护人同意',
  consentText:
    '未成年人购买盲盒需取得监护人同意。请确认你的监护人已知悉并同意你在本平台购买盲盒,并在监护人的指导下理性消费。',
  consentBox: '我已取得监护人同意',
  consentMissing: '未取得监护人同意,不能购买盲盒',
  back: '返回',
  refusedTitle: '暂不能购买盲盒',
  refusedText: '根据相关规定,平台不向未满8周岁的用户销售盲盒。你已获得的商品仍可正常提货。',
  understood: '我知道了',
} as const;

/** The three answers, in the order the sheet lists them. */
export const ageChoices: readonly AgeGroupEnum[] = [
  AgeGroupEnum.ADULT,
  AgeGroupEnum.MINOR,
  AgeGroupEnum.UNDER_8,
];

/** The sheet's steps: the question, a minor's consent, and the refusal of a child under 8. */
export type AgeStep = 'ask' | 'consent' | 'refused';

export interface AgeDeclarationDeps {
  declare: (ageGroup: AgeGroupEnum, guardianConsent: boolean) => Promise<Result<UserModel>>;
  /** Keeps the record the service answered with as the session's user. */
  keepUser: (user: UserModel) => void;
  toast: (text: string) => void;
  /** Closes the sheet: true when the account may now buy. */
  close: (mayBuy: boolean) => void;
}

/** State and rules of the age sheet; a fresh object each time it opens. */
export class AgeDeclarationLogic extends ChangeNotifier {
  step: AgeStep;
  choice: AgeGroupEnum | undefined;
  consent = false;
  submitting = false;

  constructor(
    private readonly deps: AgeDeclarationDeps,
    start: AgeStep = 'ask',
  ) {
    super();
    this.step = start;
    this.choice = start === 'consent' ? AgeGroupEnum.MINOR : undefined;
  }

  choose(group: AgeGroupEnum): void {
    if (this.submitting) return;
    this.choice = group;
    this.notifyListeners();
  }

  toggleConsent(): void {
    this.consent = !this.consent;
    this.notifyListeners();
  }

  /** "确认" under the question: an adult or a child under 8 is declared; a minor goes on to consent. */
  async confirmChoice(): Promise<void> {
    if (this.submitting) return;
    const choice = this.choice;
    if (choice === undefined) {
      this.deps.toast(AgeTexts.chooseFirst);
      return;
    }
    if (choice === AgeGroupEnum.MINOR) {
      this.step = 'consent';
      this.notifyListeners();
      return;
    }
    if (!(await this.submit(choice, false))) return;
    if (choice === AgeGroupEnum.ADULT) {
      this.deps.close(true);
    } else {
      this.step = 'refused';
      this.notifyListeners();
    }
  }

  /** "确认" under the consent: refused without the tick, declared with it. */
  async confirmConsent(): Promise<void> {
    if (this.submitting) return;
    if (!this.consent) {
      this.deps.toast(AgeTexts.consentMissing);
      return;
    }
    if (await this.submit(AgeGroupEnum.MINOR, true)) this.deps.close(true);
  }

  /** Back from the consent to the question; nothing has been declared yet. */
  back(): void {
    if (this.submitting) return;
    this.step = 'ask';
    this.consent = false;
    this.notifyListeners();
  }

  /** "我知道了" after the refusal: nothing may be bought. */
  dismissRefusal(): void {
    this.deps.close(false);
  }

  private async submit(group: AgeGroupEnum, consent: boolean): Promise<boolean> {
    this.submitting = true;
    this.notifyListeners();
    const user = (await this.deps.declare(group, consent)).maybeSuccess();
    if (this.disposed) return false;
    this.submitting = false;
    this.notifyListeners();
    if (!user) return false;
    this.deps.keepUser(user);
    return true;
  }
}
