/*
 * Renders the rules page as one scrollable picture that fills the width up to a limit and is
 * centred beyond it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RoutePageProps } from '@/common/navigator/route_types';
import { BaseScaffoldPage } from '@/common/views/base_scaffold_page';
import { assetSource, SizedImage } from '@/common/widget/lib/sized_image';

/** Route "/role": the rules as one picture. */
export function RolePage(_props: RoutePageProps<'/role'>) {
  return (
    <BaseScaffoldPage
      title="玩法规则"
      body={
        <ScrollView contentContainerStyle={styles.column}>
          <View style={styles.box}>
            <SizedImage source={assetSource('assets/images/home/role_doc.jpg')} width="100%" fit="contain" />
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * On a screen 400 wide the box takes all 400; on one 800 wide it stops at 480, with 160 free on
 * either side.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  box: { width: '100%', maxWidth: 480 },
});
