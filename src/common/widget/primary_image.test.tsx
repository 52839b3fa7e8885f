/*
 * Checks how picture addresses become something to draw, from the pure rules in imageKind up to
 * the three components that show pictures. A mocked asset registry returns a recognisable object
 * for a few bundled paths, so a test can tell from the source prop which picture was chosen.
 * Network addresses are compared against the configured resource host. PrimaryImage is read
 * through its test ID, while the avatar and the cover badge are found by their fit.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '@/common/config/settings';
import { BlindBoxTypeEnum } from '@/common/model/enum/blind_box_type_enum';

import { imageKind, PrimaryImage } from './primary_image';
import { PrimaryAvatar } from './primary_avatar';
import { ProductCover } from './product_cover';

// Bundled pictures are stood in by their path, so the tests see which one is drawn.
jest.mock('@/common/config/asset_registry', () => {
  // The set is built inside the factory because jest hoists this call above the imports, where
  // outer variables are not ready yet.
  const bundled = new Set([
    'assets/images/mine/mine_icon.png',
    'assets/images/basic/quality1.png',
    'assets/images/basic/quality5.png',
    'assets/images/default/ic_default_no_order.png',
    'assets/svg/basic/basic_sel_action.svg',
  ]);
  // A path outside the set gives undefined, which is how imageKind tells a remote vector picture
  // from a bundled one.
  return { resolveAsset: (path: string) => (bundled.has(path) ? { testUri: path } : undefined) };
});

const res = settings.resHost;

function sourceOf(testID: string) {
  return screen.getByTestId(testID).props.source;
}

describe('imageKind', () => {
  // The rows follow the order of the rules: empty or the bare web host first, then vector,
  // bundled, and network. Vector addresses get the host but no thumbnail suffix. The suffix is
  // joined with ? or, when the address already has a query, with &, so `p.jpg?v=2` keeps its
  // version.
  test.each([
    [undefined, { kind: 'empty' }],
    ['', { kind: 'empty' }],
    [settings.webHost, { kind: 'empty' }],
    ['assets/images/basic/quality1.png', { kind: 'asset', path: 'assets/images/basic/quality1.png' }],
    ['res/sys/icon.svg', { kind: 'svg', uri: `${res}res/sys/icon.svg` }],
    ['https://cdn.example.com/a.svg?x=1', { kind: 'svg', uri: 'https://cdn.example.com/a.svg?x=1' }],
    [
      'assets/svg/basic/basic_sel_action.svg',
      { kind: 'asset', path: 'assets/svg/basic/basic_sel_action.svg' },
    ],
    ['res/product/1.png', { kind: 'network', uri: `${res}res/product/1.png?imageMogr2/thumbnail/!90p` }],
    ['[IMG]res/product/1.png', { kind: 'network', uri: `${res}res/product/1.png?imageMogr2/thumbnail/!90p` }],
    [
      'https://cdn.example.com/p.jpg?v=2',
      { kind: 'network', uri: 'https://cdn.example.com/p.jpg?v=2&imageMogr2/thumbnail/!90p' },
    ],
  ])('%p → %o', (url, kind) => {
    expect(imageKind(url)).toEqual(kind);
  });
});

describe('PrimaryImage', () => {
  // The 100 × 100 fallback belongs to the empty case; other kinds pass the given width and height
  // on, even when undefined.
  test('an empty address is a light grey box, 100 × 100 by default', () => {
    render(<PrimaryImage url="" />);
    expect(StyleSheet.flatten(screen.getByTestId('primary-image').props.style)).toMatchObject({
      width: 100,
      height: 100,
      backgroundColor: '#eaeaea',
    });
  });

  test('a bundled path draws the bundled picture; a network one its thumbnail, fading in over 10 ms', () => {
    const { rerender } = render(
      <PrimaryImage url="assets/images/basic/quality1.png" width={40} height={20} />,
    );
    expect(sourceOf('primary-image')).toEqual([
      expect.objectContaining({ testUri: 'assets/images/basic/quality1.png' }),
    ]);
    // The same component is rerendered with another kind of address, so the switch from bundled to
    // network is covered too.
    rerender(<PrimaryImage url="res/product/1.png" width={40} height={40} />);
    expect(sourceOf('primary-image')).toEqual([
      expect.objectContaining({ uri: `${res}res/product/1.png?imageMogr2/thumbnail/!90p` }),
    ]);
    expect(screen.getByTestId('primary-image').props.transition).toEqual({ duration: 10, timing: 'linear' });
  });
});

describe('PrimaryAvatar', () => {
  test.each([undefined, ''])('%p shows the default avatar', (url) => {
    render(<PrimaryAvatar url={url} size={60} />);
    expect(screen.getByTestId('primary-avatar')).toBeTruthy();
    // This lookup throws unless exactly one element matches, so the avatar may draw only one
    // picture with this fit.
    const image = screen.UNSAFE_getByProps({ contentFit: 'cover' });
    expect(image.props.source).toEqual({ testUri: 'assets/images/mine/mine_icon.png' });
  });

  test('a network avatar shows the default one while it loads', () => {
    render(<PrimaryAvatar url="res/avatar/1.jpg" size={60} />);
    const image = screen.UNSAFE_getByProps({ contentFit: 'cover' });
    // Unlike PrimaryImage, the avatar loads the full address, with no thumbnail suffix.
    expect(image.props.source).toEqual({ uri: `${res}res/avatar/1.jpg` });
    expect(image.props.placeholder).toEqual({ testUri: 'assets/images/mine/mine_icon.png' });
  });
});

describe('ProductCover', () => {
  // A null badge means none is drawn, either because the rarity has no picture or because
  // showBadge is off, which wins even for LEGEND.
  test.each([
    [BlindBoxTypeEnum.LEGEND, true, 'assets/images/basic/quality1.png'],
    [BlindBoxTypeEnum.HIDE, true, 'assets/images/basic/quality5.png'],
    [BlindBoxTypeEnum.NONE, true, null],
    [BlindBoxTypeEnum.LEGEND, false, null],
  ])('%s with badge %p shows %p', (rarity, showBadge, badge) => {
    render(<ProductCover rarity={rarity} cover="res/p.png" size={80} showBadge={showBadge} />);
    const shown = screen.queryByTestId('product-cover-badge');
    if (badge === null) {
      expect(shown).toBeNull();
    } else {
      // The badge is told from the cover by its fit: if the cover used contain as well, two
      // matches would make this throw.
      const image = screen.UNSAFE_getByProps({ contentFit: 'contain' });
      expect(image.props.source).toEqual({ testUri: badge });
    }
  });
});
