import { AgeGroupEnum } from '@/common/model/enum/age_group_enum';
import type { UserModel } from '@/common/model/user_model';

import { AgeTexts, type AgeStep } from './age_declaration_logic';

export const userUnknownText = '用户信息加载失败,请稍后重试';

export interface AgeGateDeps {
  user: () => UserModel | undefined;
  /** Reloads the user record; it may have been declared on another device. */
  refresh: () => Promise<void>;
  /** Opens the age sheet at a step; true when the account may now buy. */
  showSheet: (start: AgeStep) => Promise<boolean | undefined>;
  toast: (text: string) => void;
}

/** Whether the declared age lets the account buy a box as it stands. */
export function mayBuy(user: UserModel | undefined): boolean {
  return (
    user?.ageGroup === AgeGroupEnum.ADULT ||
    (user?.ageGroup === AgeGroupEnum.MINOR && user.guardianConsent === true)
  );
}

/**
 * Runs before an order that opens a box: passes a declared adult, or a minor with consent; refuses
 * a child under 8; otherwise asks with the age sheet. True when the order may go on.
 */
export async function passAgeGate(deps: AgeGateDeps): Promise<boolean> {
  if (mayBuy(deps.user())) return true;
  // the cached record may predate a declaration made elsewhere
  await deps.refresh();
  const user = deps.user();
  if (user === undefined) {
    deps.toast(userUnknownText);
    return false;
  }
  if (mayBuy(user)) return true;
  if (user.ageGroup === AgeGroupEnum.UNDER_8) {
    deps.toast(AgeTexts.refusedText);
    return false;
  }
  const start: AgeStep = user.ageGroup === AgeGroupEnum.MINOR ? 'consent' : 'ask';
  return (await deps.showSheet(start)) === true;
}
