/*
 * Shows two product lists stacked in the same area under a title bar with tabs. The page owns the
 * selected index; the bar reports a press through onChange, which switches the visible list and
 * refreshes it. Each list hands its logic object back through onLogic, and the page keeps it by
 * position so that the refresh reaches the right one.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/common/config/themes/index_theme';
import { ProductSearchEnum } from '@/common/model/enum/product_search_enum';
import { APP_BAR_HEIGHT } from '@/common/views/base_scaffold_page';
import type { MyBlindBoxLogic } from '@/modules/ui/mine/blindBox/my_blind_box_logic';
import { UnseenHeading } from '@/common/widget/unseen_heading';
import { MyProductList } from '@/modules/ui/mine/blindBox/views/my_product_list';

import { TitleIconBar } from './views/title_icon_bar';

/**
 * The order is a contract with TitleIconBar: position 0 lies under its "商品" tab and position 1
 * under "盲盒". Reordering one side alone would show the wrong list.
 */
const lists = [ProductSearchEnum.DEPOT_PRODUCT, ProductSearchEnum.DEPOT_BLIND_BOX] as const;

/** The depot tab: products and boxes, both lists alive, the current one shown. */
export function DepotPage() {
  const [index, setIndex] = useState(0);
  // A ref, because storing a logic must not render the page again. A slot stays undefined until
  // its list has called onLogic.
  const logics = useRef<(MyBlindBoxLogic | undefined)[]>([undefined, undefined]);
  const insets = useSafeAreaInsets();

  const onChange = (next: number) => {
    setIndex(next);
    // The bar also reports a press on the tab already selected, which then just refreshes its
    // list. With an empty slot the optional call does nothing.
    void logics.current[next]?.refresh();
  };

  return (
    <View style={styles.page} testID="depot-page">
      <View style={[styles.bar, { paddingTop: insets.top, height: APP_BAR_HEIGHT + insets.top }]}>
        <UnseenHeading text="仓库" />
        <TitleIconBar index={index} onChange={onChange} />
      </View>
      <View role="main" style={styles.body}>
        {lists.map((search, i) => (
          <View
            key={search.name}
            style={[StyleSheet.absoluteFill, i === index ? styles.shown : styles.hidden]}
            pointerEvents={i === index ? 'auto' : 'none'}
            aria-hidden={i !== index}
          >
            <MyProductList
              productSearch={search}
              onLogic={(logic) => {
                logics.current[i] = logic;
              }}
              testID={`depot-list-${i}`}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageGrey },
  bar: { justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 2 },
  body: { flex: 1 },
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
});
