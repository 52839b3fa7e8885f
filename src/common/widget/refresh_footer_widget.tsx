/*
 * Turns the load-more mode of a list into the content of a fixed-height strip: an animation, a
 * closing text, a retry button or nothing. It keeps no state, so the owner of the mode drives
 * every change.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '@/common/config/themes/index_theme';
import type { FooterMode } from '@/common/views/refresh_controller';

import { PageLoadingWidget } from './page_refresh_widget';
import { PrimaryTouchable } from './primary_touchable';
import { TwoDotFlicker } from './two_dot_flicker';

export const NO_MORE_TEXT = '- 滑到底了哦 -';
export const LOAD_FAILED_TEXT = '加载失败,请重试';

export interface RefreshFooterWidgetProps {
  /**
   * Applies in every mode, even when the strip is empty, so a mode change doesn't shift the list's
   * length.
   */
  mode: FooterMode;
  height?: number;
  /** A tap on the failure text tries again. */
  onRetry?: () => void;
}

const TEXT_COLOR = argb(0xffcbcbcb);

/** The load-more footer of the app's lists. */
export function RefreshFooterWidget({ mode, height = 42, onRetry }: RefreshFooterWidgetProps) {
  let content = null;
  switch (mode) {
    case 'idle':
      content = <TwoDotFlicker size={18} />;
      break;
    case 'armed':
      content = <PageLoadingWidget size={24} progressive />;
      break;
    case 'loading':
      // As tall as the default strip; a caller that lowers height asks for a spinner larger than
      // its box.
      content = <PageLoadingWidget size={42} progressive />;
      break;
    case 'noMore':
      content = <Text style={styles.text}>{NO_MORE_TEXT}</Text>;
      break;
    // The one mode that reacts to a tap; without onRetry the text still shows but pressing it does
    // nothing.
    case 'failed':
      content = (
        <PrimaryTouchable accessibilityLabel={LOAD_FAILED_TEXT} onPress={onRetry}>
          <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
        </PrimaryTouchable>
      );
      break;
    case 'completed':
      content = null;
      break;
  }
  return (
    <View style={[styles.box, { height }]} testID="refresh-footer">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  text: { fontSize: 12, lineHeight: 12 * 1.2, color: TEXT_COLOR },
});
