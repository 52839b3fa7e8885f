import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { appTheme, palette } from '@/common/config/themes/index_theme';
import { useLogic } from '@/common/views/basic_logic';
import { BaseScaffoldPage } from '@/common/views/base_scaffold_page';

import { BaseMultiCellPage } from './base_multi_cell_page';
import type { BaseMultiPageLogic } from './base_multi_page_logic';
import type { PageMultiBean } from './page_multi_bean';
import { TabLayout } from './tab_layout';

export interface BaseMultiPageProps<T, L extends BaseMultiPageLogic<T>> {
  title: string;
  /** Creates the screen's logic, once per screen. */
  initLogic: () => L;
  /** The cell's items. */
  buildPage: (cell: PageMultiBean<T>, logic: L) => ReactNode;
  /** What a cell shows when it has nothing. */
  hintWidget: (cell: PageMultiBean<T>, logic: L) => ReactNode;
  testID?: string;
}

/** Hides a cell that is not shown while keeping it mounted, with its list and scroll position. */
function hiddenProps(shown: boolean) {
  if (shown) return {};
  return {
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants' as const,
    ...(Platform.OS === 'web' ? { 'aria-hidden': true } : {}),
  };
}

/**
 * A tabbed paged list: tabs across the top (only with more than one cell) and one paged list
 * per cell, all kept alive side by side, the current one shown.
 */
export function BaseMultiPage<T, L extends BaseMultiPageLogic<T>>({
  title,
  initLogic,
  buildPage,
  hintWidget,
  testID = 'multi-page',
}: BaseMultiPageProps<T, L>) {
  const logic = useLogic(initLogic);
  const cells = logic.pageCell;
  const current = logic.currentIndex;
  return (
    <BaseScaffoldPage
      title={title}
      backgroundColor={palette.pageGrey}
      testID={testID}
      body={
        <View style={styles.fill}>
          {cells.length > 1 ? (
            <>
              <View style={styles.hairline} />
              <TabLayout
                cells={cells}
                currentIndex={current}
                onTab={(index) => logic.onTogglePage(index)}
                testID={`${testID}-tabs`}
              />
              <View style={styles.hairline} />
            </>
          ) : null}
          <View style={styles.fill}>
            {cells.map((cell, index) => {
              const shown = index === current;
              return (
                <View
                  key={`${cell.key}-${index}`}
                  style={[styles.cell, shown ? null : styles.hidden]}
                  {...hiddenProps(shown)}
                >
                  <BaseMultiCellPage
                    index={index}
                    needLoad={cell.needLoad}
                    cell={cell}
                    listView={buildPage(cell, logic)}
                    emptyView={hintWidget(cell, logic)}
                    onRefresh={(_, i) => logic.onPullDown(i)}
                    onLoadMore={(_, i) => logic.onPullUp(i)}
                    onRetry={(_, i) => void logic.retry(i)}
                    testID={`${testID}-cell-${index}`}
                  />
                </View>
              );
            })}
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cell: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: appTheme.divider.color },
});
