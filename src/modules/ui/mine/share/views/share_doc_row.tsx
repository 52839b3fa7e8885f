/*
 * Stacks two bundled pictures, a title and an explanation, centred and fitted to fixed heights,
 * then leaves 100 of blank space below; it takes no props and keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import { assetSource, SizedImage } from '@/common/widget/lib/sized_image';

/** The fixed explanation of the invitations. */
export function ShareDocRow() {
  return (
    <View style={styles.box} testID="share-doc">
      <SizedImage source={assetSource('assets/images/mine/share_title1.png')} height={22} fit="contain" />
      <View style={styles.gap} />
      <SizedImage source={assetSource('assets/images/mine/share_doc.png')} height={90} fit="contain" />
      <View style={styles.tail} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingTop: 20, alignItems: 'center' },
  gap: { height: 20 },
  tail: { height: 100 },
});
