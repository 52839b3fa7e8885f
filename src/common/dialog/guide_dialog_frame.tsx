/*
 * Provides the common look of the guide dialogs: a red card with a gradient, a background picture
 * and two corner ribbons, holding a title, a white body and one button. The caller supplies the
 * texts, the body's content and the button's action; the frame keeps no state and does not close
 * anything itself. GuidePill is a small label that callers can place inside the body.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Svg, Defs, LinearGradient, Rect, Stop } from '@/common/widget/lib/vector';

import { appTheme } from '@/common/config/themes/index_theme';
import { AppText } from '@/common/widget/app_text';
import { assetSource, SizedImage } from '@/common/widget/lib/sized_image';
import { PrimaryButton } from '@/common/widget/primary_button';

/**
 * Colours the title and, by default, the button's background.
 */
export const guideYellow = '#FFF1C7';
/**
 * Colours the pill's text and, by default, the button's label.
 */
export const guideRed = '#F5333F';

export interface GuideDialogFrameProps {
  title: string;
  buttonText: string;
  /**
   * The frame only reports the press; closing the dialog or moving on is up to the caller.
   */
  onButton: () => void;
  /** The button's colours; yellow with red text by default. */
  buttonColors?: { background: string; text: string };
  /**
   * Placed in the white body, which is 288 points wide (320 less 16 on each side) and leaves 264
   * for the content after its own padding.
   */
  children: ReactNode;
  testID?: string;
}

/** The red gift card of the guide dialogs: title, a white offer card and one button. */
export function GuideDialogFrame({
  title,
  buttonText,
  onButton,
  buttonColors = { background: guideYellow, text: guideRed },
  children,
  testID,
}: GuideDialogFrameProps) {
  // Later siblings are drawn over earlier ones, so the gradient comes first, then the picture, the
  // ribbons and the content. The decorative layers take no touches. The gradient runs from left to
  // right, since only x changes between its two points. Its rectangle rounds its own corners by 16
  // to match the card, because the card does not clip its children.
  return (
    <View style={styles.card} testID={testID}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id="guide" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor="#FF5A4E" />
              <Stop offset="1" stopColor="#E8213A" />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" rx="16" fill="url(#guide)" />
        </Svg>
        <SizedImage
          source={assetSource('assets/images/basic/gift_dialog_bg.png')}
          style={StyleSheet.absoluteFill}
          width="100%"
          height="100%"
          fit="fill"
        />
      </View>
      <View style={[styles.ribbon, styles.left]} pointerEvents="none">
        <SizedImage
          source={assetSource('assets/images/basic/gift_dialog_left.png')}
          width={56}
          height={56}
          fit="contain"
        />
      </View>
      <View style={[styles.ribbon, styles.right]} pointerEvents="none">
        <SizedImage
          source={assetSource('assets/images/basic/gift_dialog_right.png')}
          width={56}
          height={56}
          fit="contain"
        />
      </View>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <View style={styles.body}>{children}</View>
      <PrimaryButton
        text={buttonText}
        bgColor={buttonColors.background}
        textColor={buttonColors.text}
        height={44}
        width="80%"
        margin={{ top: 16 }}
        onPress={onButton}
      />
    </View>
  );
}

/** The pale red pill over the offer. */
export function GuidePill({ text }: { text: string }) {
  // The pill centres itself and is only as wide as its text plus padding, though its parent would
  // otherwise stretch it across the body.
  return (
    <View style={styles.pill}>
      <AppText style={styles.pillText}>{text}</AppText>
    </View>
  );
}

/**
 * The ribbons sit 10 points outside the card's top corners. This works because the card sets no
 * `overflow: 'hidden'`; adding it would cut them off. The card centres its children, so the body
 * needs `alignSelf: 'stretch'` to fill the width.
 */
const styles = StyleSheet.create({
  card: {
    width: 320,
    borderRadius: 16,
    paddingTop: 24,
    paddingBottom: 20,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  ribbon: { position: 'absolute', top: -10 },
  left: { left: -10 },
  right: { right: -10 },
  title: { fontSize: 22, fontWeight: '800', color: guideYellow, fontFamily: appTheme.fontStack },
  body: { alignSelf: 'stretch', marginTop: 16, backgroundColor: '#ffffff', borderRadius: 12, padding: 12 },
  pill: {
    alignSelf: 'center',
    backgroundColor: '#FFE8E8',
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 3,
  },
  pillText: { fontSize: 12, color: guideRed, fontFamily: appTheme.fontStack },
});
