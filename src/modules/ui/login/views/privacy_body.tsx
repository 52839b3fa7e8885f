/*
 * Shows the agreement checkbox and the links to the two documents. The tick lives in the logic,
 * not here: a change goes to onCheckChange and comes back through the logic's agreed value. As the
 * start page and both input pages each mount a row on the same logic, they all show one shared
 * state.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { NavigationUtil } from '@/common/utils/navigation_util';
import { useNotifier } from '@/common/views/basic_logic';
import { PrimaryCheckBox } from '@/common/widget/primary_check_box';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

import type { LoginLogic } from '../login_logic';
import { AppText } from '@/common/widget/app_text';

/** The agreement row under every page of the sheet. */
export function PrivacyBody({ logic }: { logic: LoginLogic }) {
  // Redraws this row when another row or the logic itself changes the tick, as opening an input
  // page does.
  useNotifier(logic);
  // Only the checkbox has a change handler. The links open their document and leave the tick
  // alone.
  return (
    <View style={styles.row}>
      <PrimaryCheckBox
        value={logic.agreed}
        onChange={(value) => logic.onCheckChange(value)}
        accessibilityLabel="已阅读并同意用户协议和隐私政策"
        scale={0.8}
        size={20}
        activeColor={palette.ink}
        testID="login-agree"
      />
      <AppText style={styles.text}>已阅读并同意</AppText>
      <PrimaryTouchable
        accessibilityLabel="《用户协议》"
        onPress={() => NavigationUtil.toJumpUserAgreementPage()}
      >
        <AppText style={styles.link}>《用户协议》</AppText>
      </PrimaryTouchable>
      <PrimaryTouchable
        accessibilityLabel="《隐私政策》"
        onPress={() => NavigationUtil.toJumpPrivacyAgreementPage()}
      >
        <AppText style={styles.link}>《隐私政策》</AppText>
      </PrimaryTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 15 },
  text: { fontSize: 12, color: palette.secondaryInk, marginLeft: 4 },
  link: { fontSize: 12, color: palette.accent },
});
