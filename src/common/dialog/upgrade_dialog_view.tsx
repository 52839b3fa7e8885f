/*
 * Draws the card that offers a new app version, with the installed and the online version side by
 * side, release notes, an update button and a close cross. Everything shown comes from a source
 * object handed in by the caller, with built-in texts standing in for blank ones. The update
 * button delegates to the source, while the cross either pops the dialog or, for a forced upgrade,
 * puts a notice on top and leaves the card in place.
 */
import { Image } from '@/common/widget/lib/app_image';
import { StyleSheet, View } from 'react-native';
import { Svg, Path } from '@/common/widget/lib/vector';

import { resolveAsset } from '@/common/config/asset_registry';
import { argb, palette } from '@/common/config/themes/index_theme';
import { DialogUtil } from '@/common/dialog/primary_dialog';
import type { AppConfigModel } from '@/common/models/basic/app_config';
import { pop } from '@/common/navigator/navigation';
import { PrimaryButton } from '@/common/widget/primary_button';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import { AppText } from '@/common/widget/app_text';

/** What the dialog reads from the update check. */
export interface UpgradeSource {
  readonly localVersion: string;
  /**
   * When true, the close cross no longer pops the dialog but opens the explanatory notice.
   */
  readonly isForceUpgrade: boolean;
  /**
   * May be undefined; the card then shows the default notes and a bare "v" as the online version.
   */
  readonly upgradeConfig: AppConfigModel | undefined;
  /**
   * The view does not wait for this promise, nor does it pop the dialog after the call.
   */
  _launchAppStore(): Promise<void>;
}

export const defaultUpdateDoc = '1.修复已知bug \n2.优化界面';
export const defaultForceUpgradeDoc = '当前版本已过时,为了提供更好的体验，您需要更新到最新版本~';

/** A text the service left empty reads as absent: an empty notice would say nothing. */
function given(text: string | undefined): string | undefined {
  // The trim serves only the test: "  " gives undefined, while " a " comes back with its spaces
  // intact.
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

const arrowOrange = argb(0xffff9320);
const grey = argb(0xff999999);

/**
 * Carries a spoken label because the drawing stands between two version numbers and gives the
 * reader their direction.
 */
function Arrow() {
  return (
    <Svg width={16} height={10} viewBox="0 0 16 10" accessibilityLabel="升级到">
      <Path
        d="M1 5h13M10 1l4 4-4 4"
        stroke={arrowOrange}
        strokeWidth={1.6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

function CloseIcon() {
  return (
    <Svg width={14} height={14} viewBox="0 0 14 14">
      <Path d="M2 2l10 10M12 2L2 12" stroke={grey} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

export function UpgradeConfirmDialog({ source }: { source: UpgradeSource }) {
  const config = source.upgradeConfig;
  const onClose = () => {
    // An optional upgrade ends here with a pop; the code below runs only for a forced one.
    if (!source.isForceUpgrade) {
      pop();
      return;
    }
    // The notice has a single button with an empty callback and no cancel, so acknowledging it
    // runs no upgrade step and this handler never pops the card.
    void DialogUtil.showPrimaryDialog(
      '知道了',
      given(config?.forceUpgradeDoc) ?? defaultForceUpgradeDoc,
      () => undefined,
      '提示',
      {
        showCancel: false,
      },
    );
  };
  // An asset that does not resolve is replaced by an empty view with the same style, so the 120 by
  // 96 space is kept and the title does not move up.
  const icon = resolveAsset('assets/svg/basic/icon_upgrade.svg');
  return (
    <View style={styles.card} testID="upgrade-dialog">
      {icon !== undefined ? (
        <Image accessibilityLabel="" source={icon} style={styles.icon} contentFit="contain" />
      ) : (
        <View style={styles.icon} />
      )}
      <AppText style={styles.title} numberOfLines={1}>
        发现新版本
      </AppText>
      <View style={styles.versions}>
        <AppText style={styles.localVersion}>v{source.localVersion}</AppText>
        <View style={styles.arrow}>
          <Arrow />
        </View>
        <AppText style={styles.onlineVersion}>v{config?.versionName ?? ''}</AppText>
      </View>
      <AppText style={styles.notes} numberOfLines={4} ellipsizeMode="tail">
        {given(config?.updateDoc) ?? defaultUpdateDoc}
      </AppText>
      <PrimaryButton
        text="立即更新"
        onPress={() => void source._launchAppStore()}
        height={44}
        margin={{ top: 20 }}
      />
      <PrimaryTouchable accessibilityLabel="关闭" onPress={onClose} style={styles.close} hitSlop={12}>
        <CloseIcon />
      </PrimaryTouchable>
    </View>
  );
}

/**
 * The cross is positioned absolutely in the card's corner, so it takes no room in the column. Its
 * hitSlop widens the small touch area by 12 on each side.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: 300,
    maxWidth: '86%',
    backgroundColor: palette.white,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 20,
    alignItems: 'stretch',
  },
  icon: { alignSelf: 'center', width: 120, height: 96 },
  title: {
    marginTop: 12,
    fontSize: 18,
    fontWeight: '500',
    color: palette.ink,
    textAlign: 'center',
  },
  versions: { marginTop: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  localVersion: { fontSize: 12, color: grey },
  arrow: { marginHorizontal: 6 },
  onlineVersion: { fontSize: 12, color: palette.accent, fontWeight: '500' },
  notes: { marginTop: 14, fontSize: 13, lineHeight: 19.5, color: grey, textAlign: 'left' },
  close: { position: 'absolute', top: 12, right: 12, padding: 4 },
});
