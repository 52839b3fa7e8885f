import { type ReactNode, type Ref, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { PrimaryInput, type PrimaryInputProps } from '@/common/widget/primary_input';

/** The native field behind an input, for moving the focus to it. */
type InputHandle = NonNullable<PrimaryInputProps['focusNode']> extends Ref<infer T> ? T : never;

export function useInputHandle() {
  return useRef<InputHandle>(null);
}

type Props = Omit<PrimaryInputProps, 'onChange' | 'bgColor'> & {
  /** Icon before the text, set off by a thin divider. */
  leading?: ReactNode;
  /** Area after the text, set off by a thin divider. */
  trailing?: ReactNode;
};

/** One grey input line of the login pages. */
export function LoginInputRow({ leading, trailing, ...input }: Props) {
  return (
    <View style={styles.row}>
      {leading ? (
        <>
          <View style={styles.leading}>{leading}</View>
          <View style={styles.divider} />
        </>
      ) : null}
      <View style={styles.input}>
        <PrimaryInput {...input} bgColor={palette.transparent} onChange={() => undefined} />
      </View>
      {trailing ? (
        <>
          <View style={styles.divider} />
          {trailing}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderRadius: 8,
    backgroundColor: palette.inputGrey,
    overflow: 'hidden',
  },
  leading: { paddingLeft: 14, paddingRight: 10 },
  divider: { width: StyleSheet.hairlineWidth * 2, height: 18, backgroundColor: 'rgba(48, 49, 70, 0.15)' },
  input: { flex: 1, alignSelf: 'stretch' },
});
