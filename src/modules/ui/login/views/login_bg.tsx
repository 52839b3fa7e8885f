/*
 * Fills its parent with a white layer and lays one picture on it, so the sheet's contents can be
 * drawn over it.
 */
import { Image } from '@/common/widget/lib/app_image';
import { StyleSheet, View } from 'react-native';

import { resolveAsset } from '@/common/config/asset_registry';
import { palette } from '@/common/config/themes/index_theme';

/** White, with the header picture across the top at the full width. */
export function LoginBg() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.bg]}>
      <Image
        accessibilityLabel=""
        source={resolveAsset('assets/images/basic/basic_bg.png')}
        style={styles.picture}
        contentFit="cover"
      />
    </View>
  );
}

/**
 * Height follows from width: at 375 wide the picture is 200 high, and white shows below it.
 */
const styles = StyleSheet.create({
  bg: { backgroundColor: palette.white },
  picture: { width: '100%', aspectRatio: 750 / 400 },
});
