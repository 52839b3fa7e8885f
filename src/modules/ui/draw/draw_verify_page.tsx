/*
 * Draws the verification page for one order from the state of DrawVerifyLogic. The body is one of
 * three: a spinner while loading, an error with a retry button when there is no draw, or the
 * scrolling cards. Pressing the reveal button makes the logic rotate the seed, reload the order
 * and check it, after which the summary and the per-box verdicts appear. The page decides no
 * verdict itself; it only words what the check returned.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { BaseScaffoldPage } from '@/common/views/base_scaffold_page';
import { useLogic } from '@/common/views/basic_logic';
import { AppText } from '@/common/widget/app_text';
import { DefaultStateWidget } from '@/common/widget/default_widget';
import { PageLoadingWidget } from '@/common/widget/page_refresh_widget';
import { PrimaryButton } from '@/common/widget/primary_button';

import { DrawVerifyLogic, VerifyTexts, type DrawOrderKey } from './draw_verify_logic';
import { DrawBoxRow, passGreen, failRed } from './views/draw_box_row';
import { NextSeedCard } from './views/next_seed_card';
import { SeedRow } from './views/seed_row';

/** "抽取验证" of one blind-box order. */
export function DrawVerifyPage({ orderKey }: { orderKey: DrawOrderKey }) {
  // Later renders must keep the same instance, since it holds the loaded draw and the busy flags;
  // hence a factory rather than a ready object.
  const logic = useLogic(() => new DrawVerifyLogic(orderKey));
  const draw = logic.draw;
  let body;
  // Tested before the draw, so a retry replaces the error with the spinner. A reveal doesn't set
  // loading, so the cards stay in place and only the button shows progress.
  if (logic.loading) {
    body = (
      <View style={styles.center} testID="verify-loading">
        <PageLoadingWidget />
      </View>
    );
  } else if (draw === undefined) {
    // A failed load leaves its message in error; the text for an empty record is the fallback.
    body = (
      <View style={styles.center} testID="verify-error">
        <DefaultStateWidget
          text={logic.error ?? VerifyTexts.empty}
          button={<PrimaryButton text={VerifyTexts.retry} width={140} onPress={() => void logic.retry()} />}
        />
      </View>
    );
  } else {
    // Three states: undefined while the seed is secret, 'checked' with a result for each box, or
    // 'unchecked' with a message saying why no comparison was made.
    const check = logic.check;
    // Stays undefined unless the check ran, and each row then gets no verdict. Rows take theirs by
    // position, so check.boxes must keep the order of draw.boxes.
    const boxes = check?.kind === 'checked' ? check.boxes : undefined;
    // Defined only for a 'checked' result. The markup below tests the kind again so that
    // TypeScript lets it read seedMatches and commitmentKept.
    const summary = logic.summary;
    // With 2 of 3 boxes passed the title is red and reports 3 - 2 = 1 box that differs. The line
    // on the earlier commitment is left out when commitmentKept is undefined, as that means there
    // was nothing to compare, not a failure. Row keys join position and nonce, so a repeated nonce
    // can't make two keys equal. The seed card depends on its own request: if that fails, the
    // order's data still shows without it.
    body = (
      <ScrollView contentContainerStyle={styles.column} testID="verify-scroll">
        <View style={styles.card}>
          <AppText preset="title">本单抽取数据</AppText>
          <SeedRow label="订单号" value={draw.orderNo} />
          {draw.drawDatetime ? <SeedRow label="抽取时间" value={draw.drawDatetime} /> : null}
          <SeedRow label="承诺（服务端种子哈希）" value={draw.serverSeedHash} testID="verify-hash" />
          <SeedRow label="客户端种子" value={draw.clientSeed} testID="verify-client-seed" />
          <SeedRow
            label="服务端种子"
            value={draw.serverSeed ?? VerifyTexts.secret}
            testID="verify-server-seed"
          />
          <SeedRow label="序号" value={draw.boxes.map((b) => b.nonce).join('、')} testID="verify-nonces" />
        </View>

        {summary !== undefined && check?.kind === 'checked' ? (
          <View style={styles.card} testID="verify-summary">
            <AppText preset="title" style={{ color: summary.passed === summary.total ? passGreen : failRed }}>
              {summary.passed === summary.total
                ? `${VerifyTexts.passed}：${summary.total}盒全部一致`
                : `${VerifyTexts.failed}：${summary.total - summary.passed}盒与重算结果不符`}
            </AppText>
            <AppText preset="caption" style={styles.line} testID="verify-seed-check">
              {check.seedMatches
                ? '✓ 公开的服务端种子与本单记录的承诺一致'
                : '✗ 公开的服务端种子与本单记录的承诺不一致'}
            </AppText>
            {check.commitmentKept !== undefined ? (
              <AppText preset="caption" style={styles.line} testID="verify-commitment-check">
                {check.commitmentKept
                  ? '✓ 本单承诺与下单前本机收到的承诺一致'
                  : '✗ 本单承诺与下单前本机收到的承诺不一致'}
              </AppText>
            ) : null}
          </View>
        ) : null}
        {check?.kind === 'unchecked' ? (
          <View style={styles.card} testID="verify-unchecked">
            <AppText preset="body" style={{ color: failRed }}>
              {check.message}
            </AppText>
          </View>
        ) : null}

        <View style={styles.card}>
          <AppText preset="title">{`每盒结果（${draw.boxes.length}盒）`}</AppText>
          {draw.boxes.map((box, i) => (
            <DrawBoxRow key={`${i}-${box.nonce}`} index={i} box={box} check={boxes?.[i]} />
          ))}
        </View>

        {!logic.revealed ? (
          <PrimaryButton
            text={VerifyTexts.reveal}
            height={46}
            margin={{}}
            loading={logic.revealing}
            onPress={() => void logic.reveal()}
            testID="verify-reveal"
          />
        ) : null}

        <View style={styles.card}>
          <AppText preset="title">验证说明</AppText>
          <AppText preset="caption" style={styles.line}>
            {VerifyTexts.explanation}
          </AppText>
        </View>

        {logic.commitment !== undefined ? (
          <NextSeedCard
            commitment={logic.commitment}
            saving={logic.savingSeed}
            onSave={(seed) => void logic.changeClientSeed(seed)}
          />
        ) : null}
      </ScrollView>
    );
  }
  // The scaffold wraps all three bodies, so the title stays the same while the state changes.
  return (
    <BaseScaffoldPage
      title={VerifyTexts.title}
      backgroundColor={palette.pageGrey}
      testID="verify-page"
      tapToUnfocus
      body={body}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { padding: 12, gap: 10, paddingBottom: 40 },
  card: { backgroundColor: palette.white, borderRadius: 10, padding: 12 },
  line: { marginTop: 6, lineHeight: 18 },
});
