/*
 * Drives passAgeGate with stubbed dependencies and checks both its answer and which of the reload,
 * the sheet and the toast it used. A case supplies the record before the reload, the record after
 * it and the sheet's answer, so the order of the gate's checks shows in the stubs that were or
 * were not called.
 */
import { UserModel } from '@/common/model/user_model';

import { AgeTexts } from './age_declaration_logic';
import { passAgeGate, userUnknownText, type AgeGateDeps } from './age_gate';

const declared = (ageGroup?: string, guardianConsent?: boolean) =>
  UserModel.fromJson({ id: 7, ageGroup, guardianConsent });

describe('the age gate before an order that opens a box', () => {
  // `after` falls back to `before`, so a reload changes nothing unless a case passes a second
  // record. The refresh stub swaps the shared `user` variable, and the gate sees the swap because
  // it calls user() again after the reload.
  function gate(before: UserModel | undefined, after: UserModel | undefined = before, sheetAnswer?: boolean) {
    let user = before;
    const deps = {
      user: () => user,
      refresh: jest.fn(async () => {
        user = after;
      }),
      showSheet: jest.fn(async () => sheetAnswer),
      toast: jest.fn(),
    } satisfies AgeGateDeps;
    return { run: () => passAgeGate(deps), deps };
  }

  test.each([
    ['an adult', declared('ADULT')],
    ['a minor with consent', declared('MINOR', true)],
  ])('%s passes without a request or the sheet', async (_name, user) => {
    const g = gate(user);
    expect(await g.run()).toBe(true);
    expect(g.deps.refresh).not.toHaveBeenCalled();
    expect(g.deps.showSheet).not.toHaveBeenCalled();
  });

  // The sheet's undefined answer must count as a no: the gate compares it with true, so a closed
  // sheet stops the order just as false does.
  test.each([
    ['not declared, the sheet lets it on', declared(), true, 'ask', true],
    ['not declared, the sheet closed', declared(), undefined, 'ask', false],
    ['not declared, under 8 chosen', declared(), false, 'ask', false],
    ['a minor without consent starts at the consent', declared('MINOR', false), true, 'consent', true],
  ] as const)('%s', async (_name, user, answer, start, passes) => {
    const g = gate(user, user, answer);
    expect(await g.run()).toBe(passes);
    expect(g.deps.showSheet).toHaveBeenCalledWith(start);
  });

  test('declared on another device: the reloaded record passes without the sheet', async () => {
    const g = gate(declared(), declared('ADULT'));
    expect(await g.run()).toBe(true);
    expect(g.deps.showSheet).not.toHaveBeenCalled();
  });

  test('under 8: refused with the message, no sheet', async () => {
    const g = gate(declared('UNDER_8'));
    expect(await g.run()).toBe(false);
    expect(g.deps.toast).toHaveBeenCalledWith(AgeTexts.refusedText);
    expect(g.deps.showSheet).not.toHaveBeenCalled();
  });

  test('no user record even after a reload: a message, no order', async () => {
    // Both records are undefined here, so the gate stops after its reload and never reaches the
    // age checks or the sheet.
    const g = gate(undefined);
    expect(await g.run()).toBe(false);
    expect(g.deps.toast).toHaveBeenCalledWith(userUnknownText);
  });
});
