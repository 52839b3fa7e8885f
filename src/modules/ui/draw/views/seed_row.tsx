import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { AppText } from '@/common/widget/app_text';

/** A label over a long value (a hash, a seed), which wraps and can be selected to copy. */
export function SeedRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row}>
      <AppText preset="caption">{label}</AppText>
      <AppText selectable style={styles.value} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 6 },
  value: { marginTop: 2, fontSize: 13, lineHeight: 18, color: palette.ink },
});
