/*
 * Shows the invitation page over a gradient background, with a spinner until its data is ready.
 * SharePage creates the logic and ShareView draws it, handing the same object to the poster and
 * gift cards so that they work on shared data. The explanation row needs none of it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { BaseScaffoldPage } from '@/common/views/base_scaffold_page';
import { useLogic, useNotifier } from '@/common/views/basic_logic';
import { PageLoadingWidget } from '@/common/widget/page_refresh_widget';
import { ShareLogic } from '@/modules/logics/share_logic';

import { ProductShareCard } from './views/product_share_card';
import { ShareDocRow } from './views/share_doc_row';
import { ShareGiftCard } from './views/share_gift_card';
import { ShareGradient } from './views/share_gradient';

/** Route "/share": the invitation poster, the reward ladder and the explanation. */
export function SharePage() {
  // The logic is passed as a factory rather than an instance, so the render itself does not
  // construct one.
  const logic = useLogic(() => new ShareLogic());
  return <ShareView logic={logic} />;
}

/**
 * Takes the logic from outside, so the view can also be drawn with one prepared elsewhere.
 */
export function ShareView({ logic }: { logic: ShareLogic }) {
  // The loading flag is a plain property of the logic, not React state, so the change from spinner
  // to content relies on this hook.
  useNotifier(logic);
  return (
    <BaseScaffoldPage
      title="邀请好友"
      showBack
      darkBar={false}
      transparent
      backgroundColor={palette.transparent}
      resizeToAvoidBottomInset
      background={<ShareGradient id="share-page-gradient" />}
      testID="share-page"
      body={
        logic.loading ? (
          <View style={styles.loading}>
            <PageLoadingWidget color={palette.white} />
          </View>
        ) : (
          <ScrollView style={styles.fill}>
            <ProductShareCard logic={logic} />
            <ShareGiftCard logic={logic} />
            <ShareDocRow />
          </ScrollView>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
