import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';

type Props = { name: string };

/** The page of a route name nobody defined. */
export function UnknownPage({ name }: Props) {
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Text style={styles.title}>跳转失败</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.text}>{`页面未找到\n[${name}]`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  bar: { height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  title: { fontSize: 16, fontWeight: '700', color: palette.ink },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: palette.mutedInk, textAlign: 'center' },
});
