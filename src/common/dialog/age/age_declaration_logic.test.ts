/*
 * Drives the age sheet's logic without a view, through fake dependencies that record what it
 * declares, keeps, shows and closes with. Each test picks an age group, confirms, and then checks
 * the step reached and the calls made. Adults finish in one step, minors pass through a consent
 * step, and under-8s end on a refusal. The last tests cover a failed declaration, a double confirm
 * and a sheet opened midway.
 */
import { AgeGroupEnum } from '@/common/model/enum/age_group_enum';
import { UserModel } from '@/common/model/user_model';
import { ServerError } from '@/common/utils/net/net_exception';
import { Result } from '@/common/utils/net/result';

import {
  AgeDeclarationLogic,
  AgeTexts,
  type AgeDeclarationDeps,
  type AgeStep,
} from './age_declaration_logic';

// babel-jest lifts this call above the imports, so modules loaded by them already get the stub.
jest.mock('@/common/utils/easy_loading', () => ({ EasyLoading: { showInfo: jest.fn() } }));

const declared = (ageGroup?: string, guardianConsent?: boolean) =>
  UserModel.fromJson({ id: 7, ageGroup, guardianConsent });

/**
 * Without `answer` the fake service accepts and echoes the declared group and consent back as the
 * user; with one, it returns that result whatever is declared.
 */
function sheet(start: AgeStep = 'ask', answer?: Result<UserModel>) {
  // `satisfies` checks the shape but keeps the mock types, so tests can still read `mock.calls`.
  const deps = {
    declare: jest.fn(
      async (group: AgeGroupEnum, consent: boolean) =>
        answer ?? Result.success(declared(group.name, consent)),
    ),
    keepUser: jest.fn(),
    toast: jest.fn(),
    close: jest.fn(),
  } satisfies AgeDeclarationDeps;
  return { logic: new AgeDeclarationLogic(deps, start), deps };
}

describe('the age sheet', () => {
  test('nothing chosen: "确认" asks for a choice and declares nothing', async () => {
    const { logic, deps } = sheet();
    await logic.confirmChoice();
    expect(deps.toast).toHaveBeenCalledWith(AgeTexts.chooseFirst);
    expect(deps.declare).not.toHaveBeenCalled();
  });

  test('adult: declared at once, kept as the session user, the sheet closes letting the order on', async () => {
    const { logic, deps } = sheet();
    // Choosing twice shows that the later choice replaces the earlier one.
    logic.choose(AgeGroupEnum.UNDER_8);
    logic.choose(AgeGroupEnum.ADULT);
    await logic.confirmChoice();
    expect(deps.declare).toHaveBeenCalledWith(AgeGroupEnum.ADULT, false);
    expect(deps.keepUser.mock.calls[0]?.[0]?.ageGroup).toBe(AgeGroupEnum.ADULT);
    expect(deps.close).toHaveBeenCalledWith(true);
  });

  test('8 to 17: a consent step, refused without the tick, declared with it', async () => {
    const { logic, deps } = sheet();
    logic.choose(AgeGroupEnum.MINOR);
    await logic.confirmChoice();
    expect(logic.step).toBe('consent');
    expect(deps.declare).not.toHaveBeenCalled();
    await logic.confirmConsent();
    expect(deps.toast).toHaveBeenCalledWith(AgeTexts.consentMissing);
    // Neither declared nor closed: the missing tick costs only a toast, and the same sheet can go
    // on to succeed below.
    expect([deps.declare.mock.calls.length, deps.close.mock.calls.length]).toEqual([0, 0]);
    logic.toggleConsent();
    await logic.confirmConsent();
    expect(deps.declare).toHaveBeenCalledWith(AgeGroupEnum.MINOR, true);
    expect(deps.close).toHaveBeenCalledWith(true);
  });

  test('back from the consent forgets the tick and declares nothing', async () => {
    const { logic, deps } = sheet();
    logic.choose(AgeGroupEnum.MINOR);
    await logic.confirmChoice();
    logic.toggleConsent();
    logic.back();
    // Only the tick is reset; the age choice survives the way back.
    expect([logic.step, logic.consent, logic.choice]).toEqual(['ask', false, AgeGroupEnum.MINOR]);
    expect(deps.declare).not.toHaveBeenCalled();
  });

  test('under 8: declared, then the refusal; "我知道了" closes without letting the order on', async () => {
    const { logic, deps } = sheet();
    logic.choose(AgeGroupEnum.UNDER_8);
    await logic.confirmChoice();
    expect(deps.declare).toHaveBeenCalledWith(AgeGroupEnum.UNDER_8, false);
    expect(logic.step).toBe('refused');
    // The sheet has to stay open here so that the refusal can be read; closing waits for the
    // dismissal.
    expect(deps.close).not.toHaveBeenCalled();
    logic.dismissRefusal();
    expect(deps.close).toHaveBeenCalledWith(false);
  });

  test('a refused declaration keeps the sheet open on its step, nothing kept', async () => {
    // The failure arrives as a resolved `Result`, not as a rejected promise.
    const { logic, deps } = sheet(
      'ask',
      Result.failure(new ServerError('年龄信息已登记,如需更正请联系客服', 4001)),
    );
    logic.choose(AgeGroupEnum.ADULT);
    await logic.confirmChoice();
    // `submitting` must drop back to false, since the sheet stays open for another try.
    expect([logic.step, logic.submitting]).toEqual(['ask', false]);
    expect(deps.keepUser).not.toHaveBeenCalled();
    expect(deps.close).not.toHaveBeenCalled();
  });

  test('a second "确认" while the declaration is sent declares once', async () => {
    const { logic, deps } = sheet();
    logic.choose(AgeGroupEnum.ADULT);
    // Left unawaited on purpose, so the second confirm starts while the first is still pending.
    const first = logic.confirmChoice();
    void logic.confirmChoice();
    await first;
    expect(deps.declare).toHaveBeenCalledTimes(1);
  });

  test('opened at the consent (a minor declared without it): the choice is the minor', () => {
    // No `choose` call is made: the starting step alone has to set the choice.
    expect(sheet('consent').logic.choice).toBe(AgeGroupEnum.MINOR);
  });
});
