/*
 * Builds the home tab, a fixed background and header with a scrolling list, and starts the page's
 * delayed work. HomePage hands the shared logics to a HomeStart, which decides when to load and
 * when to make the timed offer; the page itself just draws what the logics hold. The purchase
 * sheet is reached in two ways through the same `openSheet`: a press on the machine goes through
 * the login guard first, while the timed offer passes it to the activity dialog.
 */
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/common/widget/app_text';
import { appTheme, palette } from '@/common/config/themes/index_theme';
import { AppNav } from '@/common/model/enum/app_nav';
import { BindBoxBuysDialog } from '@/common/dialog/blindBox_buys_dialog';
import { needLogin, pushNamed } from '@/common/utils/expand/expand_context';
import { NavigationUtil } from '@/common/utils/navigation_util';
import { assetSource, SizedImage } from '@/common/widget/lib/sized_image';
import { PrimaryImage } from '@/common/widget/primary_image';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import { useAppWidth } from '@/common/views/app_width';
import { useLogic } from '@/common/views/basic_logic';
import { appStatisticsLogic } from '@/modules/logics/statistics_logic';
import { appTradingDynamicsLogic } from '@/modules/logics/trading_dynamics_logic';
import { appUserLogic } from '@/modules/logics/user_logic';
import { useAppLogic } from '@/modules/ui/root/app_logic';
import { appProductLogic, useProductLogic } from '@/modules/ui/root/product_logic';

import { rootRouteName, whenRouteOnTop } from '@/common/navigator/navigation';
import { HomeStart } from './home_start';
import { BoxFootInfo } from './views/box_foot_info';
import { HomeBlindBoxMachine } from './views/home_blind_box_machine';
import { HomeProductCard } from './views/home_product_card';

/**
 * Stands in when there is no configuration or its title is empty; exported so the tests compare
 * against the same text.
 */
export const defaultHomeTitle = '100%必中,限时活动截止12月31日';
const homePurple = '#6B3FE0';

/**
 * Kept at module level because the machine's button and the activity dialog share it, and it needs
 * nothing from a render. `void` drops the promise, so callers cannot wait for the sheet to close.
 */
const openSheet = () => void BindBoxBuysDialog.show();

/** The home tab: the box machine, recent wins, the prize pool and its grid. */
export function HomePage() {
  const appLogic = useAppLogic();
  // Just the top inset is used: it pads the header bar so that the artwork clears the status bar,
  // while the absolute background still runs beneath it.
  const insets = useSafeAreaInsets();
  // Started once the shell is mounted; disposed with it, so a logout's restart ends its timers.
  useLogic(
    () =>
      new HomeStart({
        products: appProductLogic(),
        dynamics: appTradingDynamicsLogic(),
        statistics: appStatisticsLogic(),
        user: appUserLogic(),
        // over the shell only, like the new-user gift: never on a sheet or page the user opened
        showActivityDialog: () =>
          void whenRouteOnTop(rootRouteName, () => void NavigationUtil.showActivityDialog(openSheet)),
      }),
  );

  // Undefined until a configuration is there. The strip tests for undefined and for '' because
  // `??` alone would let an empty title through and leave the strip blank.
  const title = appLogic.appConfig?.homeTitle;
  // The background has to stay the first of the drawn layers, so that the bar and the list paint
  // over it. The hit slops bring both small strip buttons to a 44 px tall touch area: 22 + 11 + 11
  // for the odds, 24 + 10 + 10 for the rules.
  return (
    <View style={styles.page} testID="home-page">
      {/* Light icons only while this tab shows; the other tabs keep the shell's dark ones. */}
      {appLogic.nowNav === AppNav.home ? <StatusBar style="light" /> : null}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <SizedImage
          source={assetSource('assets/images/home/box_bg.png')}
          width="100%"
          height="100%"
          fit="fill"
        />
      </View>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <SizedImage
          source={assetSource('assets/images/home/home_header.png')}
          width={150}
          height={34}
          fit="contain"
          testID="home-title-image"
        />
      </View>
      <ScrollView role="main" alwaysBounceVertical contentContainerStyle={styles.list} testID="home-list">
        <SizedImage
          source={assetSource('assets/images/home/home_header2.png')}
          width="100%"
          fit="cover"
          testID="home-banner"
        />
        <View style={styles.stripRow}>
          <View style={styles.strip} testID="home-title-strip">
            <View style={StyleSheet.absoluteFill} pointerEvents="none">
              <SizedImage
                source={assetSource('assets/images/home/home_header_text_bg.png')}
                width="100%"
                height="100%"
                fit="fill"
              />
            </View>
            <AppText
              style={styles.stripText}
              numberOfLines={1}
              accessibilityRole="header"
              testID="home-title"
            >
              {title !== undefined && title !== '' ? title : defaultHomeTitle}
            </AppText>
            <PrimaryTouchable
              accessibilityLabel="概率公示"
              onPress={() => void pushNamed('/draw/odds')}
              style={styles.odds}
              hitSlop={{ top: 11, bottom: 11, left: 6, right: 6 }}
              testID="home-odds"
            >
              <AppText style={styles.oddsText}>概率公示</AppText>
            </PrimaryTouchable>
            <PrimaryTouchable
              accessibilityLabel="玩法规则"
              onPress={() => NavigationUtil.toJumpRuleDocsPage()}
              style={styles.rules}
              hitSlop={{ top: 10, bottom: 10 }}
              testID="home-rules"
            >
              <SizedImage
                source={assetSource('assets/images/home/home_role.png')}
                width={48}
                height={24}
                fit="contain"
              />
            </PrimaryTouchable>
          </View>
        </View>
        <View style={styles.machineGap} />
        <HomeBlindBoxMachine onOpen={() => needLogin(openSheet)} />
        <BoxFootInfo />
        <ProductGrid />
        <View style={styles.doc}>
          <PrimaryImage url="static/home_doc.png" width="100%" fit="cover" testID="home-doc" />
        </View>
      </ScrollView>
    </View>
  );
}

/** The prize pool in two columns. */
function ProductGrid() {
  // Read here and not in HomePage, so that a render caused by this hook stays within the grid and
  // leaves the machine alone.
  const logic = useProductLogic();
  const screenWidth = useAppWidth();
  // Rounded down so that two cells and their gap fit the row; a fraction too much would wrap the
  // second cell. At 375 px, (375 - 20 - 10) / 2 = 172.5 becomes 172, and 172 + 10 + 172 = 354 fits
  // the 355 px inside the padding.
  const cellWidth = Math.floor((screenWidth - 2 * gridPadding - gridGap) / 2);
  // Grows with the width above a fixed 100 px: 375 gives 287.5. It needs no rounding, as height
  // plays no part in the wrapping.
  const cellHeight = screenWidth / 2 + 100;
  // The index keeps keys unique when products repeat or lack an id. In return, a product with an
  // id that moves to another place is mounted anew.
  return (
    <View style={styles.grid} testID="home-product-grid">
      {logic.products.map((product, i) => (
        <HomeProductCard
          key={`${i}-${product.id ?? ''}`}
          product={product}
          width={cellWidth}
          height={cellHeight}
        />
      ))}
    </View>
  );
}

/**
 * Both constants feed the cell width and the grid style, so change them here rather than in one of
 * the two, or the columns no longer add up. ProductGrid may stand above them because it reads them
 * when it renders, after the module has loaded.
 */
const gridPadding = 10;
const gridGap = 10;

/**
 * Both strip buttons are centred on an end of the 300 px strip: the 48 px rules icon starts at 300
 * - 24 = 276, the 60 px odds pill at -30. A new strip or button width means new offsets. The
 * strip's margin of -14, half its 28 px height, lays it across the banner's lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: homePurple },
  bar: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.transparent },
  list: { paddingBottom: 16 },
  // Above the machine, so the tap areas of its two ends reach over it.
  stripRow: { alignItems: 'center', marginTop: -14, zIndex: 1 },
  strip: { width: 300, height: 28, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  stripText: { fontSize: 12, color: palette.white, fontFamily: appTheme.fontStack },
  rules: { position: 'absolute', left: 300 - 24, top: 2 },
  // the rules icon's counterpart at the strip's other end, in its colours
  odds: {
    position: 'absolute',
    left: -30,
    top: 3,
    width: 60,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFD54A',
  },
  oddsText: { fontSize: 11, fontWeight: '600', color: '#5B2BC9', fontFamily: appTheme.fontStack },
  machineGap: { height: 40 },
  grid: {
    backgroundColor: palette.white,
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: gridPadding,
    paddingBottom: gridPadding,
    columnGap: gridGap,
    rowGap: gridGap,
  },
  doc: { width: '100%', maxWidth: 500, alignSelf: 'center' },
});
