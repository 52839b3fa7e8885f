/*
 * Shows one shipment, choosing between a loading view, an error view with a retry, and the
 * scrolling sections. OrderDetailLogic loads the detail and holds the loading, error and expanded
 * state; the page only reads it and passes taps back. The app's logic adds the shipping tip and
 * the configuration for customer service.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { appTheme, palette } from '@/common/config/themes/index_theme';
import { NavigationUtil } from '@/common/utils/navigation_util';
import { BaseScaffoldPage } from '@/common/views/base_scaffold_page';
import { useLogic } from '@/common/views/basic_logic';
import { DefaultStateWidget } from '@/common/widget/default_widget';
import { PageLoadingWidget } from '@/common/widget/page_refresh_widget';
import { PrimaryButton } from '@/common/widget/primary_button';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import { useAppLogic } from '@/modules/ui/root/app_logic';
import { AppText } from '@/common/widget/app_text';

import { OrderDetailLogic, OrderDetailTexts } from './order_detail_logic';
import { OrderDetailAddressCard } from './views/order_detail_address_card';
import { OrderDetailInfoCard } from './views/order_detail_info_card';
import { OrderDetailProductsCard } from './views/order_detail_products_card';

/**
 * Both ids are optional and go to the request as they are, so a caller can name the shipment by
 * either one.
 */
export interface OrderDetailPageProps {
  expressId?: number;
  productOrderId?: number;
}

const lightGrey = '#F5F6FA';

/** One shipment: status, address and courier, products and costs, the order's numbers. */
export function OrderDetailPage({ expressId, productOrderId }: OrderDetailPageProps) {
  // The ids are fixed when the logic is built, and its retry asks for the same shipment again.
  const logic = useLogic(() => new OrderDetailLogic(expressId, productOrderId));
  const appLogic = useAppLogic();
  const font = { fontFamily: appTheme.fontStack };
  const detail = logic.detail;

  let body;
  // Loading is tested first because a retry keeps the old error and the undefined detail until its
  // answer arrives; in another order the error view would stay up meanwhile.
  if (logic.loading) {
    body = (
      <View style={styles.center} testID="order-detail-loading">
        <PageLoadingWidget />
      </View>
    );
  } else if (detail === undefined) {
    // The fallback text covers a missing detail for which no error was recorded, as when the
    // request throws before the logic can set one.
    body = (
      <View style={styles.center} testID="order-detail-error">
        <DefaultStateWidget
          text={logic.error ?? OrderDetailTexts.empty}
          button={
            <PrimaryButton text={OrderDetailTexts.retry} width={140} onPress={() => void logic.retry()} />
          }
        />
      </View>
    );
  } else {
    // The expanded flag lives in the logic, so a tap on the products card goes through
    // toggleExpanded, which flips it and notifies the listeners.
    body = (
      <ScrollView contentContainerStyle={styles.column} testID="order-detail-scroll">
        <AppText numberOfLines={2} style={[styles.status, font]} testID="order-detail-status">
          {detail.orderExpressStatus.label}
        </AppText>
        <OrderDetailAddressCard detail={detail} shippingTip={appLogic.appConfig?.shippingTip} />
        <OrderDetailProductsCard
          detail={detail}
          expanded={logic.expanded}
          onToggle={() => logic.toggleExpanded()}
        />
        <OrderDetailInfoCard detail={detail} />
      </ScrollView>
    );
  }

  // The scaffold surrounds all three bodies, so customer service can be reached while loading and
  // after a failure too.
  return (
    <BaseScaffoldPage
      title="订单详情"
      backgroundColor={lightGrey}
      testID="order-detail"
      action={
        <PrimaryTouchable
          accessibilityLabel="联系客服"
          onPress={() => void NavigationUtil.toJumpWxCustomerService(appLogic.appConfig)}
          style={styles.action}
          testID="order-detail-service"
        >
          <AppText style={[styles.actionText, font]}>联系客服</AppText>
        </PrimaryTouchable>
      }
      body={body}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { paddingBottom: 30 },
  status: {
    textAlign: 'center',
    fontSize: 20,
    fontWeight: '700',
    color: palette.ink,
    marginTop: 20,
    marginHorizontal: 20,
  },
  action: { paddingHorizontal: 15, height: 48, justifyContent: 'center' },
  actionText: { fontSize: 14, color: palette.accent },
});
