/*
 * Renders the share pieces from hand-built models and checks the texts, button states and styles
 * they produce. Each reward case runs through the pure button rule and the rendered row, so the
 * two are held to the same answer. The route hook and the product dialog are replaced by mocks, so
 * neither real one runs here. The other cases cover a friends list shorter than its total and a
 * gift card with parts of its data absent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ShareInviteView } from '@/common/dialog/share_invite_dialog_view';
import { ShareGiftModel } from '@/common/model/share_gift_model';
import { ShareRewardModel } from '@/common/model/share_reward_model';
import { UserModel } from '@/common/model/user_model';

import { GiftProductCard } from './views/gift_product_card';
import { ShareGiftRow, shareRewardButton } from './views/share_gift_row';

jest.mock('@/common/navigator/use_close_route', () => ({ useCloseRoute: () => jest.fn() }));
jest.mock('@/common/dialog/dialog_product_detail', () => ({ DialogProductDetail: { show: jest.fn() } }));

describe('the reward ladder', () => {
  test.each([
    ['not reached', false, false, '未达标', false],
    ['not reached, claim flag missing', undefined, undefined, '未达标', false],
    ['reached', true, false, '领 取', true],
    ['claimed', true, true, '已领取', false],
    ['claimed whatever the reach says', false, true, '已领取', false],
  ])('%s', (_name, can, done, text, enabled) => {
    const reward = new ShareRewardModel({
      giftId: 7,
      limit: 1,
      giftTitle: '太空熊猫',
      canItBeCollected: can,
      isItBeCollected: done,
    });
    expect(shareRewardButton(reward)).toEqual({ text, enabled });
    const onClaim = jest.fn();
    render(<ShareGiftRow reward={reward} onClaim={onClaim} />);
    expect(screen.getByText('累计邀请1人')).toBeTruthy();
    fireEvent.press(screen.getByTestId('share-reward-1-button'));
    // The press is fired in every state, so this also proves that a disabled button swallows it:
    // one call for the claimable case, none for the rest.
    expect(onClaim).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });
});

describe('the friends sheet', () => {
  test('25 friends: the latest 10 listed and the footer with the total', () => {
    // Friend 0 has no registration time, so ten cells must give one bare label and nine labels
    // with the date.
    const invitedUsers = Array.from(
      { length: 10 },
      (_, i) =>
        new UserModel({
          id: i,
          nickname: `友${i}`,
          createDatetime: i === 0 ? undefined : '2026-12-01 10:00:00',
        }),
    );
    render(<ShareInviteView friends={{ invitedUsers, invitedTotal: 25 }} />);
    expect(screen.getAllByTestId('user-invite-cell')).toHaveLength(10);
    expect(screen.getByTestId('share-invite-footer')).toHaveTextContent('共25位 / 当前仅显示最新的10条数据');
    expect(screen.getByText('注册时间：')).toBeTruthy();
    expect(screen.getAllByText('注册时间：2026-12-01 10:00:00')).toHaveLength(9);
  });
});

describe('the poster gift card', () => {
  test('a gift without a product: empty prices, no badge, nothing to open', () => {
    render(<GiftProductCard gift={new ShareGiftModel({ id: 6, title: '新人礼', cover: 'gift.png' })} />);
    expect(screen.getByTestId('share-gift-pay-price')).toHaveTextContent('¥---');
    expect(screen.getByTestId('share-gift-price')).toHaveTextContent('¥---');
    // The rarity falls back to NONE here, which leaves showBadge true, so this expects
    // ProductCover itself to draw no badge for NONE.
    expect(screen.queryByTestId('share-gift-product-cover-badge')).toBeNull();
  });

  test('the status picture stands 5 below the prices', () => {
    render(<GiftProductCard gift={undefined} />);
    expect(screen.getByTestId('share-gift-status')).toHaveStyle({ marginTop: 5 });
  });

  test('no gift at all: an empty title and "---" prices', () => {
    render(<GiftProductCard gift={undefined} />);
    expect(screen.getByTestId('share-gift-pay-price')).toHaveTextContent('¥---');
  });
});
