/*
 * Shows a confirm dialog and lets the caller await its closing. The exported function hands a card
 * to the navigator's showDialog, and the card's buttons close the route and then run the caller's
 * callbacks. The promise carries no answer, so a caller learns of the choice through those
 * callbacks alone.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { showDialog } from '@/common/navigator/navigation';
import { useCloseRoute } from '@/common/navigator/use_close_route';
import { PrimaryText } from '@/common/widget/primary_text';
import { AppText } from '@/common/widget/app_text';

export type PrimaryDialogOptions = {
  /** Text of the cancel button. */
  cancelBtn?: string;
  /**
   * Changes the background alone; the label stays white, so the colour must contrast with white.
   */
  confirmBackgroundColor?: string;
  /** The buttons do not close the dialog; their actions do (pop()). */
  customBackLogic?: boolean;
  /**
   * Runs for the cancel button, not for a tap outside, so cleanup needed on every way of closing
   * belongs after the awaited promise.
   */
  onCancel?: () => void;
  /**
   * When false, the spacer goes too and the confirm button fills the row. A tap outside still
   * closes the dialog.
   */
  showCancel?: boolean;
};

type Props = {
  confirmBtn: string;
  content: string;
  onConfirm?: () => void;
  title: string;
} & PrimaryDialogOptions;

/**
 * Defaults are set in the destructuring, so an option passed explicitly as undefined also gets its
 * default.
 */
function PrimaryDialogCard({
  confirmBtn,
  content,
  onConfirm,
  title,
  cancelBtn = '取消',
  confirmBackgroundColor = palette.accent,
  customBackLogic = false,
  onCancel,
  showCancel = true,
}: Props) {
  const close = useCloseRoute();
  // Closing comes first so that an action which navigates or opens another dialog starts from a
  // stack without this one. Swapping the two lines could make the close hit what the action has
  // just opened.
  const confirm = () => {
    if (!customBackLogic) close();
    onConfirm?.();
  };
  const cancel = () => {
    if (!customBackLogic) close();
    onCancel?.();
  };
  // An empty string means the part is absent. The gap needs both parts: title '' with content '内容'
  // draws neither title line nor gap, leaving the content at the card's top padding.
  const hasTitle = title !== '';
  const hasContent = content !== '';
  return (
    <View style={styles.frame} pointerEvents="box-none">
      <View style={styles.card}>
        {hasTitle ? <AppText style={styles.title}>{title}</AppText> : null}
        {hasTitle && hasContent ? <View testID="primary-dialog-gap" style={styles.gap} /> : null}
        {hasContent ? (
          <AppText numberOfLines={12} style={styles.content}>
            {content}
          </AppText>
        ) : null}
        <View style={styles.buttons}>
          {showCancel ? (
            <>
              <View style={styles.button}>
                <PrimaryText
                  text={cancelBtn}
                  textColor={palette.ink}
                  bgColor={palette.pageGrey}
                  onPress={cancel}
                />
              </View>
              <View style={styles.buttonGap} />
            </>
          ) : null}
          <View style={styles.button}>
            <PrimaryText
              text={confirmBtn}
              textColor={palette.white}
              bgColor={confirmBackgroundColor}
              onPress={confirm}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

// Stays in the first download: the splash asks with it when the service cannot be reached, and
// then the web host, which serves the chunks, cannot be reached either.
export const DialogUtil = {
  /**
   * The one confirm dialog: title, content, cancel and confirm buttons. A tap outside closes it
   * without an action. Completes when it has closed.
   */
  async showPrimaryDialog(
    confirmBtn: string,
    content: string,
    onConfirm?: () => void,
    title = '',
    options: PrimaryDialogOptions = {},
  ): Promise<void> {
    // The options are spread last, but their type shares no key with the four props above, so they
    // can't replace them. The dialog is dismissible whatever the options say, even with
    // customBackLogic or without a cancel button.
    await showDialog(
      () => (
        <PrimaryDialogCard
          confirmBtn={confirmBtn}
          content={content}
          onConfirm={onConfirm}
          title={title}
          {...options}
        />
      ),
      { dismissible: true },
    );
  },
};

/**
 * The frame's side padding sets the card's width until maxWidth takes over: a 390 wide frame
 * leaves 390 - 2 × 38 = 314, while a 600 wide one would leave 524 and is capped at 420, centred by
 * alignItems. Both buttons have flex 1, so they share the row equally whatever their text.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', paddingHorizontal: 38, alignItems: 'center' },
  card: {
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 20,
    borderRadius: 12,
    backgroundColor: palette.white,
    maxWidth: 420,
    width: '100%',
  },
  title: {
    fontSize: 17,
    fontWeight: '700',
    color: palette.ink,
    textAlign: 'center',
  },
  gap: { height: 12 },
  content: {
    fontSize: 14,
    lineHeight: 21,
    color: palette.secondaryInk,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: { flex: 1 },
  buttonGap: { width: 12 },
});
