import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { DefaultStateWidget } from '@/common/widget/default_widget';

import { RefreshList } from './refresh_list';

export interface RefreshBodyProps {
  /** Message of the empty state. */
  text: string;
  /** Picture of the empty state. */
  image: string;
  /** The list's rows; the empty state shows while there are none. */
  items?: readonly ReactNode[];
  testID?: string;
}

/** A message list frame on page grey that cannot be pulled either way. */
export function RefreshBody({ text, image, items = [], testID = 'refresh-body' }: RefreshBodyProps) {
  const [height, setHeight] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      <RefreshList enableRefresh={false} enableLoad={false}>
        {items.length > 0 ? (
          items
        ) : (
          <DefaultStateWidget text={text} image={image} width="100%" minHeight={height > 0 ? height : 200} />
        )}
      </RefreshList>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.pageGrey },
});
