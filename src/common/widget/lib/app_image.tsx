// The picture view of every screen. It takes only the props that the web build's own view
// (common/views/web_image) draws, so a prop that would do nothing in the browser fails the
// typecheck instead of being dropped there; phones get the library's view with the same props.
import { Image as LibraryImage, type ImageProps } from 'expo-image';
import type { ComponentType } from 'react';

export type AppImageProps = Pick<
  ImageProps,
  | 'source'
  | 'style'
  | 'contentFit'
  | 'transition'
  | 'placeholder'
  | 'placeholderContentFit'
  | 'tintColor'
  | 'onLoad'
  | 'onError'
  | 'onDisplay'
  | 'accessible'
  | 'accessibilityLabel'
  | 'alt'
  | 'testID'
>;

export type AppImage = ComponentType<AppImageProps> & {
  clearMemoryCache(): Promise<boolean>;
  clearDiskCache(): Promise<boolean>;
};

export const Image: AppImage = LibraryImage;
