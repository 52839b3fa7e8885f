/*
 * Renders a static notice that the app is closed, with one button that reloads the browser page.
 * The reload runs the scripts from the start, so the closed flag held in module memory by
 * app_closed.ts is false again and the app can show.
 */
import { Image } from '@/common/widget/lib/app_image';
import { StyleSheet, View } from 'react-native';

import { resolveAsset } from '@/common/config/asset_registry';
import { palette } from '@/common/config/themes/index_theme';
import { PrimaryButton } from '@/common/widget/primary_button';
import { AppText } from '@/common/widget/app_text';

function reopen(): void {
  // Where no global window exists, such as while rendering on a server, the press does nothing
  // instead of throwing a ReferenceError.
  if (typeof window !== 'undefined') window.location.reload();
}

/** Shown on web in place of the app after the user refused consent. */
export function ClosedPage() {
  return (
    <View style={styles.page} testID="closed-page">
      <Image
        accessibilityLabel=""
        source={resolveAsset('assets/images/mine/mine_icon.png')}
        style={styles.icon}
        contentFit="contain"
      />
      <AppText style={styles.title} accessibilityRole="header">
        盒趣星已关闭
      </AppText>
      <AppText style={styles.body}>
        您未同意用户协议及隐私政策，应用已关闭。{'\n'}可以关闭此页面，或重新打开应用。
      </AppText>
      <PrimaryButton
        text="重新打开"
        onPress={reopen}
        width={200}
        height={44}
        radius={22}
        margin={{ top: 32 }}
      />
    </View>
  );
}

/**
 * The flex of 1 lets the grey page fill its parent, so the centred column sits in the middle of
 * that space.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.pageGrey,
    padding: 32,
  },
  icon: { width: 64, height: 64, marginBottom: 20, borderRadius: 14 },
  title: { fontSize: 20, fontWeight: '500', color: palette.ink },
  body: { marginTop: 12, fontSize: 14, lineHeight: 22, color: palette.secondaryInk, textAlign: 'center' },
});
