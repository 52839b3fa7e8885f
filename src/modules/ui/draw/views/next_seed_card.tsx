/*
 * Shows the current server seed hash and client seed, and takes a replacement for the latter. The
 * typed draft lives in local state and leaves through `onSave`; the card does not alter the
 * commitment itself, so the value shown changes when the parent passes a new one.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import type { DrawCommitmentModel } from '@/common/model/draw_commitment_model';
import { AppText } from '@/common/widget/app_text';
import { PrimaryButton } from '@/common/widget/primary_button';
import { PrimaryInput } from '@/common/widget/primary_input';

import { SeedRow } from './seed_row';

/** The pair the coming orders use: its published hash, and the client seed the user may change. */
export function NextSeedCard({
  commitment,
  saving,
  onSave,
}: {
  commitment: DrawCommitmentModel;
  /**
   * Owned by the parent, which raises it while a save is running; the button turns it into its
   * loading state.
   */
  saving: boolean;
  onSave: (seed: string) => void;
}) {
  // Starts empty, not with the current seed, so the button stays disabled until something other
  // than whitespace is typed. The trim serves that test alone: `onSave` receives the text as
  // typed.
  const [seed, setSeed] = useState('');
  return (
    <View style={styles.card} testID="verify-next">
      <AppText preset="title">之后的抽取</AppText>
      <SeedRow
        label="当前承诺（服务端种子哈希）"
        value={commitment.serverSeedHash}
        testID="verify-next-hash"
      />
      <SeedRow label="客户端种子" value={commitment.clientSeed} testID="verify-next-client-seed" />
      <View style={styles.edit}>
        <View style={styles.input}>
          <PrimaryInput
            hintText="输入新的客户端种子"
            maxLength={64}
            onChange={setSeed}
            accessibilityLabel="新的客户端种子"
            testID="verify-seed-input"
          />
        </View>
        <PrimaryButton
          text="修改"
          width={72}
          height={40}
          margin={{}}
          loading={saving}
          enabled={seed.trim() !== ''}
          onPress={() => onSave(seed)}
          testID="verify-seed-save"
        />
      </View>
      <AppText preset="caption" style={styles.hint}>
        字母、数字、-和_，最长64位。修改后用于之后的订单，已下单的结果不受影响。
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 10, padding: 12 },
  edit: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  input: { flex: 1, height: 40 },
  hint: { marginTop: 6, lineHeight: 17 },
});
