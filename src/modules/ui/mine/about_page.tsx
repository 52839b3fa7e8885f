/*
 * Shows a fixed information page with no state or input of its own. The operator name and the
 * licence numbers come from the settings, so a change there needs no edit here. The column is laid
 * out with spacer views: picture and logo hang from the top, while a flexible spacer pushes the
 * legal lines to the bottom.
 */
import { Image } from '@/common/widget/lib/app_image';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { resolveAsset } from '@/common/config/asset_registry';
import { settings } from '@/common/config/settings';
import { appTheme, palette } from '@/common/config/themes/index_theme';
import { BaseScaffoldPage } from '@/common/views/base_scaffold_page';
import { PrimaryImage } from '@/common/widget/primary_image';
import { AppText } from '@/common/widget/app_text';

/**
 * Shared by the logo's tint and the company name. The small lines use the same colour at 60%
 * opacity, written out as 51, 51, 51 (hex 33), so change both together.
 */
const dark = '#333333';

/** "关于我们": the app's picture and logo, the operator and its licence numbers. */
export function AboutPage() {
  // Read on each render rather than once in the style sheet, so the font stack in force at that
  // time is used.
  const font = { fontFamily: appTheme.fontStack };
  return (
    <BaseScaffoldPage
      title="关于我们"
      darkBar
      backgroundColor={palette.white}
      testID="about-page"
      body={
        <SafeAreaView edges={['bottom']} style={styles.fill}>
          <View style={styles.column}>
            <View style={styles.top} />
            <PrimaryImage url="assets/images/mine/mine_icon.png" width={88} height={88} fit="contain" />
            <View style={styles.gap10} />
            <Image
              source={resolveAsset('assets/images/basic/hqx_logo.png')}
              style={styles.logo}
              contentFit="contain"
              tintColor={dark}
              accessibilityLabel="盒趣星"
            />
            <View style={styles.fill} />
            <AppText style={[styles.company, font]}>{settings.operatorName}</AppText>
            <View style={styles.gap10} />
            <AppText style={[styles.small, font]}>
              {`备案号:${settings.icpNumber}`}
              <AppText style={styles.bar}> | </AppText>
              {`软著登记:${settings.softwareRegistration}`}
            </AppText>
            <View style={styles.gap5} />
            <AppText style={[styles.small, font]}>{`ICP电信业务经营许可:${settings.telecomLicence}`}</AppText>
            <View style={styles.bottom} />
          </View>
        </SafeAreaView>
      }
    />
  );
}

/**
 * The fill style serves twice, for the safe area and for the spacer between logo and company name.
 * The bottom gap of 35 comes on top of the safe area's bottom inset.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'center', alignSelf: 'stretch' },
  top: { height: 120 },
  // the logo's own proportions (104 × 32) at 16 high
  logo: { height: 16, width: 52 },
  gap10: { height: 10 },
  gap5: { height: 5 },
  company: { fontSize: 14, color: dark },
  small: { fontSize: 10, color: 'rgba(51, 51, 51, 0.6)', textAlign: 'center' },
  bar: { color: palette.disabledGrey },
  bottom: { height: 35 },
});
