/*
 * Draws a picture cropped to a circle, choosing its source from the form of the address. Bundled
 * paths and missing addresses are drawn directly; other addresses go through onOssAssetsHost and
 * have the default picture to stand in for them.
 */
import { StyleSheet, View } from 'react-native';

import { onOssAssetsHost } from '@/common/utils/expand/expand_string';

import { assetSource, SizedImage } from './lib/sized_image';

export const DEFAULT_AVATAR = 'assets/images/mine/mine_icon.png';

export interface PrimaryAvatarProps {
  url?: string | null;
  size: number;
  testID?: string;
}

/** A round avatar; the default one while a picture loads, when it fails or when there is none. */
export function PrimaryAvatar({ url, size, testID = 'primary-avatar' }: PrimaryAvatarProps) {
  const address = url ?? '';
  // The corner radius is a fixed 100, which gives a full circle for sizes up to 200.
  const round = [styles.round, { width: size, height: size }];
  const fallback = <SizedImage source={assetSource(DEFAULT_AVATAR)} width={size} height={size} fit="cover" />;
  // The prefix marks a picture shipped with the app, so it needs neither a host nor a placeholder.
  if (address === '' || address.startsWith('assets/images/')) {
    return (
      <View style={round} testID={testID}>
        <SizedImage
          source={assetSource(address === '' ? DEFAULT_AVATAR : address)}
          width={size}
          height={size}
          fit="cover"
        />
      </View>
    );
  }
  return (
    <View style={round} testID={testID}>
      <SizedImage
        source={{ uri: onOssAssetsHost(address) }}
        width={size}
        height={size}
        fit="cover"
        transition={{ duration: 100 }}
        placeholder={assetSource(DEFAULT_AVATAR)}
        fallback={fallback}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  round: { borderRadius: 100, overflow: 'hidden' },
});
