/*
 * Draws the notification switches from a small table, each row bound to one field of a
 * MessageSettingLogic. A flip calls toggle, which changes the field, stores it and notifies
 * listeners; the row then reads its value from the logic again on the next render.
 */
import { StyleSheet, View } from 'react-native';

import { MineListCellType } from '@/common/model/enum/mine_list_cell_type';
import { BaseScaffoldPage } from '@/common/views/base_scaffold_page';
import { useLogic } from '@/common/views/basic_logic';

import { MineListCell } from '../mine_list_cell';
import { MessageSettingLogic, type MessageSwitch } from './message_setting_logic';

/**
 * The key names the field to read and flip, and it also serves as the React key and the testID
 * ending, as in "message-setting-systemNotice".
 */
const rows: { title: string; key: MessageSwitch }[] = [
  { title: '接收营销通知', key: 'marketingNotice' },
  { title: '接收系统通知', key: 'systemNotice' },
  { title: '接收物流通知', key: 'logisticsNotice' },
];

/** "通知设置": the three notification switches. */
export function MessageSettingPage() {
  // A factory is passed because the constructor opens the box; building the logic directly in the
  // render would open it each time.
  const logic = useLogic(() => new MessageSettingLogic());
  return (
    <BaseScaffoldPage
      title="通知设置"
      darkBar
      backgroundColor="#F2F4F8"
      testID="message-setting-page"
      body={
        <View style={styles.body}>
          {rows.map((row, index) => (
            <View key={row.key} style={index > 0 ? styles.gap : null}>
              <MineListCell
                type={MineListCellType.switchModel}
                title={row.title}
                switchValue={logic[row.key]}
                onSwitch={() => logic.toggle(row.key)}
                testID={`message-setting-${row.key}`}
              />
            </View>
          ))}
        </View>
      }
    />
  );
}

/**
 * The gap of 0.5 lets the grey page background show between rows as a thin divider; the first row
 * gets none.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 10 },
  gap: { marginTop: 0.5 },
});
