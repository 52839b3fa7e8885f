import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SpendingLimitDialog } from '@/common/dialog/spending_limit_dialog';
import { MineListCellType } from '@/common/model/enum/mine_list_cell_type';
import { needLogin, pushNamed } from '@/common/utils/expand/expand_context';
import { NavigationUtil } from '@/common/utils/navigation_util';
import { BaseScaffoldPage } from '@/common/views/base_scaffold_page';
import { PrimaryButton } from '@/common/widget/primary_button';
import { useUserLogic } from '@/modules/logics/user_logic';
import { useAppLogic } from '@/modules/ui/root/app_logic';

import { MineListCell } from './mine_list_cell';
import {
  clearCache,
  confirmCancelAccount,
  confirmLogout,
  tapUpdateRow,
  updateRowValue,
} from './setting_actions';

const lightGrey = '#F2F4F8';

/**
 * Rows without a value pass undefined on to the cell.
 */
interface Row {
  title: string;
  value?: string;
  onTap: () => void;
}

/** "更多设置": documents, the spending cap, account cancellation, cache, the update check, about, and logout. */
export function SettingPage() {
  const user = useUserLogic();
  const appLogic = useAppLogic();
  const groups: Row[][] = [
    [
      { title: '平台资质', onTap: () => NavigationUtil.toJumpBusinessLicense() },
      { title: '用户协议', onTap: () => NavigationUtil.toJumpUserAgreementPage() },
      { title: '隐私政策', onTap: () => NavigationUtil.toJumpPrivacyAgreementPage() },
    ],
    [
      { title: '消费限额', onTap: () => needLogin(() => void SpendingLimitDialog.show()) },
      { title: '用户注销', onTap: () => needLogin(() => void confirmCancelAccount()) },
      { title: '清除缓存', onTap: () => void clearCache() },
    ],
    [{ title: '检查更新', value: updateRowValue(appLogic), onTap: () => void tapUpdateRow(appLogic) }],
    [{ title: '关于我们', onTap: () => void pushNamed('/about') }],
  ];
  return (
    <BaseScaffoldPage
      title="更多设置"
      darkBar
      backgroundColor={lightGrey}
      testID="setting-page"
      body={
        <ScrollView>
          {groups.map((rows, g) => (
            <View key={g} style={styles.group}>
              {rows.map((row, r) => (
                <Fragment key={row.title}>
                  {r > 0 ? <View style={styles.rowGap} /> : null}
                  <MineListCell
                    type={MineListCellType.textAndIcon}
                    title={row.title}
                    value={row.value}
                    onTap={row.onTap}
                    testID={`setting-${row.title}`}
                  />
                </Fragment>
              ))}
            </View>
          ))}
          <View style={styles.beforeButton} />
          {user.isLogin ? (
            <PrimaryButton text="退出登录" onPress={() => void confirmLogout()} testID="setting-logout" />
          ) : null}
        </ScrollView>
      }
    />
  );
}

/**
 * The space between rows is an empty view, added before every row but the first, so a group has no
 * line at its top or bottom.
 */
const styles = StyleSheet.create({
  group: { marginTop: 10 },
  rowGap: { height: 0.5 },
  beforeButton: { height: 15 },
});
