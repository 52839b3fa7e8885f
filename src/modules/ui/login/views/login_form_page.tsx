/*
 * Lays out the parts that the password and phone pages have in common. Each page supplies its own
 * inputs and submit handler, while the agreement row and the back button work on the logic object
 * passed in.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { PrimaryButton } from '@/common/widget/primary_button';

import type { LoginLogic } from '../login_logic';
import { LoginBackCell } from './login_back_cell';
import { PrivacyBody } from './privacy_body';

/** The frame of the two input pages: the inputs, the agreement row, "立即登录" and the way back. */
export function LoginFormPage({
  logic,
  inputs,
  onSubmit,
  submitTestID,
}: {
  logic: LoginLogic;
  inputs: ReactNode;
  /**
   * Called on a button press only. The keyboard's submit key is wired up by each page in its own
   * inputs.
   */
  onSubmit: () => void;
  submitTestID: string;
}) {
  return (
    <View style={styles.page}>
      <View style={styles.box}>
        {inputs}
        <View style={styles.afterInputs} />
        <PrivacyBody logic={logic} />
        <View style={styles.afterPrivacy} />
        <PrimaryButton
          text="立即登录"
          bgColor={palette.ink}
          height={52}
          margin={{ horizontal: 15 }}
          padding={{}}
          onPress={onSubmit}
          testID={submitTestID}
        />
        <View style={styles.space} />
        <LoginBackCell logic={logic} />
      </View>
    </View>
  );
}

/** Space between the two inputs of a page. */
export const inputGap = <View style={{ height: 10 }} />;

/**
 * The flexible space takes the height left over and so holds the back button at the bottom.
 * Padding counts inside the 360 limit, leaving the inputs at most 330.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  box: {
    flex: 1,
    width: '100%',
    maxWidth: 360,
    alignSelf: 'center',
    paddingHorizontal: 15,
    paddingVertical: 18,
  },
  afterInputs: { height: 20 },
  afterPrivacy: { height: 20 },
  space: { flex: 1 },
});
