import type { ReactNode } from 'react';
import { type DimensionValue, Platform, StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { palette } from '@/common/config/themes/index_theme';
import type { DefaultStateEnum } from '@/common/model/enum/default_state_enum';

import { assetSource, SizedImage } from './lib/sized_image';

export const DEFAULT_STATE_IMAGE = 'assets/images/default/ic_default_no_order.png';

export interface DefaultStateWidgetProps {
  width?: DimensionValue;
  minHeight?: number;
  text?: string;
  /** Asset path of the picture; a ".svg" path is drawn as a vector picture. */
  image?: string;
  background?: string;
  /** Usually a PrimaryButton. */
  button?: ReactNode;
  /** Its picture is used when there is no `image`. */
  defaultState?: DefaultStateEnum;
  testID?: string;
}

/** The empty (or error) state of a page: picture, message and an optional button. */
export function DefaultStateWidget({
  width,
  minHeight = 200,
  text,
  image,
  background = palette.transparent,
  button,
  defaultState,
  testID = 'default-state',
}: DefaultStateWidgetProps) {
  const picture = image ?? defaultState?.image ?? DEFAULT_STATE_IMAGE;
  return (
    <View style={[styles.box, { width, minHeight, backgroundColor: background }]} testID={testID}>
      <SizedImage
        source={assetSource(picture)}
        height={160}
        fit="contain"
        // With the connection lost the picture may not come either: an empty space, not a broken one.
        fallback={null}
        testID={`${testID}-image`}
      />
      <View style={styles.gap20} />
      <AppText style={styles.text}>{text ?? ''}</AppText>
      {button !== undefined ? (
        <>
          <View style={styles.gap10} />
          {button}
        </>
      ) : null}
      <View style={styles.gap100} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  text: {
    fontSize: 14,
    color: palette.mutedInk,
    textAlign: 'center',
    paddingHorizontal: 24,
    // A long route name or address has no spaces to wrap at: break it anywhere instead.
    ...(Platform.OS === 'web' ? ({ overflowWrap: 'anywhere', wordBreak: 'break-word' } as object) : null),
  },
  gap20: { height: 20 },
  gap10: { height: 10 },
  gap100: { height: 100 },
});
