/*
 * Presents a sheet of payment outcomes and hands the pressed one back to the caller. The exported
 * function opens the sheet and returns its promise; a button passes its choice to the route's
 * close function, which carries it back as the result. No payment is made or recorded here, so
 * acting on the choice is left to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/widget/app_text';
import { palette } from '@/common/config/themes/index_theme';
import { showSheet } from '@/common/navigator/navigation';
import { useCloseRoute } from '@/common/navigator/use_close_route';
import { PrimaryButton } from '@/common/widget/primary_button';

import type { CashierChoice } from './cashier_choice';

export interface CashierSheetProps {
  title: string;
  /** Brand colour of the channel. */
  color: string;
  /** Shown after "￥"; "---" when unknown. */
  amount: string;
  /**
   * May be empty, and the sheet then prints "---" itself; amount gets no such fallback, so an
   * empty one would show a bare "￥".
   */
  orderNo: string;
  /** The buttons in order; each closes the sheet with its choice. */
  choices: readonly { choice: CashierChoice; text: string }[];
}

/** Plays a pay channel's cashier: undefined when closed without a choice (tap outside, back). */
export function showCashierSheet(props: CashierSheetProps): Promise<CashierChoice | undefined> {
  return showSheet<CashierChoice>(() => <CashierSheet {...props} />, {
    radius: 16,
    minHeight: 320,
    maxHeight: 0.7,
    maxWidth: 500,
  });
}

function CashierSheet({ title, color, amount, orderNo, choices }: CashierSheetProps) {
  const close = useCloseRoute();
  // Each choice doubles as its button's React key, so the list must not repeat one. Only 'success'
  // takes the channel colour with white text; the others are grey.
  return (
    <View style={styles.body} testID="sandbox-cashier" accessibilityLabel={title}>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={[styles.amount, { color }]} testID="sandbox-cashier-amount">
        {`￥${amount}`}
      </AppText>
      <AppText
        style={styles.order}
        testID="sandbox-cashier-order"
      >{`订单号 ${orderNo === '' ? '---' : orderNo}`}</AppText>
      <AppText style={styles.note}>沙盒环境：不会发生真实扣款</AppText>
      <View style={styles.buttons}>
        {choices.map(({ choice, text }) => (
          <PrimaryButton
            key={choice}
            text={text}
            bgColor={choice === 'success' ? color : palette.pageGrey}
            textColor={choice === 'success' ? palette.white : palette.ink}
            height={44}
            margin={{ vertical: 5 }}
            width="100%"
            onPress={() => close(choice)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The body centres its children, so the button column needs its own stretch for the 100% wide
 * buttons to fill the sheet between the 24 paddings.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: palette.ink },
  amount: { marginTop: 18, fontSize: 30, fontWeight: '700' },
  order: { marginTop: 8, fontSize: 12, color: palette.secondaryInk },
  note: { marginTop: 4, fontSize: 12, color: palette.hintInk },
  buttons: { marginTop: 18, alignSelf: 'stretch' },
});
