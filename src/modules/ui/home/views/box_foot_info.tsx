/*
 * Draws the heading of the prize pool: two lines of text and a row of legend pictures on a rounded
 * white panel. It takes no props and keeps no state, so its content is fixed.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/widget/app_text';
import { appTheme, palette } from '@/common/config/themes/index_theme';
import { assetSource, SizedImage } from '@/common/widget/lib/sized_image';

/**
 * Gives blind_box_gl1.png to blind_box_gl4.png. The paths also serve as React keys, so they must
 * stay distinct.
 */
const legends = [1, 2, 3, 4].map((i) => `assets/images/home/blind_box_gl${i}.png`);

/** The prize-pool heading under the machine. */
export function BoxFootInfo() {
  // The `under` picture comes first so that the panel paints over it.
  return (
    <View style={styles.frame} testID="box-foot-info">
      <View style={styles.under} pointerEvents="none">
        <SizedImage
          source={assetSource('assets/images/home/box_foot_bf.png')}
          width="100%"
          height="100%"
          fit="fill"
        />
      </View>
      <View style={styles.panel}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <SizedImage
            source={assetSource('assets/images/mine/mine_bg.webp')}
            width="100%"
            height="100%"
            fit="cover"
          />
        </View>
        <AppText style={styles.heading}>👇当期盲盒奖池👇</AppText>
        <AppText style={styles.sub}>真实概率 / 每次必中 / 满三件包邮 / 正品货源</AppText>
        <View style={styles.legends}>
          {legends.map((path) => (
            <SizedImage key={path} source={assetSource(path)} width={80} height={96} fit="contain" />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * `under` starts 30 px above the frame, so that part shows over the panel's top edge. The panel's
 * `overflow` clips its background picture to the rounded corners. Four 80 px legends take 320 px;
 * at a width of 390 the other 70 px become five gaps of 14.
 */
const styles = StyleSheet.create({
  frame: { marginTop: 8 },
  under: { position: 'absolute', left: 0, right: 0, top: -30, height: 120 },
  panel: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    paddingTop: 16,
    paddingBottom: 12,
  },
  heading: { fontSize: 18, fontWeight: '700', color: palette.ink, fontFamily: appTheme.fontStack },
  sub: { marginTop: 6, fontSize: 12, color: palette.hintInk, fontFamily: appTheme.fontStack },
  legends: {
    marginTop: 12,
    width: '100%',
    maxWidth: 500,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
});
