/*
 * Shows the gift code dialog and connects it to the app. GiftExchange creates the logic with real
 * dependencies for the request, keyboard, toast and follow-up dialogs, and GiftExchangeView draws
 * whatever logic it is given. Typed text goes into the logic, and both the keyboard's submit key
 * and the button start the exchange. The logic then closes this dialog before it opens the next
 * one.
 */
import { Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { useCloseRoute } from '@/common/navigator/use_close_route';
import { HttpManage } from '@/common/services/http_manage';
import { EasyLoading } from '@/common/utils/easy_loading';
import { useLogic, useNotifier } from '@/common/views/basic_logic';
import { AppText } from '@/common/widget/app_text';
import { assetSource, SizedImage } from '@/common/widget/lib/sized_image';
import { PrimaryButton } from '@/common/widget/primary_button';
import { PrimaryInput } from '@/common/widget/primary_input';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

import { DialogSelectGift } from './dialog_select_gift';
import { GiftExchangeLogic, giftCodeMaxLength, type GiftExchangeDeps } from './gift/gift_exchange_logic';
import { GiftBuysDialog } from './gift_buys_dialog';

function appDeps(close: () => void): GiftExchangeDeps {
  // Each entry is a thin wrapper, which keeps the logic free of React Native and network imports.
  // The void on the two dialog calls discards what show returns, so exchange does not wait for the
  // opened dialog.
  return {
    redemption: (code) => HttpManage.redemption(code),
    close,
    openSelectGift: (gift) => void DialogSelectGift.show(gift),
    openGiftBuys: (gift) => void GiftBuysDialog.show(gift),
    unfocus: () => Keyboard.dismiss(),
    toast: (text) => EasyLoading.showToast(text),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

export function GiftExchange() {
  const close = useCloseRoute();
  // The logic receives the same close function as the close icon, so both ways out remove the same
  // route.
  const logic = useLogic(() => new GiftExchangeLogic(appDeps(close)));
  return <GiftExchangeView logic={logic} onClose={() => close()} />;
}

export function GiftExchangeView({ logic, onClose }: { logic: GiftExchangeLogic; onClose: () => void }) {
  // Redraws on the logic's notifications, which is how the button's busy state appears and goes
  // away. setCode sends none, so typing alone causes no redraw through this hook.
  useNotifier(logic);
  // Leaves 25 on either side of a narrow window and caps the card at 400: a width of 390 gives
  // 340, a width of 500 gives 400.
  const { width } = useWindowDimensions();
  return (
    // The card swallows taps, so only a tap beside it reaches the backdrop and closes the dialog.
    <View
      style={[styles.card, { width: Math.min(400, width - 50) }]}
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
      testID="gift-exchange"
    >
      <View style={styles.titleImage} pointerEvents="none">
        <SizedImage source={assetSource('assets/images/mine/gift_title.png')} height={58} fit="contain" />
      </View>
      <PrimaryTouchable accessibilityLabel="关闭" onPress={onClose} style={styles.close} hitSlop={8}>
        <AppText style={styles.closeIcon}>✕</AppText>
      </PrimaryTouchable>
      <View>
        <PrimaryInput
          hintText="请输入礼品兑换码"
          maxLength={giftCodeMaxLength}
          fontSize={16}
          fontWeight="700"
          height={50}
          onChange={(text) => logic.setCode(text)}
          onSubmitEditing={() => void logic.exchange()}
          testID="gift-exchange-input"
        />
        <PrimaryButton
          text="兑换"
          loading={logic.exchanging}
          height={46}
          margin={{ top: 24 }}
          onPress={() => void logic.exchange()}
          testID="gift-exchange-button"
        />
      </View>
    </View>
  );
}

/**
 * The title picture is 58 high and starts 22 above the card, so it reaches 36 into it, and the
 * close button ends at 40. The top padding of 70 keeps the input clear of both; a change to one of
 * these numbers affects the others.
 */
const styles = StyleSheet.create({
  // As tall as its content, with room under the button as beside it.
  card: {
    backgroundColor: palette.white,
    borderRadius: 16,
    paddingTop: 70,
    paddingHorizontal: 20,
    paddingBottom: 24,
  },
  titleImage: { position: 'absolute', left: -6, top: -22 },
  close: {
    position: 'absolute',
    right: 12,
    top: 12,
    width: 28,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { fontSize: 18, color: palette.hintInk },
});
