import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useContext } from 'react';
import {
  type GestureResponderEvent,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Svg, Path } from '@/common/widget/lib/vector';

import { appTheme, palette } from '@/common/config/themes/index_theme';
import { AppText } from '@/common/widget/app_text';
import { pop } from '@/common/utils/expand/expand_context';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import { UnseenHeading } from '@/common/widget/unseen_heading';

export interface BaseScaffoldPageProps {
  body: ReactNode;
  title?: string;
  /** The page's name for screen readers where the bar draws no title (the shell's tabs). */
  heading?: string;
  showBack?: boolean;
  /** What the back arrow does; closes the page by default. */
  onBack?: () => void;
  action?: ReactNode;
  /**
   * Painted on both the lowest layer and the page above it, so an opaque value hides the
   * background view; for a picture to show through, leave this out and set transparent.
   */
  backgroundColor?: string;
  appBarColor?: string;
  transparent?: boolean;
  /** Dark bar content and status bar icons; false: white ones. */
  darkBar?: boolean;
  background?: ReactNode;
  bottom?: ReactNode;
  tapToUnfocus?: boolean;
  /**
   * Takes the bar out of the layout flow, so the body starts at the top edge beneath it and has to
   * keep its own content clear of the bar.
   */
  extendBodyBehindAppBar?: boolean;
  /**
   * Takes effect on iOS only; on other platforms the avoiding view stays disabled whatever is
   * passed.
   */
  resizeToAvoidBottomInset?: boolean;
  testID?: string;
}

/**
 * Height of the bar's content row without the top inset; with an inset of 47 the whole bar is 95
 * high.
 */
export const APP_BAR_HEIGHT = 48;
const DARK = palette.barInk;

function BackArrow({ color }: { color: string }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path
        d="M15.5 4.5L8 12l7.5 7.5"
        stroke={color}
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

// On web a tap on a field must not blur the field it has just focused.
function isTextField(event: GestureResponderEvent): boolean {
  // A target without a tagName, such as a numeric native node id, gives undefined here and counts
  // as no text field.
  const target = (event.target ?? event.nativeEvent?.target) as unknown;
  const tag = (target as { tagName?: unknown } | null)?.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

/**
 * The frame of a page, bottom to top: a colour layer, an optional background view, the page
 * with its bar and body, and an optional view pinned to the bottom edge.
 */
export function BaseScaffoldPage({
  body,
  title,
  heading,
  showBack = true,
  onBack,
  action,
  backgroundColor,
  appBarColor,
  transparent = false,
  darkBar = true,
  background,
  bottom,
  tapToUnfocus = false,
  extendBodyBehindAppBar = false,
  resizeToAvoidBottomInset = true,
  testID = 'scaffold',
}: BaseScaffoldPageProps) {
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const content = darkBar ? DARK : palette.white;
  const pageColor = backgroundColor ?? (transparent ? palette.transparent : palette.white);
  const barColor = appBarColor ?? (transparent ? palette.transparent : appTheme.appBar.backgroundColor);

  const bar = (
    <View
      testID={`${testID}-bar`}
      style={[
        styles.bar,
        { backgroundColor: barColor, paddingTop: insets.top, height: APP_BAR_HEIGHT + insets.top },
        extendBodyBehindAppBar ? styles.barOverBody : null,
      ]}
    >
      <View style={styles.side}>
        {showBack ? (
          <PrimaryTouchable
            accessibilityLabel="返回"
            onPress={onBack ?? (() => pop())}
            style={styles.back}
            testID={`${testID}-back`}
          >
            <BackArrow color={content} />
          </PrimaryTouchable>
        ) : null}
      </View>
      <View style={[styles.titleBox, { top: insets.top }]} pointerEvents="none">
        {title !== undefined ? (
          <AppText numberOfLines={1} accessibilityRole="header" style={[styles.title, { color: content }]}>
            {title}
          </AppText>
        ) : heading !== undefined ? (
          <UnseenHeading text={heading} />
        ) : null}
      </View>
      <View style={[styles.side, styles.actionSide]}>{action}</View>
    </View>
  );

  // The body is the page's main region; the bar with the title stays outside it.
  const bodyView = tapToUnfocus ? (
    <View
      role="main"
      style={styles.fill}
      onStartShouldSetResponder={(e) => !isTextField(e)}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {body}
    </View>
  ) : (
    <View role="main" style={styles.fill}>
      {body}
    </View>
  );

  return (
    <View style={[styles.fill, { backgroundColor: backgroundColor ?? palette.pageGrey }]} testID={testID}>
      <StatusBar style={darkBar ? 'dark' : 'light'} />
      {background !== undefined ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={`${testID}-background`}>
          {background}
        </View>
      ) : null}
      <KeyboardAvoidingView
        style={[styles.fill, { backgroundColor: pageColor }]}
        enabled={resizeToAvoidBottomInset && Platform.OS === 'ios'}
        behavior="padding"
      >
        {bar}
        {bodyView}
      </KeyboardAvoidingView>
      {bottom !== undefined ? <View style={styles.bottom}>{bottom}</View> : null}
    </View>
  );
}

/**
 * The bar's zIndex keeps it above the body, which is drawn later and would cover it once
 * barOverBody lifts it out of the flow. The back button takes 16 + 20 + 16 = 52, which fits the 56
 * of a side and stays clear of the title's 72 margin.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', zIndex: 2 },
  barOverBody: { position: 'absolute', left: 0, right: 0, top: 0 },
  side: { minWidth: 56, height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  actionSide: { justifyContent: 'flex-end' },
  back: { paddingHorizontal: 16, height: APP_BAR_HEIGHT, justifyContent: 'center' },
  // Centred on the whole bar, whatever the widths of the two sides.
  titleBox: {
    position: 'absolute',
    left: 72,
    right: 72,
    alignItems: 'center',
    justifyContent: 'center',
    height: APP_BAR_HEIGHT,
  },
  title: { fontSize: 16, fontWeight: '500' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
