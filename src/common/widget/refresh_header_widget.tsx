import { StyleSheet, View } from 'react-native';

import type { HeaderMode } from '@/common/views/refresh_controller';

import { TwoDotFlicker } from './two_dot_flicker';

export interface RefreshHeaderWidgetProps {
  mode: HeaderMode;
  /** Height of the header; 60 in the app's lists. */
  height?: number;
}

/** The flicker while the pull is far enough to refresh and while refreshing; else empty. */
export function RefreshHeaderWidget({ mode, height = 60 }: RefreshHeaderWidgetProps) {
  const busy = mode === 'armed' || mode === 'refreshing';
  return (
    <View style={[styles.box, { height }]} testID="refresh-header">
      {busy ? <TwoDotFlicker size={20} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
