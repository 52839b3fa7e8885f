// The picture view of the web build (metro.config.js resolves expo-image here on the web): an
// <img> in a clipping box. The library's web view measures its box on every render, a forced
// layout of the page each time a picture redraws, for a choice among several sources that this
// app never offers.
import { Asset } from 'expo-asset';
import type {
  ImageContentFit,
  ImageErrorEventData,
  ImageLoadEventData,
  ImageProps,
  ImageSource,
  ImageTransition,
} from 'expo-image';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { AppImageProps } from '@/common/widget/lib/app_image';

type Source = ImageProps['source'];

/** The address of a bundled picture (a module id) or of a `{ uri }` source; undefined for none. */
export function sourceUri(source: Source | ImageProps['placeholder']): string | undefined {
  const first = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'number') return Asset.fromModule(first).uri;
  if (typeof first === 'string') return first;
  if (first && typeof first === 'object' && 'uri' in first) {
    return typeof first.uri === 'string' && first.uri !== '' ? first.uri : undefined;
  }
  return undefined;
}

/** What `mask-size` draws a tinted picture at, for each fit. */
function maskSize(fit: ImageContentFit | undefined): string {
  switch (fit ?? 'cover') {
    case 'fill':
      return '100% 100%';
    case 'none':
      return 'auto';
    case 'contain':
    case 'scale-down':
      return 'contain';
    default:
      return 'cover';
  }
}

function fadeMs(transition: ImageTransition | number | null | undefined): number {
  if (typeof transition === 'number') return transition;
  return transition?.duration ?? 0;
}

const fill: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
};

function Picture({
  uri,
  fit,
  alt,
  tintColor,
  shown,
  onLoad,
  onError,
}: {
  uri: string;
  fit: ImageContentFit | undefined;
  alt: string | undefined;
  tintColor?: string | null;
  shown?: CSSProperties;
  onLoad?: (image: HTMLImageElement) => void;
  onError?: () => void;
}) {
  const tinted = typeof tintColor === 'string' && tintColor !== '';
  const element = useRef<HTMLImageElement>(null);
  // A cached picture can finish loading before React has committed its tree (a page built ahead
  // out of sight), and React drops that load event: report a picture already there once shown.
  // (The view reports each address once, so a check after every redraw costs two reads.)
  useEffect(() => {
    const image = element.current;
    if (image?.complete && image.naturalWidth > 0) onLoad?.(image);
  }, [uri, onLoad]);
  return (
    <>
      <img
        ref={element}
        src={uri}
        alt={alt ?? ''}
        decoding="async"
        loading="lazy"
        draggable={false}
        onLoad={(e) => onLoad?.(e.currentTarget)}
        onError={onError}
        style={{ ...fill, objectFit: fit ?? 'cover', ...shown, ...(tinted ? { opacity: 0 } : null) }}
      />
      {tinted ? (
        // The picture's shape filled with the tint, as the phones' tint draws it.
        <div
          aria-hidden
          style={{
            ...fill,
            ...shown,
            backgroundColor: tintColor,
            maskImage: `url("${uri}")`,
            WebkitMaskImage: `url("${uri}")`,
            maskSize: maskSize(fit),
            WebkitMaskSize: maskSize(fit),
            maskPosition: 'center',
            WebkitMaskPosition: 'center',
            maskRepeat: 'no-repeat',
            WebkitMaskRepeat: 'no-repeat',
          }}
        />
      ) : null}
    </>
  );
}

/**
 * A picture filling its box: `contentFit` as object-fit, the placeholder until it has loaded,
 * then a fade of the transition's duration; `onDisplay` once it is decoded and can be drawn.
 */
export function Image({
  source,
  style,
  contentFit,
  transition,
  placeholder,
  placeholderContentFit,
  tintColor,
  onLoad,
  onError,
  onDisplay,
  accessible,
  accessibilityLabel,
  alt,
  testID,
}: AppImageProps) {
  const uri = sourceUri(source);
  const placeholderUri = sourceUri(placeholder);
  const [loadedUri, setLoadedUri] = useState<string | undefined>(undefined);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const loaded = uri !== undefined && loadedUri === uri;
  const fade = fadeMs(transition);
  // The placeholder stays under the picture until the picture's fade has ended.
  const [coveredUri, setCoveredUri] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!loaded || placeholderUri === undefined) return undefined;
    const done = setTimeout(() => setCoveredUri(uri), fade);
    return () => clearTimeout(done);
  }, [loaded, placeholderUri, uri, fade]);
  const showPlaceholder = placeholderUri !== undefined && coveredUri !== uri;

  const reported = useRef<string | undefined>(undefined);
  const handleLoad = (image: HTMLImageElement) => {
    // Once per address: the load event and the check on showing may both see it.
    if (reported.current === uri) return;
    reported.current = uri;
    const data: ImageLoadEventData = {
      source: {
        url: image.currentSrc,
        width: image.naturalWidth,
        height: image.naturalHeight,
        mediaType: null,
      },
      cacheType: 'none',
    };
    setLoadedUri(uri);
    onLoad?.(data);
    if (onDisplay) {
      // Decoded, so the frame that removes what covered it already has the picture.
      image.decode().then(
        () => live.current && onDisplay(),
        () => live.current && onDisplay(),
      );
    }
  };
  const handleError = () => {
    const data: ImageErrorEventData = { error: `Failed to load image from url: ${uri ?? ''}` };
    onError?.(data);
  };

  return (
    <View style={[styles.box, style as ViewStyle]} testID={testID}>
      {showPlaceholder ? (
        <Picture uri={placeholderUri} fit={placeholderContentFit ?? contentFit} alt="" />
      ) : null}
      {uri !== undefined ? (
        <Picture
          key={uri}
          uri={uri}
          fit={contentFit}
          // not for assistive technology: an empty alt, as a decoration
          alt={accessible === false ? '' : (alt ?? accessibilityLabel)}
          tintColor={tintColor}
          shown={
            fade > 0
              ? { opacity: loaded ? 1 : 0, transition: `opacity ${fade}ms linear` }
              : { opacity: loaded || placeholderUri === undefined ? 1 : 0 }
          }
          onLoad={handleLoad}
          onError={handleError}
        />
      ) : null}
    </View>
  );
}

/** The browser keeps its own cache; there is nothing of ours to clear (as the library's web view). */
Image.clearMemoryCache = async (): Promise<boolean> => false;
Image.clearDiskCache = async (): Promise<boolean> => false;

export type { ImageContentFit, ImageLoadEventData, ImageSource, ImageTransition };

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
