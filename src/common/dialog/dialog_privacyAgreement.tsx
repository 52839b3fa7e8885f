/*
 * Asks for consent to the user agreement and the privacy policy in a dialog that can't be
 * dismissed by a tap outside. Consent is recorded first and the dialog is then popped with true,
 * which is the value the caller awaiting show receives. Refusing leads to exitApp and pops
 * nothing. The agreement texts open through links inside the paragraph, with the dialog's answer
 * still pending.
 */
import { Image } from '@/common/widget/lib/app_image';
import { StyleSheet, View } from 'react-native';

import { resolveAsset } from '@/common/config/asset_registry';
import { palette } from '@/common/config/themes/index_theme';
import { pop, showDialog } from '@/common/navigator/navigation';
import { appDB } from '@/common/utils/hive_box';
import { NavigationUtil } from '@/common/utils/navigation_util';
import { PrimaryButton } from '@/common/widget/primary_button';
import { TextRichQuickWidget, type TextRichBean } from '@/common/widget/text_rich_quick_widget';
import { exitApp } from '@/modules/ui/closed/exit_app';
import { AppText } from '@/common/widget/app_text';

const secondary = { color: palette.secondaryInk };
const ink = { color: palette.ink };
const accent = { color: palette.accent };

/**
 * The spans are joined in this order into one paragraph, so the line breaks inside the strings
 * shape the text. Just the two spans with onTap act as links; moving a title into a neighbouring
 * span would lose its link.
 */
const parts: readonly TextRichBean[] = [
  { text: '感谢您信任并使用', style: secondary },
  { text: '盒趣星\n', style: accent },
  {
    text: '当您使用本APP前，请您务必仔细阅读、充分理解“服务条款”和“隐私政策”各条款，包括但不限于：为您提供服务并保障您的相关信息，以及为您提供的访问、修改、删除和您先关的信息的方式。',
    style: secondary,
  },
  { text: '\n\n如您同意', style: ink },
  { text: '《用户协议》', style: accent, onTap: () => NavigationUtil.toJumpUserAgreementPage() },
  { text: '和', style: secondary },
  { text: '《隐私政策》', style: accent, onTap: () => NavigationUtil.toJumpPrivacyAgreementPage() },
  { text: '请点击“同意”开始使用我们的产品和服务。', style: secondary },
];

/**
 * The consent call comes before the pop, so code that awaits show resumes after it has been made.
 * Popping without true would read as no consent.
 */
function agree(): void {
  appDB.agreePrivacy();
  pop(true);
}

/** The consent card: "同意" stores consent for this build, "拒绝" leaves the app. */
export function DialogPrivacyAuthorize() {
  // Both pictures are decoration: one that doesn't resolve is left out and the card stays usable
  // on its white background. They come before the text in the tree, which keeps them behind it.
  const background = resolveAsset('assets/images/basic/v120_icon_bg_user_head.webp');
  const corner = resolveAsset('assets/images/basic/bg_fast_login_activity_1.webp');
  return (
    <View style={styles.card} testID="privacy-dialog">
      {background !== undefined ? (
        <Image accessibilityLabel="" source={background} style={StyleSheet.absoluteFill} contentFit="cover" />
      ) : null}
      {corner !== undefined ? (
        <Image accessibilityLabel="" source={corner} style={styles.corner} contentFit="contain" />
      ) : null}
      <AppText style={styles.title} accessibilityRole="header">
        用户协议及隐私条款
      </AppText>
      <TextRichQuickWidget parts={parts} style={styles.body} testID="privacy-text" />
      <PrimaryButton text="同意" onPress={agree} height={44} margin={{ top: 24 }} />
      <PrimaryButton
        text="拒绝"
        onPress={exitApp}
        bgColor={palette.pageGrey}
        textColor={palette.mutedInk}
        height={44}
        margin={{ top: 12 }}
      />
    </View>
  );
}

/** True when the user agreed; null when the dialog was closed by the back action. */
DialogPrivacyAuthorize.show = async (): Promise<boolean | null> =>
  (await showDialog<boolean>(() => <DialogPrivacyAuthorize />, { dismissible: false })) ?? null;

/**
 * The card is 320 wide unless that exceeds 88% of its parent: in a parent 360 wide it shrinks to
 * 316.8. Clipping the overflow keeps the absolutely placed pictures inside the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: 320,
    maxWidth: '88%',
    backgroundColor: palette.white,
    borderRadius: 12,
    overflow: 'hidden',
    paddingHorizontal: 20,
    paddingTop: 28,
    paddingBottom: 20,
  },
  corner: { position: 'absolute', top: 0, right: 0, width: 150, height: 110 },
  title: { fontSize: 18, fontWeight: '500', color: palette.ink },
  body: { marginTop: 34, fontSize: 14, lineHeight: 22 },
});
