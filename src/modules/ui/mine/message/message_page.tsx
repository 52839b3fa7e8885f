/*
 * Shows a titled screen with a fixed empty-state body and one header action that opens the
 * notification settings. It holds no state and starts no loading of its own.
 */
import { StyleSheet } from 'react-native';

import { appTheme, palette } from '@/common/config/themes/index_theme';
import { push } from '@/common/utils/expand/expand_context';
import { BaseScaffoldPage } from '@/common/views/base_scaffold_page';
import { RefreshBody } from '@/common/views/refresh_body';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';
import { AppText } from '@/common/widget/app_text';

import { MessageSettingPage } from './message_setting_page';

/** "消息通知": there are no messages yet, so it always shows its empty state. */
export function MessagePage() {
  // The settings screen is pushed as a component, not by a route name, and void drops the result,
  // so nothing here waits for that screen to close.
  return (
    <BaseScaffoldPage
      title="消息通知"
      darkBar
      testID="message-page"
      action={
        <PrimaryTouchable
          accessibilityLabel="设置"
          onPress={() => void push(MessageSettingPage)}
          style={styles.action}
          testID="message-setting"
        >
          <AppText style={[styles.actionText, { fontFamily: appTheme.fontStack }]}>设置</AppText>
        </PrimaryTouchable>
      }
      body={<RefreshBody text="暂无消息" image="assets/images/mine/def4.png" testID="message-body" />}
    />
  );
}

/**
 * The height of 48 with centred content gives the small text a much taller touch area.
 */
const styles = StyleSheet.create({
  action: { paddingHorizontal: 15, height: 48, justifyContent: 'center' },
  actionText: { fontSize: 13, color: palette.ink },
});
