/*
 * Draws one tab per cell in a row that scrolls sideways and reports the index of a tapped tab
 * through onTab. The selection belongs to the parent, which hands it back as currentIndex. The
 * only state kept here is the measured row width, which is passed down so that TabCell can work
 * out its own width.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { useAppWidth } from '@/common/views/app_width';

import type { PageMultiBean } from './page_multi_bean';
import { TabCell } from './tab_cell';

export interface TabLayoutProps<T> {
  cells: readonly PageMultiBean<T>[];
  currentIndex: number;
  onTab: (index: number) => void;
  testID?: string;
}

/** The badge a tab shows: the cell's total when it has a dot, else none. */
export function tabBadgeCount(cell: Pick<PageMultiBean<unknown>, 'dot' | 'total'>): number {
  return cell.dot ? cell.total : 0;
}

/** A white row of tabs, one per cell; beyond five tabs it scrolls sideways. */
export function TabLayout<T>({ cells, currentIndex, onTab, testID = 'tab-layout' }: TabLayoutProps<T>) {
  const appWidth = useAppWidth();
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // The measured width is 0 until the first layout event, so the app width stands in for it. With
  // 375, three tabs get 125 each; seven tabs get 75 each and overflow the row.
  const rowWidth = width > 0 ? width : appWidth;
  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID} accessibilityRole="tablist">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        bounces={false}
        testID={`${testID}-scroll`}
      >
        {cells.map((cell, index) => (
          <TabCell
            key={`${cell.key}-${index}`}
            label={cell.title}
            selected={index === currentIndex}
            tabCount={cells.length}
            rowWidth={rowWidth}
            badgeCount={tabBadgeCount(cell)}
            onTap={() => onTab(index)}
            testID={`${testID}-tab-${index}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: palette.white },
});
