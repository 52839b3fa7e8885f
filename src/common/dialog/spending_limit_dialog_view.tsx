/*
 * Shows the daily spending cap sheet and lets the user pick another cap. The outer component
 * creates the logic and connects it to the service and the toasts; the inner view only reads that
 * logic and passes taps back to it. The view shows a spinner, an error with a retry button, or the
 * list of caps, and redraws when the logic notifies.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { showSheet } from '@/common/navigator/navigation';
import { useCloseRoute } from '@/common/navigator/use_close_route';
import { HttpManage } from '@/common/services/http_manage';
import { EasyLoading } from '@/common/utils/easy_loading';
import { useLogic, useNotifier } from '@/common/views/basic_logic';
import { AppText } from '@/common/widget/app_text';
import { PageLoadingWidget } from '@/common/widget/page_refresh_widget';
import { PrimaryButton } from '@/common/widget/primary_button';
import { PrimaryRadioRow } from '@/common/widget/primary_radio_row';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

import { limitLabel, SpendingLimitLogic, SpendingTexts } from './spending/spending_limit_logic';

export function showSpendingLimitSheet(): Promise<unknown> {
  return showSheet(() => <SpendingLimitSheet />, {
    maxWidth: 500,
    radius: 12,
    minHeight: 420,
    maxHeight: 0.88,
  });
}

function SpendingLimitSheet() {
  const close = useCloseRoute();
  // The logic reaches the service and the toasts only through these three functions, so it can run
  // with others in their place.
  const logic = useLogic(
    () =>
      new SpendingLimitLogic({
        load: () => HttpManage.getSpendingLimit(),
        // The limit goes out in fen, unchanged, and 0 means no cap.
        save: (limit) => HttpManage.setSpendingLimit(limit),
        toast: (text) => EasyLoading.showToast(text),
      }),
  );
  return <SpendingLimitView logic={logic} onClose={() => close()} />;
}

/** The sheet's content over its logic. */
export function SpendingLimitView({ logic, onClose }: { logic: SpendingLimitLogic; onClose: () => void }) {
  // The logic changes its own fields and stays the same object, so without this subscription the
  // view would not redraw after a load or a save.
  useNotifier(logic);
  let body;
  // Checked before the model, because a repeated load keeps the old model until the answer
  // arrives.
  if (logic.loading) {
    body = (
      <View style={styles.center}>
        <PageLoadingWidget />
      </View>
    );
  } else if (logic.model === undefined) {
    // No model after loading means the load failed. Retry calls load directly, since start does
    // nothing the second time.
    body = (
      <View style={styles.center} testID="spending-error">
        <AppText style={styles.text}>{logic.error ?? SpendingTexts.loadFailed}</AppText>
        <PrimaryButton text={SpendingTexts.retry} width={140} onPress={() => void logic.load()} />
      </View>
    );
  } else {
    // The selected row follows the cap in force, not the tap. If 30000 is tapped while 10000
    // applies and the service delays the raise, 10000 stays selected and the waiting line appears
    // below. While a save runs, all rows are marked busy.
    body = (
      <>
        <AppText style={styles.today} testID="spending-today">
          {logic.todayText}
        </AppText>
        <View accessibilityRole="radiogroup" style={styles.options}>
          {logic.options.map((limit) => (
            <PrimaryRadioRow
              key={limit}
              label={limitLabel(limit)}
              selected={limit === logic.current}
              busy={logic.saving}
              onPress={() => void logic.choose(limit)}
              testID={`spending-option-${limit}`}
            />
          ))}
        </View>
        {logic.pendingText !== undefined ? (
          <AppText style={styles.pending} testID="spending-pending">
            {logic.pendingText}
          </AppText>
        ) : null}
        <AppText style={styles.rule} testID="spending-rule">
          {SpendingTexts.rule}
        </AppText>
      </>
    );
  }
  // The header stays outside the three states, so the sheet can also be closed while loading or
  // after a failure.
  return (
    <View style={styles.body} testID="spending-sheet">
      <View style={styles.header}>
        <AppText style={styles.title} accessibilityRole="header">
          {SpendingTexts.title}
        </AppText>
        <PrimaryTouchable accessibilityLabel="关闭" onPress={onClose} style={styles.close}>
          <AppText style={styles.closeIcon}>✕</AppText>
        </PrimaryTouchable>
      </View>
      {body}
    </View>
  );
}

/**
 * The close button is 44 high in a header of 52, so a top of 4 centres it. Its right of -8 reaches
 * into the body's padding of 20, which leaves it 12 from the sheet's edge.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
  header: { height: 52, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: palette.ink },
  close: {
    position: 'absolute',
    right: -8,
    top: 4,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { fontSize: 18, color: palette.mutedInk },
  center: { minHeight: 240, alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { fontSize: 14, color: palette.secondaryInk },
  today: { fontSize: 13, color: palette.secondaryInk },
  options: { gap: 10 },
  pending: { fontSize: 13, color: palette.alertRed },
  rule: { fontSize: 12, lineHeight: 18, color: palette.mutedInk },
});
