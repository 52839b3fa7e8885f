import {
  type ImageContentFit,
  type ImageLoadEventData,
  type ImageSource,
  type ImageTransition,
} from 'expo-image';
import { Asset } from 'expo-asset';
import { type ReactNode, useState } from 'react';
import { type DimensionValue, type ImageStyle, type StyleProp, View, type ViewStyle } from 'react-native';

import { resolveAsset } from '@/common/config/asset_registry';
import { settings } from '@/common/config/settings';

import { Image } from './app_image';

export type ImageFit = ImageContentFit;

/** A bundled picture by its path, or, for a path the bundle lacks, the same path on the resource host. */
export function assetSource(path: string): number | ImageSource {
  const module = resolveAsset(path);
  if (module !== undefined) return module;
  if (__DEV__) console.warn(`asset not bundled: ${path}`);
  return { uri: `${settings.resHost}${path}` };
}

/**
 * A bundled picture's proportions, known before it loads: the phones' bundle keeps them with the
 * module id, the web build's module carries them beside its address. Undefined for pictures from
 * the network.
 */
export function bundledRatio(source: number | ImageSource): number | undefined {
  let size: { width?: number | null; height?: number | null };
  if (typeof source === 'number') {
    try {
      size = Asset.fromModule(source);
    } catch {
      return undefined;
    }
  } else {
    size = source;
  }
  const { width, height } = size;
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0
    ? width / height
    : undefined;
}

export interface SizedImageProps {
  source: number | ImageSource;
  width?: DimensionValue;
  height?: DimensionValue;
  fit?: ImageFit;
  transition?: ImageTransition;
  placeholder?: number | ImageSource;
  /** Drawn instead of the picture once it failed to load. */
  fallback?: ReactNode;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * A picture of a given width and/or height; a side not given follows the picture's own
 * proportions once it has loaded.
 */
export function SizedImage({
  source,
  width,
  height,
  fit = 'cover',
  transition,
  placeholder,
  fallback,
  style,
  testID,
}: SizedImageProps) {
  const [loadedRatio, setRatio] = useState<number | null>(null);
  const ratio = loadedRatio ?? bundledRatio(source) ?? null;
  const [failed, setFailed] = useState(false);
  const oneSide = (width === undefined) !== (height === undefined);
  const noSide = width === undefined && height === undefined;
  const onLoad = (e: ImageLoadEventData) => {
    setFailed(false);
    const { width: w, height: h } = e.source;
    if ((oneSide || noSide) && w > 0 && h > 0) setRatio(w / h);
  };
  const box: ImageStyle = {
    width,
    height,
    // With one side given: a bundled picture's own proportions from the first frame, a network
    // one square until it has loaded. With none, the width comes from the parent and the height
    // follows the picture once it is known.
    aspectRatio: oneSide ? (ratio ?? 1) : noSide ? (ratio ?? undefined) : undefined,
  };
  if (failed && fallback !== undefined) {
    return (
      <View style={[box, style] as StyleProp<ViewStyle>} testID={testID}>
        {fallback}
      </View>
    );
  }
  return (
    <Image
      source={source}
      style={[box, style]}
      contentFit={fit}
      transition={transition}
      placeholder={placeholder}
      placeholderContentFit={fit}
      onLoad={onLoad}
      onError={() => setFailed(true)}
      accessible={false}
      // Pictures here are decoration or sit inside a labelled control: an empty alt on web.
      accessibilityLabel=""
      testID={testID}
    />
  );
}
