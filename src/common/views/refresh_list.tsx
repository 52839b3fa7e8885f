import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  Easing,
  FlatList,
  type FlatListProps,
  type ListRenderItem,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { noRippleOverScrollProps } from '@/common/widget/lib/noripple_overscroll';
import { RefreshFooterWidget } from '@/common/widget/refresh_footer_widget';
import { RefreshHeaderWidget } from '@/common/widget/refresh_header_widget';

import { usePullGesture } from './pull_gesture';
import { type RefreshConfig, useRefreshConfig } from './refresh_config';
import { type RefreshController, useOwnedRefreshController } from './refresh_controller';

export interface RefreshListProps<T> {
  /** Content of a plain scrolling list. */
  children?: ReactNode;
  /** Rows of a long list, drawn as they scroll into view (in place of children). */
  data?: readonly T[];
  renderItem?: ListRenderItem<T>;
  keyExtractor?: (item: T, index: number) => string;
  /** How many rows a long list keeps drawn around the visible ones, and how it measures them. */
  virtualization?: Pick<
    FlatListProps<T>,
    | 'windowSize'
    | 'initialNumToRender'
    | 'maxToRenderPerBatch'
    | 'updateCellsBatchingPeriod'
    | 'getItemLayout'
    | 'removeClippedSubviews'
  >;
  /** Rows of a long list draw again when this changes (a selection kept outside the rows). */
  extraData?: unknown;
  /** Created by the list when not given; a screen's logic usually owns one. */
  controller?: RefreshController;
  /** Runs on a pull down; a returned promise ends the refresh when it settles. */
  onRefresh?: () => unknown;
  /** Runs when the end of the list comes into view; a returned promise ends the load. */
  onLoad?: () => unknown;
  /** Pull down allowed (default: when there is an onRefresh). */
  enableRefresh?: boolean;
  /** Loading more allowed (default: when there is an onLoad). */
  enableLoad?: boolean;
  /** Overrides of the app's defaults for this list. */
  config?: Partial<{ header: Partial<RefreshConfig['header']>; footer: Partial<RefreshConfig['footer']> }>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  showsVerticalScrollIndicator?: boolean;
  testID?: string;
}

const FRICTION = 0.5;
const SETTLE_MS = 200;

/**
 * The app's pull-to-refresh list: a scroll view whose content follows the finger down at its
 * top, with the refresh header above it, and a load-more footer at its end that loads by
 * itself when scrolled into view. Its state lives in a RefreshController.
 */
export function RefreshList<T = never>({
  children,
  data,
  renderItem,
  keyExtractor,
  virtualization,
  extraData,
  controller: given,
  onRefresh,
  onLoad,
  enableRefresh = onRefresh !== undefined,
  enableLoad = onLoad !== undefined,
  config,
  style,
  contentContainerStyle,
  onScroll,
  showsVerticalScrollIndicator = false,
  testID,
}: RefreshListProps<T>) {
  const defaults = useRefreshConfig();
  const header = { ...defaults.header, ...config?.header };
  const footer = { ...defaults.footer, ...config?.footer };

  const own = useOwnedRefreshController(given === undefined);
  const controller = given ?? own!;

  useEffect(() => {
    controller.attach(
      { onRefresh, onLoad },
      { headerCompletedMs: header.completedMs, footerCompletedMs: footer.completedMs },
    );
  });

  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const headerMode = controller.headerMode;
  const footerMode = controller.footerMode;

  const scrollRef = useRef<ScrollView>(null);
  const listRef = useRef<FlatList<T>>(null);
  const virtual = data !== undefined && renderItem !== undefined;
  const scrollY = useRef(0);
  const [viewport, setViewport] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const [pull] = useState(() => new Animated.Value(0));
  const settle = useRef<Animated.CompositeAnimation | null>(null);
  // Where the content is, or is heading: no animation starts towards where it already is.
  const pullTarget = useRef(0);

  const animatePull = useCallback(
    (to: number) => {
      if (pullTarget.current === to) return;
      pullTarget.current = to;
      settle.current?.stop();
      const anim = Animated.timing(pull, {
        toValue: to,
        duration: SETTLE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      });
      settle.current = anim;
      anim.start();
    },
    [pull],
  );

  // The header stays open while refreshing and while the end of a refresh shows.
  useEffect(() => {
    if (headerMode === 'refreshing') {
      animatePull(controller.headerVisible ? header.height + header.offset : 0);
    } else if (headerMode === 'idle') {
      animatePull(0);
    }
  }, [headerMode, controller, animatePull, header.height, header.offset]);

  const handlers = usePullGesture({
    scrollRef: (virtual ? listRef : scrollRef) as RefObject<ScrollView | null>,
    canStart: () =>
      enableRefresh &&
      scrollY.current <= 0 &&
      (headerMode === 'idle' || headerMode === 'pulling' || headerMode === 'armed'),
    onPull: (dy) => {
      const distance = dy * FRICTION;
      settle.current?.stop();
      pullTarget.current = distance;
      pull.setValue(distance);
      controller.setPulling(distance >= header.height + header.offset);
    },
    onRelease: () => {
      if (controller.headerMode === 'armed') {
        controller.callRefresh();
      } else {
        controller.cancelPull();
        animatePull(0);
      }
    },
  });

  const fills = contentHeight >= viewport && viewport > 0;
  const showFooter = enableLoad && (fills || !footer.hideWhenNotFilling);

  const maybeLoad = (y: number) => {
    if (!showFooter || !fills) return;
    const distanceToEnd = contentHeight + footer.height - (y + viewport);
    if (distanceToEnd <= footer.infiniteOffset && controller.footerMode === 'idle') controller.callLoad();
  };

  // Reaching the end while the footer could not load (a load's end still showing, say) brings
  // no further scroll event: once it can load again, a list still at its end loads by itself.
  const footerBefore = useRef(footerMode);
  useEffect(() => {
    const before = footerBefore.current;
    footerBefore.current = footerMode;
    if (footerMode === 'idle' && before !== 'idle') maybeLoad(scrollY.current);
  });

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
    maybeLoad(scrollY.current);
    onScroll?.(event);
  };

  const onViewport = (e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height);
  const onContent = (e: LayoutChangeEvent) => setContentHeight(e.nativeEvent.layout.height);
  // A long list reports its whole content, footer included.
  const onVirtualContent = (_w: number, h: number) =>
    setContentHeight(Math.max(0, h - (showFooter ? footer.height : 0)));
  const footerView = showFooter ? (
    <RefreshFooterWidget mode={footerMode} height={footer.height} onRetry={() => controller.callLoad()} />
  ) : null;
  const scrollProps = {
    ...noRippleOverScrollProps,
    bounces: false,
    onScroll: handleScroll,
    scrollEventThrottle: 16,
    showsVerticalScrollIndicator,
    contentContainerStyle,
    testID: testID === undefined ? undefined : `${testID}-scroll`,
  };

  return (
    <View style={[styles.frame, style]} onLayout={onViewport} testID={testID} {...handlers}>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.header,
          { height: header.height, transform: [{ translateY: Animated.subtract(pull, header.height) }] },
        ]}
      >
        <RefreshHeaderWidget mode={headerMode} height={header.height} />
      </Animated.View>
      <Animated.View style={[styles.frame, { transform: [{ translateY: pull }] }]}>
        {virtual ? (
          <FlatList
            ref={listRef}
            {...scrollProps}
            data={data}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            {...virtualization}
            extraData={extraData}
            onContentSizeChange={onVirtualContent}
            ListFooterComponent={footerView}
          />
        ) : (
          <ScrollView ref={scrollRef} {...scrollProps}>
            <View onLayout={onContent} collapsable={false}>
              {children}
            </View>
            {footerView}
          </ScrollView>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 1 },
});
