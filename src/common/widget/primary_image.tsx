import { type DimensionValue, StyleSheet, View } from 'react-native';

import { resolveAsset } from '@/common/config/asset_registry';
import { settings } from '@/common/config/settings';
import { palette } from '@/common/config/themes/index_theme';
import { onOssAssetsHost, onThumbnail } from '@/common/utils/expand/expand_string';

import { assetSource, type ImageFit, SizedImage } from './lib/sized_image';

export interface PrimaryImageProps {
  url?: string | null;
  width?: DimensionValue;
  height?: DimensionValue;
  fit?: ImageFit;
  /** Corner radius; the picture is clipped to it. */
  radius?: number;
  testID?: string;
}

/** How an address is drawn. */
export type ImageKind =
  | { kind: 'empty' }
  | { kind: 'asset'; path: string }
  | { kind: 'svg'; uri: string }
  | { kind: 'network'; uri: string };

/** The rules that turn the app's picture addresses into something to draw. */
export function imageKind(url: string | null | undefined): ImageKind {
  const address = url ?? '';
  if (address === '' || address === settings.webHost) return { kind: 'empty' };
  if (address.includes('.svg')) {
    // A vector picture the app carries itself needs no network.
    if (resolveAsset(address) !== undefined) return { kind: 'asset', path: address };
    return { kind: 'svg', uri: onOssAssetsHost(address) };
  }
  if (address.startsWith('assets/images')) return { kind: 'asset', path: address };
  return { kind: 'network', uri: onThumbnail(onOssAssetsHost(address)) };
}

/** A picture by the app's address rules: empty, bundled, vector or cached network picture. */
export function PrimaryImage({
  url,
  width,
  height,
  fit = 'cover',
  radius,
  testID = 'primary-image',
}: PrimaryImageProps) {
  const image = imageKind(url);
  const clip = radius !== undefined ? { borderRadius: radius, overflow: 'hidden' as const } : styles.clip;
  switch (image.kind) {
    case 'empty':
      return (
        <View
          testID={testID}
          style={[
            clip,
            { width: width ?? 100, height: height ?? 100, backgroundColor: palette.imagePlaceholder },
          ]}
        />
      );
    case 'asset':
    case 'svg':
      return (
        <SizedImage
          testID={testID}
          source={image.kind === 'asset' ? assetSource(image.path) : { uri: image.uri }}
          width={width}
          height={height}
          fit={fit}
          style={clip}
        />
      );
    case 'network':
      return (
        <SizedImage
          testID={testID}
          source={{ uri: image.uri }}
          width={width}
          height={height}
          fit={fit}
          style={clip}
          transition={{ duration: 10, timing: 'linear' }}
          // A broken picture leaves a transparent area of the width it was given.
          fallback={<View style={{ width, height }} />}
        />
      );
  }
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
