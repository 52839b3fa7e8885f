import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { palette } from '@/common/config/themes/index_theme';

import { type TimedScroll, timedScrollTo } from './lib/timed_scroll';
import { PrimaryImage } from './primary_image';
import { PrimaryTouchable } from './primary_touchable';

/** One page of a carousel: a picture address. */
export interface BannerModel {
  image: string;
}

export interface PrimaryBannerProps {
  banners: readonly BannerModel[];
  onTap?: (banner: BannerModel) => void;
  onPageChanged?: (index: number) => void;
  /** Seconds per page while playing by itself. */
  intervalSeconds?: number;
  /** Hides the page dots (a screen that draws its own counter). */
  showDots?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const AUTOPLAY_MS = 3000;
const TRANSITION_MS = 300;
// Web scroll events keep coming while a smooth scroll runs; this long without one means it stopped.
const SETTLE_MS = 120;

/**
 * A looping horizontal carousel of pictures. With more than one banner it plays by itself,
 * one page every 3 s, and pauses while the user touches it. The pages are laid out as
 * [last, …banners, first] so that both ends wrap without a visible jump.
 */
export function PrimaryBanner({
  banners,
  onTap,
  onPageChanged,
  intervalSeconds = AUTOPLAY_MS / 1000,
  showDots = true,
  style,
  testID = 'primary-banner',
}: PrimaryBannerProps) {
  const count = banners.length;
  const loop = count > 1;
  const pages = loop ? [banners[count - 1], ...banners, banners[0]] : [...banners];
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const [positioned, setPositioned] = useState(!loop);
  const scrollRef = useRef<ScrollView>(null);
  const indexRef = useRef(0);
  const touching = useRef(false);
  const offset = useRef(0);
  const move = useRef<TimedScroll | null>(null);
  const touchEndedAt = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onPageChangedRef = useRef(onPageChanged);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });

  const report = useCallback((next: number) => {
    if (next === indexRef.current) return;
    indexRef.current = next;
    setIndex(next);
    onPageChangedRef.current?.(next);
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w === width) return;
    setWidth(w);
  };

  // Once the pages are laid out, start on the first real page (or keep the current one when
  // the width changed); until then the strip is not shown.
  const onContentSizeChange = (contentWidth: number) => {
    if (width <= 0 || contentWidth <= 0) return;
    // Page p of the laid-out pages shows banner (p - 1) when looping.
    scrollRef.current?.scrollTo({
      x: (loop ? indexRef.current + 1 : indexRef.current) * width,
      animated: false,
    });
    setPositioned(true);
  };

  // At rest on one of the copies: jump to the page it copies.
  const settle = useCallback(
    (x: number) => {
      if (!loop || width <= 0) return;
      const page = Math.round(x / width);
      if (page <= 0) scrollRef.current?.scrollTo({ x: count * width, animated: false });
      else if (page >= count + 1) scrollRef.current?.scrollTo({ x: width, animated: false });
    },
    [loop, width, count],
  );

  useEffect(() => {
    if (!loop) return undefined;
    const timer = setInterval(() => {
      // A page the user has just swiped to gets its full time too.
      if (touching.current || width <= 0 || Date.now() - touchEndedAt.current < intervalSeconds * 500) return;
      const next = indexRef.current + 1;
      // Moving onto the copy of the first page is moving onto the first page.
      report(next % count);
      const view = scrollRef.current;
      if (view === null) return;
      move.current?.cancel();
      const target = (next + 1) * width;
      move.current = timedScrollTo(view, offset.current, target, TRANSITION_MS, () => {
        move.current = null;
        settle(target);
      });
    }, intervalSeconds * 1000);
    return () => {
      clearInterval(timer);
      move.current?.cancel();
    };
  }, [loop, count, width, intervalSeconds, report, settle]);

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const endTouch = () => {
    touching.current = false;
    touchEndedAt.current = Date.now();
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    offset.current = x;
    const page = Math.round(x / width);
    report(loop ? (((page - 1) % count) + count) % count : Math.min(Math.max(page, 0), count - 1));
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(x), SETTLE_MS);
  };

  return (
    <View style={[styles.box, style]} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        onMomentumScrollEnd={(e) => settle(e.nativeEvent.contentOffset.x)}
        onTouchStart={() => {
          touching.current = true;
          move.current?.cancel();
        }}
        onTouchEnd={endTouch}
        onTouchCancel={endTouch}
        overScrollMode="never"
        bounces={false}
        style={{ opacity: positioned ? 1 : 0 }}
        testID={`${testID}-scroll`}
      >
        {width > 0
          ? pages.map((banner, i) => (
              <PrimaryTouchable
                key={i}
                accessibilityLabel={`第${loop ? ((i - 1 + count) % count) + 1 : i + 1}张图片`}
                accessibilityRole="imagebutton"
                onPress={onTap === undefined ? undefined : () => onTap(banner)}
                disabled={onTap === undefined}
                style={{ width, height: '100%' }}
                copy={loop && (i === 0 || i === count + 1)}
              >
                <PrimaryImage
                  url={banner.image}
                  width={width}
                  height="100%"
                  fit="cover"
                  testID={`${testID}-page`}
                />
              </PrimaryTouchable>
            ))
          : null}
      </ScrollView>
      {showDots && count > 0 ? (
        <View style={styles.dots} pointerEvents="none" testID={`${testID}-dots`}>
          {banners.map((_, i) => (
            <View key={i} style={[styles.dot, { backgroundColor: i === index ? palette.white : DOT_DIM }]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const DOT_DIM = 'rgba(255, 255, 255, 0.6)';

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  dots: { position: 'absolute', left: 10, bottom: 10, flexDirection: 'row', gap: 3 },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
});
