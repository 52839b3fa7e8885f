/*
 * Draws a round button that hands each tap to the login logic's onNormalLoginTap; it keeps no
 * state and changes no page itself.
 */
import { StyleSheet } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { PrimaryTouchable } from '@/common/widget/primary_touchable';

import type { LoginLogic } from '../login_logic';
import { ChevronLeftIcon } from './login_icons';

/** Back to the start page from the two input pages. */
export function LoginBackCell({ logic }: { logic: LoginLogic }) {
  return (
    <PrimaryTouchable
      accessibilityLabel="返回"
      onPress={() => logic.onNormalLoginTap()}
      style={styles.button}
      testID="login-back"
    >
      <ChevronLeftIcon color={palette.ink} />
    </PrimaryTouchable>
  );
}

/**
 * A radius of 24 is half the 48 side, which makes the square a circle. Change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: palette.pageGrey,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginBottom: 30,
  },
});
