/*
 * Connects the shared agreement row to the login logic: the tick shows the logic's flag, a tap
 * asks for the opposite value, and the two links open their documents.
 */
import { StyleSheet } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { NavigationUtil } from '@/common/utils/navigation_util';
import { useNotifier } from '@/common/views/basic_logic';
import { AgreementRow } from '@/common/widget/agreement_row';

import type { LoginLogic } from '../login_logic';

/** The agreement row under every page of the sheet. */
export function PrivacyBody({ logic }: { logic: LoginLogic }) {
  // Subscribes by itself, because the tick must follow the flag even if the page holding this row
  // does not listen. The row keeps no copy, so every place showing it for one logic object agrees.
  useNotifier(logic);
  return (
    <AgreementRow
      agreed={logic.agreed}
      onToggle={() => logic.onCheckChange(!logic.agreed)}
      lead="已阅读并同意"
      links={[
        { title: '《用户协议》', onPress: () => NavigationUtil.toJumpUserAgreementPage() },
        { title: '《隐私政策》', onPress: () => NavigationUtil.toJumpPrivacyAgreementPage() },
      ]}
      accessibilityLabel="已阅读并同意用户协议和隐私政策"
      tick={{ size: 20, scale: 0.8, activeColor: palette.ink }}
      textStyle={styles.text}
      linkStyle={styles.link}
      style={styles.row}
      testID="login-agree"
    />
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'center', marginBottom: 15 },
  text: { fontSize: 12, color: palette.secondaryInk, marginLeft: 4 },
  link: { fontSize: 12, color: palette.accent },
});
