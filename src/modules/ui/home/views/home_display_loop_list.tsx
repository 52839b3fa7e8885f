/*
 * Shows a row of product thumbnails that slides left without end and that a user can also scroll
 * by hand. The measured width of the outer view and the item count decide how many identical
 * copies of the row are drawn. KeyframeView then moves all of them by one copy's width per cycle.
 * A hand scroll and the slide meet only in the paused flag: scrolling sets it, and a timer clears
 * it later.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import type { ProductModel } from '@/common/model/product_model';
import { assetSource, SizedImage } from '@/common/widget/lib/sized_image';
import { PrimaryImage } from '@/common/widget/primary_image';
import { KeyframeView } from '@/common/widget/keyframe_view';
import { useProductLogic } from '@/modules/ui/root/product_logic';

import {
  stripCopies,
  stripCopyMs,
  stripItemCount,
  stripItemWidth,
  stripResumeMs,
  stripStartDelayMs,
} from './strip_layout';

/**
 * Shared by the strip and its cells. A cell uses 12 of padding plus an 88 tile, 100 in all, which
 * leaves 10 below the tile.
 */
const stripHeight = 110;

/** The endless strip of product thumbnails inside the machine's window. */
export function HomeDisplayLoopList() {
  const logic = useProductLogic();
  // Stays 0 until onLayout reports a width; until then no copies are drawn.
  const [viewport, setViewport] = useState(0);
  const [paused, setPaused] = useState(false);
  const resumeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a pending resume on unmount, so the timer cannot set state on a component that is gone.
  useEffect(() => () => clearTimeout(resumeTimer.current), []);

  const count = stripItemCount(logic.loading, logic.products.length);
  const products = logic.products.slice(0, count);
  // With 18 items a copy is 1728 wide, so a 360 viewport gets 2 copies. With 2 items a copy is 192
  // wide and it gets 3.
  const copies = viewport > 0 ? stripCopies(count, viewport) : 0;
  // The slide ends exactly one copy to the left, where the next copy looks the same as the first
  // did, so the jump back is not seen. It is also the key of KeyframeView: a changed item count
  // remounts it and the slide starts again from 0.
  const copyWidth = count * stripItemWidth;

  // Only a hand moves the scroll view (the sliding is a transform), so any scroll is the user's.
  const onHandScroll = () => {
    // Each scroll event restarts the wait, so the 30 minutes count from the last one.
    setPaused(true);
    clearTimeout(resumeTimer.current);
    resumeTimer.current = setTimeout(() => setPaused(false), stripResumeMs);
  };

  return (
    <View
      style={styles.strip}
      testID="home-display-loop"
      onLayout={(e) => setViewport(e.nativeEvent.layout.width)}
    >
      <ScrollView
        horizontal
        // Reachable by keyboard, so the arrow keys can scroll it.
        tabIndex={0}
        role="region"
        accessibilityLabel="当期盲盒奖池"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={250}
        onScroll={onHandScroll}
      >
        {/* With reduced motion asked for, it stands still; a hand or the arrow keys still move it. */}
        <KeyframeView
          key={copyWidth}
          decorative
          style={styles.row}
          animation={
            copyWidth > 0
              ? {
                  keyframes: {
                    from: { transform: [{ translateX: 0 }] },
                    to: { transform: [{ translateX: -copyWidth }] },
                  },
                  durationMs: stripCopyMs,
                  delayMs: stripStartDelayMs,
                  iterations: 'infinite',
                  easing: 'linear',
                  paused,
                }
              : null
          }
        >
          {Array.from({ length: copies }, (_, copy) => (
            <View
              key={copy}
              style={styles.row}
              importantForAccessibility={copy === 0 ? 'auto' : 'no-hide-descendants'}
            >
              {logic.loading
                ? Array.from({ length: count }, (__, i) => <DisplayItemNormal key={i} />)
                : products.map((product, i) => (
                    <DisplayItem key={`${i}-${product.id ?? ''}`} product={product} />
                  ))}
            </View>
          ))}
        </KeyframeView>
      </ScrollView>
    </View>
  );
}

export function DisplayItem({ product }: { product: ProductModel }) {
  // An empty string means no badge. The badge sits outside the tile, whose hidden overflow would
  // clip the part that sticks out.
  const badge = product.blindBoxType.badgeImage;
  return (
    <View style={styles.cell} testID="display-item">
      <View style={styles.tile}>
        <PrimaryImage url={product.cover} width={86} height={86} fit="cover" radius={10} />
      </View>
      {badge !== '' ? (
        <View style={styles.badge} testID="display-item-badge">
          <SizedImage source={assetSource(badge)} height={20} fit="contain" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shares the cell style with DisplayItem, so copyWidth holds for placeholders and products alike.
 */
export function DisplayItemNormal() {
  return (
    <View style={styles.cell} testID="display-item-normal">
      <View style={styles.tile}>
        <SizedImage
          source={assetSource('assets/images/basic/blind_box_cover.webp')}
          width={86}
          height={86}
          fit="cover"
        />
      </View>
    </View>
  );
}

/**
 * Cells must stay exactly stripItemWidth wide with no margin between them, or the loop would jump.
 */
const styles = StyleSheet.create({
  strip: { height: stripHeight, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  cell: { width: stripItemWidth, height: stripHeight, paddingTop: 12, alignItems: 'center' },
  tile: {
    width: 88,
    height: 88,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.white,
    backgroundColor: palette.white,
    overflow: 'hidden',
  },
  badge: { position: 'absolute', top: 4, left: 2 },
});
