/*
 * Draws the chrome around a web view supplied as children and reflects the state of the logic
 * object it is given. The platform's page feeds load events into that object, whose notifications
 * redraw this frame. While the address is usable the children fill the body, with a thin progress
 * line over them during loading. Once the error flag is set, the invalid-link view takes the
 * children's place and the web view is unmounted.
 */
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/common/config/themes/index_theme';
import { DefaultStateEnum } from '@/common/model/enum/default_state_enum';
import { useCloseRoute } from '@/common/navigator/use_close_route';
import { DefaultStateWidget } from '@/common/widget/default_widget';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

import { useNotifier } from './basic_logic';
import type { _BrowserLogic } from './browser_logic';
import { AppText } from '@/common/widget/app_text';

/**
 * `address` is only displayed, between the brackets of the invalid-link text; what gets loaded is
 * decided outside the frame. `logic` belongs to the caller, and the frame subscribes to it without
 * disposing it.
 */
type Props = { title: string; address: string; logic: _BrowserLogic; children: ReactNode };

/**
 * Two equal bars, both absolutely positioned and centred by the icon box, cross at their middles
 * when turned 45 degrees in opposite directions.
 */
function CloseIcon() {
  return (
    <View style={styles.icon}>
      <View style={[styles.stroke, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[styles.stroke, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/** The browser page around a platform's web view: title bar, progress bar, invalid-link view. */
export function BrowserFrame({ title, address, logic, children }: Props) {
  // The logic object changes its fields in place and keeps the same identity, so without this
  // subscription progress and errors would not reach the screen.
  useNotifier(logic);
  const close = useCloseRoute();
  // Needs a safe area provider above it. The top inset is added as padding outside the 44-high
  // row, so a 20 inset gives a bar 64 high with the row below the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <PrimaryTouchable
            accessibilityLabel="关闭"
            onPress={() => close()}
            style={styles.close}
            hitSlop={8}
          >
            <CloseIcon />
          </PrimaryTouchable>
          <AppText numberOfLines={1} style={styles.title}>
            {title}
          </AppText>
          <View style={styles.close} />
        </View>
      </View>
      {logic.isError ? (
        <View style={styles.invalid} testID="browser-invalid">
          <DefaultStateWidget
            width="100%"
            minHeight={0}
            background={palette.white}
            defaultState={DefaultStateEnum.s404}
            text={`链接已失效\n[${address}]`}
          />
        </View>
      ) : (
        <View style={styles.body}>
          {children}
          {logic.isLoading ? (
            <View style={styles.track} testID="browser-progress">
              <View style={[styles.fill, { width: `${Math.round(logic.progress * 100)}%` }]} />
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * Web takes the shadow as one CSS value, while native uses elevation on Android and the shadow
 * properties on iOS. The bar's zIndex keeps the result above the body drawn after it.
 */
const shadow = Platform.select({
  web: { boxShadow: '0 0.5px 1px rgba(0,0,0,0.12)' },
  default: {
    elevation: 0.3,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 0.5,
    shadowOffset: { width: 0, height: 0.5 },
  },
});

/**
 * The title is centred on the page because the empty box on its right reuses the close button's 48
 * width. The track is absolute, so showing or hiding it does not shift the web view; a progress of
 * 0.4 fills 40% of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageGrey },
  bar: { backgroundColor: palette.pageGrey, zIndex: 1, ...shadow },
  barRow: { height: 44, flexDirection: 'row', alignItems: 'center' },
  close: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  stroke: { position: 'absolute', width: 20, height: 2, borderRadius: 1, backgroundColor: palette.black },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '700',
    color: palette.black,
  },
  body: { flex: 1, backgroundColor: palette.white },
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 1, backgroundColor: palette.pageGrey },
  fill: { height: 1, backgroundColor: palette.accent },
  invalid: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    padding: 24,
  },
  invalidText: { fontSize: 14, color: palette.hintInk, textAlign: 'center' },
});
