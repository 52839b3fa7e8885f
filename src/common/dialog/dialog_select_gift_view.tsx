/*
 * Lets the user pick one of an activity gift's choices and then opens the payment sheet for it.
 * The selected choice is the one piece of state: it decides which card is marked, what price the
 * button shows and which gift is handed to payment. The cards hold no selection themselves and
 * report a press back to the parent. A press on a card's cover goes to the product's detail
 * instead.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import type { GiftModel } from '@/common/model/gift_model';
import { toAmountStr } from '@/common/utils/expand/expand_num';
import { AppText } from '@/common/widget/app_text';
import { assetSource, SizedImage } from '@/common/widget/lib/sized_image';
import { PrimaryImage } from '@/common/widget/primary_image';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

import { DialogProductDetail } from './dialog_product_detail';
import { giftReduction } from './gift/gift_buys_logic';
import { GiftSelectBuysDialog } from './gift_select_buys_dialog';
import { GuideDialogFrame, guideRed, guideYellow } from './guide_dialog_frame';

/**
 * Used when the gift has no title or tips at all; an empty string from the gift is kept, since the
 * fallback is made with ??.
 */
export const defaultSelectTitle = '特惠活动';
export const defaultSelectTips = '注:每款限量2万件,领完/缺货将随机发其它款';

/** "确认领取", with the selected choice's price in front once one is selected. */
export function selectGiftButtonText(selected: GiftModel | undefined): string {
  return selected === undefined ? '确认领取' : `￥${toAmountStr(selected.price)} 确认领取`;
}

export function SelectGift({ gift }: { gift: GiftModel }) {
  // The first choice starts selected, so the button can pay at once. An empty list leaves this
  // undefined: the button then reads 确认领取 without a price and pressing it does nothing. The
  // initializer runs on the first render only, so a different gift passed later would not reset
  // the choice.
  const [selected, setSelected] = useState<GiftModel | undefined>(() => gift.giftList[0]);
  // A card counts as selected when it is the very object held in state, not one with an equal id.
  // That works because the state is filled with entries of gift.giftList, so no copies should be
  // stored there.
  return (
    <GuideDialogFrame
      title={gift.title ?? defaultSelectTitle}
      buttonText={selectGiftButtonText(selected)}
      buttonColors={{ background: palette.ink, text: guideYellow }}
      testID="select-gift"
      onButton={() => {
        // The dialog isn't closed here; payment opens on top of it, and the choice is still there
        // when the payment sheet goes away.
        if (selected !== undefined) void GiftSelectBuysDialog.show(selected);
      }}
    >
      <View style={styles.pill}>
        <AppText size={12} color={palette.white} numberOfLines={1}>
          {gift.activityInfo ?? ''}
        </AppText>
      </View>
      <View style={styles.cards}>
        {gift.giftList.map((choice, i) => (
          <GiftProductCard
            key={choice.giftId ?? i}
            choice={choice}
            selected={choice === selected}
            onSelect={() => setSelected(choice)}
            index={i}
          />
        ))}
      </View>
      <AppText size={11} color={palette.hintInk} style={styles.tips}>
        {gift.tips ?? defaultSelectTips}
      </AppText>
    </GuideDialogFrame>
  );
}

/**
 * Two touchables are nested: the outer one selects the choice and acts as a radio button for
 * screen readers, while the inner one around the cover takes the press for itself and opens the
 * detail.
 */
function GiftProductCard({
  choice,
  selected,
  onSelect,
  index,
}: {
  choice: GiftModel;
  selected: boolean;
  onSelect: () => void;
  /**
   * The position in the list, used for test ids alone; selection never depends on it.
   */
  index: number;
}) {
  // The product's price minus the gift's price: 5900 and 1900 give 4000. Undefined when either is
  // unknown, which hides the tag; a difference of 0 is a known value and still shows it.
  const reduction = giftReduction(choice);
  // Without an id the cover gets no handler, as there is no detail to open.
  const productId = choice.productId;
  // An absent shape title and an empty one are treated alike, so the dark strip never appears
  // without text.
  const shape = choice.shapeTitle ?? '';
  return (
    <PrimaryTouchable
      accessibilityLabel={`选择 ${choice.title ?? ''}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={onSelect}
      style={[styles.card, selected ? styles.cardSelected : null]}
      testID={`select-gift-choice-${index}`}
    >
      <PrimaryTouchable
        accessibilityLabel={`查看商品 ${choice.title ?? ''}`}
        onPress={productId === undefined ? undefined : () => DialogProductDetail.show({ productId })}
      >
        <View style={styles.cover}>
          <PrimaryImage url={choice.productCover} width={80} height={80} radius={8} fit="cover" />
          {shape !== '' ? (
            <View style={styles.strip} testID={`select-gift-strip-${index}`}>
              <AppText size={11} color={palette.white} numberOfLines={1}>
                {shape}
              </AppText>
            </View>
          ) : null}
        </View>
      </PrimaryTouchable>
      <View style={styles.column}>
        <AppText size={14} weight="semibold" color={palette.ink} numberOfLines={2}>
          {choice.title ?? ''}
        </AppText>
        <AppText size={13} color={guideRed}>{`折扣价￥${toAmountStr(choice.price)}`}</AppText>
        <View style={styles.priceRow}>
          <AppText size={11} color={palette.hintInk} style={styles.struck}>
            {`￥${toAmountStr(choice.productPrice)}`}
          </AppText>
          {reduction !== undefined ? (
            <View style={styles.tag} testID={`select-gift-reduction-${index}`}>
              <AppText size={10} color={palette.white} style={styles.tagSign}>
                减
              </AppText>
              <AppText size={10} color={guideRed} style={styles.tagAmount}>
                {`${toAmountStr(reduction)}元`}
              </AppText>
            </View>
          ) : null}
        </View>
      </View>
      {selected ? (
        <View style={styles.mark} testID={`select-gift-mark-${index}`} pointerEvents="none">
          <SizedImage
            source={assetSource('assets/svg/basic/ic_sel_corner_mark.svg')}
            width={24}
            height={24}
          />
        </View>
      ) : null}
    </PrimaryTouchable>
  );
}

/**
 * The border is 1 wide in both states and changes just its colour, so selecting a card doesn't
 * shift its content. Clipping on the card and the cover keeps the corner mark and the strip within
 * the rounded edges. The strip takes the lowest 20 of the cover's 80.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 3,
  },
  cards: { marginTop: 10, gap: 8 },
  card: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#F0F0F0',
    padding: 8,
    overflow: 'hidden',
  },
  cardSelected: { borderColor: guideRed },
  cover: { width: 80, height: 80, borderRadius: 8, overflow: 'hidden' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  struck: { textDecorationLine: 'line-through' },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 6,
    borderWidth: 1,
    borderColor: guideRed,
    borderRadius: 3,
    overflow: 'hidden',
  },
  tagSign: { backgroundColor: guideRed, paddingHorizontal: 3 },
  tagAmount: { paddingHorizontal: 3 },
  mark: { position: 'absolute', right: 0, bottom: 0 },
  tips: { marginTop: 10, textAlign: 'center' },
});
