import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { DefaultStateWidget } from '@/common/widget/default_widget';
import { PageLoadingWidget } from '@/common/widget/page_refresh_widget';
import { PrimaryButton } from '@/common/widget/primary_button';
import { LOAD_FAILED_TEXT } from '@/common/widget/refresh_footer_widget';

import { lazyScreen } from './lazy_screen';

/**
 * A route screen from a module loaded on demand: `pick` takes the screen out of the module. Once
 * loaded (usually ahead, when idle) it renders at once; before that the page shows it is loading,
 * and a failed download offers to try again.
 */
export function lazyRoute<M, P extends object>(
  importModule: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ((props: P) => ReactElement) & { preload: () => Promise<boolean> } {
  const screen = lazyScreen(importModule, pick);
  function LazyRoute(props: P) {
    const [failed, setFailed] = useState(false);
    const [, setReady] = useState(false);
    const Screen = screen.loaded();
    useEffect(() => {
      if (Screen || failed) return undefined;
      let live = true;
      void screen.load().then((ok) => {
        if (!live) return;
        if (ok) setReady(true);
        else setFailed(true);
      });
      return () => {
        live = false;
      };
    }, [Screen, failed]);
    if (Screen) return <Screen {...props} />;
    return (
      <View style={styles.page} testID="lazy-route">
        {failed ? (
          <DefaultStateWidget
            text={LOAD_FAILED_TEXT}
            button={<PrimaryButton text="重试" width={120} height={40} onPress={() => setFailed(false)} />}
          />
        ) : (
          <PageLoadingWidget />
        )}
      </View>
    );
  }
  return Object.assign(LazyRoute, { preload: () => screen.load() });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white, justifyContent: 'center' },
});
