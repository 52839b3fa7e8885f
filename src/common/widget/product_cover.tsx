/*
 * Layers a picture and an optional rarity badge in a square box of the given size. The box clips
 * its content and anchors the badge, which is rendered after the picture and so lies on top of it.
 */
import { StyleSheet, View } from 'react-native';

import { BlindBoxTypeEnum } from '@/common/model/enum/blind_box_type_enum';

import { assetSource, SizedImage } from './lib/sized_image';
import { PrimaryImage } from './primary_image';

export interface ProductCoverProps {
  rarity?: BlindBoxTypeEnum;
  cover?: string | null;
  size: number;
  /**
   * Only the height is passed on for the badge; no width is given.
   */
  badgeHeight?: number;
  showBadge?: boolean;
  testID?: string;
}

const COVER_GREY = '#f5f6fa';

/** A product picture on a rounded grey square, with its rarity badge at the bottom left. */
export function ProductCover({
  rarity = BlindBoxTypeEnum.NONE,
  cover,
  size,
  badgeHeight = 20,
  showBadge = false,
  testID = 'product-cover',
}: ProductCoverProps) {
  const badge = rarity.badgeImage;
  return (
    <View style={[styles.box, { width: size, height: size }]} testID={testID}>
      <PrimaryImage url={cover} width={size} height={size} fit="cover" radius={12} />
      {showBadge && badge !== '' ? (
        <View style={styles.badge} testID={`${testID}-badge`}>
          <SizedImage source={assetSource(badge)} height={badgeHeight} fit="contain" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The radius of 12 repeats the one given to PrimaryImage; change both together, or the corners of
 * box and picture no longer match.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: COVER_GREY, borderRadius: 12, overflow: 'hidden' },
  badge: { position: 'absolute', left: 5, bottom: 5 },
});
