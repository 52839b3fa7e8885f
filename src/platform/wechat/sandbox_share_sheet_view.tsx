/*
 * Shows the picture to be shared and reports whether the user sent it. Sending closes the sheet
 * with true, which SandboxWeChat emits as ok (0); cancelling closes it without a value, which
 * becomes userCancel (-2). Where the platform can save pictures, a third button offers that and
 * leaves the sheet open, so saving is not an answer to the share request.
 */
import { Image } from '@/common/widget/lib/app_image';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { showSheet } from '@/common/navigator/navigation';
import { useCloseRoute } from '@/common/navigator/use_close_route';
import { EasyLoading } from '@/common/utils/easy_loading';
import { AppText } from '@/common/widget/app_text';
import { PrimaryButton } from '@/common/widget/primary_button';

import { pngDataUrl } from './png_bytes';
import { canSavePicture, savePicture } from './save_picture';

const wxGreen = '#07C160';
/**
 * Passed to savePicture as the download's name; the extension matches the PNG data address built
 * from the same bytes.
 */
export const posterFileName = 'hequxing_share.png';

/**
 * The toast follows savePicture's boolean: true picks the first text, while false, which the web
 * version returns when a browser call throws, picks the second.
 */
export const ShareSheetTexts = {
  saved: '图片已保存',
  saveFailed: '图片保存失败',
} as const;

/** Plays WeChat's chat picker for a shared picture: true sent, undefined cancelled or closed. */
export function showSandboxShareSheet(image: Uint8Array): Promise<boolean | undefined> {
  return showSheet<boolean>(() => <SandboxShareSheet image={image} />, {
    radius: 16,
    minHeight: 360,
    maxHeight: 0.85,
    maxWidth: 500,
  });
}

/**
 * The bytes are encoded as a data address for display, while saving receives the original bytes.
 * The save button is drawn when canSavePicture is true, so phones get two buttons and the web
 * three.
 */
function SandboxShareSheet({ image }: { image: Uint8Array }) {
  const close = useCloseRoute();
  return (
    <View style={styles.body} testID="wx-sandbox-share">
      <AppText style={styles.title} accessibilityRole="header">
        分享到微信(沙盒)
      </AppText>
      <Image
        source={{ uri: pngDataUrl(image) }}
        style={styles.picture}
        contentFit="contain"
        accessibilityLabel="分享图片"
        testID="wx-sandbox-share-image"
      />
      <AppText style={styles.note}>沙盒环境：不会发送到真实的微信</AppText>
      <View style={styles.buttons}>
        <PrimaryButton
          text="发送"
          bgColor={wxGreen}
          height={44}
          margin={{ vertical: 5 }}
          width="100%"
          onPress={() => close(true)}
        />
        {canSavePicture ? (
          <PrimaryButton
            text="保存图片"
            bgColor={palette.white}
            textColor={wxGreen}
            borderColor={wxGreen}
            borderWidth={1}
            height={44}
            margin={{ vertical: 5 }}
            width="100%"
            onPress={() =>
              EasyLoading.showToast(
                savePicture(image, posterFileName) ? ShareSheetTexts.saved : ShareSheetTexts.saveFailed,
              )
            }
            testID="wx-sandbox-share-save"
          />
        ) : null}
        <PrimaryButton
          text="取消"
          bgColor={palette.pageGrey}
          textColor={palette.ink}
          height={44}
          margin={{ vertical: 5 }}
          width="100%"
          onPress={() => close()}
        />
      </View>
    </View>
  );
}

/**
 * The picture box keeps its height of 300 whatever the image's proportions; as the image is
 * contained rather than cropped, the grey background fills what is left.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: palette.ink },
  picture: { marginTop: 14, width: '100%', height: 300, borderRadius: 8, backgroundColor: palette.pageGrey },
  note: { marginTop: 8, fontSize: 12, color: palette.hintInk },
  buttons: { marginTop: 12, alignSelf: 'stretch' },
});
