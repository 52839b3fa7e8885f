/*
 * Shows pictures in a banner filling a square, with a position counter on top. The banner reports
 * each page change to the index state, and the counter is drawn from that state, so the banner's
 * own dots are switched off.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';

import { PrimaryBanner } from './primary_banner';

export interface CoverBannerProps {
  images: readonly string[];
  testID?: string;
}

/** A square carousel of product pictures with a "1 / 3" counter at the bottom right. */
export function CoverBanner({ images, testID = 'cover-banner' }: CoverBannerProps) {
  // Counts from 0, so the counter adds 1: index 0 of three pictures reads "1 / 3".
  const [index, setIndex] = useState(0);
  const banners = images.map((image) => ({ image }));
  // The pill ignores pointer events, so a swipe that starts on it still reaches the banner below.
  return (
    <View style={styles.square} testID={testID}>
      <PrimaryBanner
        banners={banners}
        onPageChanged={setIndex}
        showDots={false}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.pill} pointerEvents="none">
        <Text style={styles.counter} testID={`${testID}-counter`}>
          <Text style={styles.current}>{`${index + 1} `}</Text>
          <Text style={styles.total}>{`/ ${images.length}`}</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * The square's height follows its width through the aspect ratio; the absolutely placed banner has
 * no size of its own to give it.
 */
const styles = StyleSheet.create({
  square: { width: '100%', aspectRatio: 1, backgroundColor: palette.white, overflow: 'hidden' },
  pill: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    borderRadius: 30,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  counter: { fontSize: 12 },
  current: { color: palette.white },
  total: { color: 'rgba(255, 255, 255, 0.6)' },
});
