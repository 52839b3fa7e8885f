import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { LoadFailedWidget } from '@/common/widget/load_failed_widget';
import { PageLoadingWidget } from '@/common/widget/page_refresh_widget';

import { RefreshList } from '../refresh_list';
import type { PageMultiBean } from './page_multi_bean';

export interface BaseMultiCellPageProps<T> {
  index: number;
  /** The cell's needs-load flag when the view was built. */
  needLoad: boolean;
  cell: PageMultiBean<T>;
  /** The cell's items. */
  listView: ReactNode;
  /** What the cell shows when it has nothing. */
  emptyView: ReactNode;
  onRefresh: (cell: PageMultiBean<T>, index: number) => Promise<void>;
  onLoadMore: (cell: PageMultiBean<T>, index: number) => Promise<void>;
  /** The failed state's "重试". */
  onRetry: (cell: PageMultiBean<T>, index: number) => void;
  testID?: string;
}

/**
 * What one cell shows: its loading view until loaded, then its list; with no items, the reason
 * its load failed, or its empty view at total 0.
 */
export type CellContent = 'loading' | 'list' | 'empty' | 'failed';

export function cellContent(
  cell: Pick<PageMultiBean<unknown>, 'total' | 'items' | 'error'>,
  needLoad: boolean,
): CellContent {
  if (needLoad) return 'loading';
  if (cell.total !== 0) return 'list';
  return cell.error !== undefined && cell.items.length === 0 ? 'failed' : 'empty';
}

/** One cell's pull-to-refresh list; pulling up is offered only while the cell has more. */
export function BaseMultiCellPage<T>({
  index,
  needLoad,
  cell,
  listView,
  emptyView,
  onRefresh,
  onLoadMore,
  onRetry,
  testID,
}: BaseMultiCellPageProps<T>) {
  const [height, setHeight] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  const content = cellContent(cell, needLoad);
  const fill = { minHeight: height > 0 ? height : 200 };
  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      <RefreshList
        controller={cell.refreshController}
        onRefresh={() => onRefresh(cell, index)}
        onLoad={() => onLoadMore(cell, index)}
        enableRefresh
        enableLoad={cell.hasMore}
        testID={testID === undefined ? undefined : `${testID}-list`}
      >
        {content === 'loading' ? (
          <View
            style={[styles.loading, fill]}
            testID={testID === undefined ? undefined : `${testID}-loading`}
          >
            <PageLoadingWidget color={palette.accent} size={48} />
          </View>
        ) : content === 'list' ? (
          listView
        ) : content === 'failed' ? (
          <View style={fill}>
            <LoadFailedWidget
              reason={cell.error}
              onRetry={() => onRetry(cell, index)}
              minHeight={400}
              testID={testID === undefined ? undefined : `${testID}-failed`}
            />
          </View>
        ) : (
          <View style={fill}>{emptyView}</View>
        )}
      </RefreshList>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { backgroundColor: palette.pageGrey, alignItems: 'center', justifyContent: 'center' },
});
