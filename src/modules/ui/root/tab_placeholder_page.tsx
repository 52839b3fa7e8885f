/*
 * Shows a titled white bar above a centred notice that there is nothing here yet. The top inset is
 * padding inside the bar, so its white also fills the area behind the status bar and the title
 * starts below it.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/common/config/themes/index_theme';
import { AppText } from '@/common/widget/app_text';

/** The frame a tab shows until its own page is part of the app. */
export function TabPlaceholderPage({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <AppText style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
      </View>
      <View style={styles.body}>
        <AppText style={styles.empty}>这里还没有内容</AppText>
      </View>
    </View>
  );
}

/**
 * The title's lineHeight equals its height of 44, which centres the single line vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageGrey },
  bar: { backgroundColor: palette.white },
  title: {
    height: 44,
    lineHeight: 44,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '500',
    color: palette.ink,
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14, color: palette.mutedInk },
});
