/*
 * Builds the poster from the share logic: a square cover with the gift card laid over its lower
 * part, then the code block and the share button. Pressing the button calls loadCoverByte on the
 * logic; while logic.sharing is true the card renders with the gradient and without the button.
 * The captured view is handed to the logic's screenshot controller through a ref, so the picture
 * holds just what is rendered inside that region.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { BlindBoxTypeEnum } from '@/common/model/enum/blind_box_type_enum';
import type { ScreenshotController } from '@/common/utils/screenshot_controller';
import { useNotifier } from '@/common/views/basic_logic';
import { PrimaryButton } from '@/common/widget/primary_button';
import { PrimaryDivider } from '@/common/widget/primary_divider';
import { ProductCover } from '@/common/widget/product_cover';
import type { ShareLogic } from '@/modules/logics/share_logic';

import { GiftProductCard } from './gift_product_card';
import { ShareCode } from './share_code';
import { ShareGradient } from './share_gradient';

/** The poster; the whole component is the captured region. While sharing it carries the gradient and no button. */
export function ProductShareCard({ logic }: { logic: ShareLogic }) {
  // The gift, the share info and the sharing flag are read from the logic during render, so
  // redrawing after a change rests on this call.
  useNotifier(logic);
  // Zero means not measured yet: the cover waits for the first layout. In a parent 375 wide the
  // region's padding of 15 a side leaves 345, so the box becomes 345 high and the cover 345 in
  // size.
  const [width, setWidth] = useState(0);
  const gift = logic.shareGift;
  // The gift's own cover wins over the product's. Only null or undefined moves on to the next, so
  // an empty string would be kept.
  const cover = gift?.cover ?? gift?.product?.cover;
  return (
    <CaptureRegion attach={logic.screenshotController.attach}>
      {logic.sharing ? <ShareGradient id="poster-gradient" /> : null}
      <View style={styles.card} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <View style={{ height: width }}>
          {width > 0 ? (
            <ProductCover
              cover={cover}
              rarity={gift?.product?.blindBoxType ?? BlindBoxTypeEnum.NONE}
              size={width}
              showBadge={false}
              testID="share-poster-cover"
            />
          ) : null}
          <View style={styles.giftCard}>
            <GiftProductCard gift={gift} />
          </View>
        </View>
        <View style={styles.gap10} />
        <PrimaryDivider indent={15} />
        <View style={styles.gap10} />
        <ShareCode info={logic.shareInfo} />
        {!logic.sharing ? (
          <PrimaryButton
            text="分享给好友"
            height={46}
            margin={{ top: 20, horizontal: 15 }}
            onPress={() => void logic.loadCoverByte()}
            testID="share-button"
          />
        ) : null}
        <View style={styles.gap20} />
      </View>
    </CaptureRegion>
  );
}

/** The view the controller captures; only it holds the controller's callback ref. */
function CaptureRegion({
  attach,
  children,
}: {
  /**
   * React calls this as a plain function, so it must work without being invoked on its controller.
   * A new function identity would make React detach the old ref and attach again.
   */
  attach: ScreenshotController['attach'];
  children: ReactNode;
}) {
  // Android may flatten a view that only does layout; collapsable={false} keeps a real native view
  // there for the capture.
  return (
    <View ref={attach} collapsable={false} style={styles.region} testID="share-poster">
      {children}
    </View>
  );
}

/**
 * The giftCard layer spans from 100 below the cover's top to its bottom and pushes its content
 * down, so the gift card sits on the cover's lower edge whatever its height.
 */
const styles = StyleSheet.create({
  region: { paddingHorizontal: 15, paddingVertical: 10 },
  card: { backgroundColor: palette.white, borderRadius: 18, overflow: 'hidden' },
  giftCard: { position: 'absolute', left: 0, right: 0, bottom: 0, top: 100, justifyContent: 'flex-end' },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
