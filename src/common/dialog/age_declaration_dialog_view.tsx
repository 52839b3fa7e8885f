/*
 * Draws the age sheet and connects its logic to the app's request, session, toast and route. A
 * press in a step component calls the logic, which changes its state and notifies; the view then
 * redraws and picks the component for the current step. The answer travels back through the route:
 * the logic closes it with true or false, and that value settles the promise given to whoever
 * opened the sheet.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { showSheet } from '@/common/navigator/navigation';
import { useCloseRoute } from '@/common/navigator/use_close_route';
import { HttpManage } from '@/common/services/http_manage';
import { EasyLoading } from '@/common/utils/easy_loading';
import { sessionUser } from '@/common/utils/expand/session_user';
import { useLogic, useNotifier } from '@/common/views/basic_logic';
import { AppText } from '@/common/widget/app_text';
import { PrimaryButton } from '@/common/widget/primary_button';
import { PrimaryRadioRow } from '@/common/widget/primary_radio_row';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

import { AgeDeclarationLogic, ageChoices, AgeTexts, type AgeStep } from './age/age_declaration_logic';

/** Opens the age sheet at `start`; true when the account may now buy, false or undefined otherwise. */
export function showAgeDeclarationSheet(start: AgeStep): Promise<boolean | undefined> {
  return showSheet<boolean>(() => <AgeDeclarationSheet start={start} />, {
    maxWidth: 500,
    radius: 12,
    minHeight: 280,
    maxHeight: 0.88,
  });
}

/**
 * Joins the logic to the app's services and leaves all drawing to AgeDeclarationView, which needs
 * nothing but a logic object.
 */
function AgeDeclarationSheet({ start }: { start: AgeStep }) {
  const close = useCloseRoute();
  const logic = useLogic(
    () =>
      new AgeDeclarationLogic(
        {
          declare: (group, consent) => HttpManage.declareAge(group, consent),
          // The logic calls this before it closes the sheet with true, so the session's record is
          // replaced by the time the caller continues. With no session user the record is dropped
          // and the sheet carries on.
          keepUser: (user) => sessionUser()?.keep(user),
          toast: (text) => EasyLoading.showToast(text),
          // The value becomes the sheet's answer: true after an adult's declaration or a minor's
          // consent, false after the refusal is dismissed.
          close: (mayBuy) => close(mayBuy),
        },
        start,
      ),
  );
  return <AgeDeclarationView logic={logic} />;
}

/** The sheet's content over its logic. */
export function AgeDeclarationView({ logic }: { logic: AgeDeclarationLogic }) {
  // This is the one subscription of the sheet. The step components read the same mutable logic
  // object without subscribing, so they show a new state because this view renders again.
  useNotifier(logic);
  return (
    <View style={styles.body} testID="age-sheet">
      {logic.step === 'ask' ? <AskStep logic={logic} /> : null}
      {logic.step === 'consent' ? <ConsentStep logic={logic} /> : null}
      {logic.step === 'refused' ? <RefusedStep logic={logic} /> : null}
    </View>
  );
}

/**
 * The confirm button works without a choice too; the logic then answers with a toast. For a minor
 * it moves to the consent step and sends nothing, while the other two choices are declared at
 * once.
 */
function AskStep({ logic }: { logic: AgeDeclarationLogic }) {
  // A row is selected by identity with logic.choice, so both sides must use the same AgeGroupEnum
  // members. Presses during a request are ignored by choose(), which keeps the drawn choice equal
  // to the one being sent.
  return (
    <>
      <AppText style={styles.title} accessibilityRole="header">
        {AgeTexts.title}
      </AppText>
      <AppText style={styles.text}>{AgeTexts.intro}</AppText>
      <View style={styles.choices} accessibilityRole="radiogroup">
        {ageChoices.map((group) => (
          <PrimaryRadioRow
            key={group.name}
            label={group.label}
            selected={logic.choice === group}
            busy={logic.submitting}
            onPress={() => logic.choose(group)}
            testID={`age-choice-${group.name}`}
          />
        ))}
      </View>
      <AppText style={styles.rule} testID="age-rule">
        {AgeTexts.rule}
      </AppText>
      <PrimaryButton
        text={AgeTexts.confirm}
        bgColor={palette.accent}
        height={46}
        margin={{}}
        loading={logic.submitting}
        onPress={() => void logic.confirmChoice()}
        testID="age-confirm"
      />
    </>
  );
}

/**
 * Back clears the tick but keeps the choice, so the question reappears with the minor's row
 * selected. That also holds when the sheet opened directly at this step, because the logic then
 * starts with MINOR chosen.
 */
function ConsentStep({ logic }: { logic: AgeDeclarationLogic }) {
  // The whole row is the checkbox and carries the checked state; the tick inside it is just drawn.
  // Confirming without the tick sends no request and shows a toast.
  return (
    <>
      <AppText style={styles.title} accessibilityRole="header">
        {AgeTexts.consentTitle}
      </AppText>
      <AppText style={styles.text}>{AgeTexts.consentText}</AppText>
      <PrimaryTouchable
        accessibilityLabel={AgeTexts.consentBox}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: logic.consent }}
        onPress={() => logic.toggleConsent()}
        style={styles.consentRow}
        testID="age-consent"
      >
        <View style={[styles.tick, logic.consent ? styles.tickOn : null]}>
          {logic.consent ? <AppText style={styles.tickMark}>✓</AppText> : null}
        </View>
        <AppText style={styles.consentText}>{AgeTexts.consentBox}</AppText>
      </PrimaryTouchable>
      <AppText style={styles.rule}>{AgeTexts.rule}</AppText>
      <View style={styles.buttons}>
        <PrimaryButton
          text={AgeTexts.back}
          bgColor={palette.pageGrey}
          textColor={palette.ink}
          height={46}
          width="45%"
          margin={{}}
          onPress={() => logic.back()}
          testID="age-back"
        />
        <PrimaryButton
          text={AgeTexts.confirm}
          bgColor={palette.accent}
          height={46}
          width="45%"
          margin={{}}
          loading={logic.submitting}
          onPress={() => void logic.confirmConsent()}
          testID="age-consent-confirm"
        />
      </View>
    </>
  );
}

/**
 * When this step follows the question, the under-8 declaration has already been accepted and kept.
 * There is therefore no way back to the question here, and the single button closes the sheet with
 * false.
 */
function RefusedStep({ logic }: { logic: AgeDeclarationLogic }) {
  return (
    <>
      <AppText style={styles.title} accessibilityRole="header">
        {AgeTexts.refusedTitle}
      </AppText>
      <AppText style={styles.text} testID="age-refused">
        {AgeTexts.refusedText}
      </AppText>
      <PrimaryButton
        text={AgeTexts.understood}
        bgColor={palette.ink}
        height={46}
        margin={{ top: 8 }}
        onPress={() => logic.dismissRefusal()}
        testID="age-understood"
      />
    </>
  );
}

/**
 * The tick's radius of 11 is half its 22-point side, which makes it a circle. The row's minimum
 * height of 48 gives a larger area to press than the tick alone.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 22, paddingBottom: 24, gap: 12 },
  title: { fontSize: 18, fontWeight: '600', color: palette.ink, textAlign: 'center' },
  text: { fontSize: 14, lineHeight: 21, color: palette.secondaryInk },
  choices: { gap: 10 },
  rule: { fontSize: 12, lineHeight: 18, color: palette.mutedInk },
  consentRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 10 },
  tick: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: palette.disabledGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickOn: { borderColor: palette.accent, backgroundColor: palette.accent },
  tickMark: { fontSize: 13, lineHeight: 16, color: palette.white, fontWeight: '700' },
  consentText: { fontSize: 15, color: palette.ink },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
