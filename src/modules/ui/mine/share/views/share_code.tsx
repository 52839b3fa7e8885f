import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import type { ShareInfoModel } from '@/common/model/share_info_model';
import { AppText } from '@/common/widget/app_text';
import { assetSource, SizedImage } from '@/common/widget/lib/sized_image';
import { PrimaryImage } from '@/common/widget/primary_image';

/** The poster's code block: the download QR picture and how a friend redeems the code. */
export function ShareCode({ info }: { info: ShareInfoModel | undefined }) {
  return (
    <View style={styles.row} testID="share-code">
      <PrimaryImage url="res/sys/share_code.png?t=1" width={60} height={60} fit="contain" />
      <View style={styles.column}>
        <View style={styles.line}>
          <AppText size={13} color={palette.ink}>
            扫码下载
          </AppText>
          <SizedImage
            source={assetSource('assets/images/basic/ic_launcher.png')}
            width={20}
            height={20}
            style={styles.icon}
          />
          <AppText size={13} weight="bold" color={palette.accent}>
            盒趣星
          </AppText>
          <AppText size={13} color={palette.ink}>
            App
          </AppText>
        </View>
        <View style={[styles.line, styles.second]}>
          <AppText size={13} color={palette.ink}>
            点击 我的
          </AppText>
          <AppText size={11} color={palette.hintInk}>
            {' › '}
          </AppText>
          <AppText size={13} color={palette.ink}>
            礼品兑换,输入
          </AppText>
          <AppText size={13} weight="bold" color={palette.accent} testID="share-code-text">
            {info?.code ?? ''}
          </AppText>
          <AppText size={13} color={palette.ink} style={styles.take}>
            领取
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The column is bounded by the width left beside the picture, so a line too long for it wraps
 * between its pieces.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15 },
  column: { flex: 1, marginLeft: 10 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  second: { marginTop: 10 },
  icon: { marginHorizontal: 4, borderRadius: 4 },
  take: { marginLeft: 5 },
});
