/*
 * Draws the published odds from the state of OddsLogic: a spinner while loading, an error with a
 * retry button when there are no odds, or a scrolling list. The list holds one GradeCard for each
 * grade and a closing row with the total. Single chances and the total pass through the same
 * percentText, so they are written alike. The odds are shown as loaded; the page computes no
 * chance from weights.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { appTheme, palette } from '@/common/config/themes/index_theme';
import type { GradeOddsModel } from '@/common/model/grade_odds_model';
import { valueRangeText } from '@/common/utils/value_range';
import { BaseScaffoldPage } from '@/common/views/base_scaffold_page';
import { useLogic } from '@/common/views/basic_logic';
import { AppText } from '@/common/widget/app_text';
import { DefaultStateWidget } from '@/common/widget/default_widget';
import { PageLoadingWidget } from '@/common/widget/page_refresh_widget';
import { PrimaryButton } from '@/common/widget/primary_button';
import { ProductCover } from '@/common/widget/product_cover';

import { gradeTitle, OddsLogic, OddsTexts, percentText } from './odds_logic';

/** "概率公示": every grade with its chance and products, and their sum. */
export function OddsPage() {
  // The default loader fetches the odds over the network. The factory form lets the hook build the
  // logic once instead of the page making a new one, with a new load, at each render.
  const logic = useLogic(() => new OddsLogic());
  const odds = logic.odds;
  let body;
  // Comes first because a retry after a failure sets loading while odds is still undefined; the
  // other order would leave the error on screen during the new load.
  if (logic.loading) {
    body = (
      <View style={styles.center} testID="odds-loading">
        <PageLoadingWidget />
      </View>
    );
  } else if (odds === undefined) {
    // Reached when the load failed. The error is the failure's own message, or the empty text if
    // that message is blank.
    body = (
      <View style={styles.center} testID="odds-error">
        <DefaultStateWidget
          text={logic.error ?? OddsTexts.empty}
          button={<PrimaryButton text={OddsTexts.retry} width={140} onPress={() => void logic.retry()} />}
        />
      </View>
    );
  } else {
    // Grades appear in the order they were loaded, keyed by name, so a grade may occur only once.
    // An empty list of grades still counts as loaded: the note and a sum of 0% show, not the
    // error.
    body = (
      // Reachable by keyboard, so the arrow keys can scroll it: it holds no control.
      <ScrollView contentContainerStyle={styles.column} tabIndex={0} testID="odds-list">
        <AppText preset="caption" style={styles.note}>
          {OddsTexts.note}
        </AppText>
        {odds.grades.map((grade) => (
          <GradeCard key={grade.grade.name} grade={grade} />
        ))}
        <View style={[styles.card, styles.sumRow]} testID="odds-sum">
          <AppText preset="title">{OddsTexts.sum}</AppText>
          <AppText preset="title" style={styles.percent}>
            {logic.sumText}
          </AppText>
        </View>
      </ScrollView>
    );
  }
  return (
    <BaseScaffoldPage
      title={OddsTexts.title}
      backgroundColor={palette.pageGrey}
      testID="odds-page"
      body={body}
    />
  );
}

/**
 * One grade's card: title, optional value range and chance on top, with its products wrapping
 * below. Products carry no chance of their own here, since the note above the list says that a
 * grade's products are equally likely.
 */
function GradeCard({ grade }: { grade: GradeOddsModel }) {
  // Undefined means there is no range to show, and the caption is then left out so that the
  // percentage stands alone.
  const value = valueRangeText(grade.minValue, grade.maxValue);
  // A product's id may be missing, so its key starts with the position, which keeps keys distinct
  // even for products without an id or listed twice. The caption prefers the short title, then the
  // full one, then an empty text. Every cover takes its rarity from the grade, not from the
  // product.
  return (
    <View style={styles.card} testID={`odds-grade-${grade.grade.name}`}>
      <View style={styles.head}>
        <AppText preset="title">{gradeTitle(grade.grade)}</AppText>
        <View style={styles.figures}>
          {value === undefined ? null : (
            <AppText preset="caption" style={styles.value} testID={`odds-value-${grade.grade.name}`}>
              {value}
            </AppText>
          )}
          <AppText preset="title" style={styles.percent} testID={`odds-percent-${grade.grade.name}`}>
            {percentText(grade.basisPoints)}
          </AppText>
        </View>
      </View>
      <View style={styles.products}>
        {grade.products.map((product, i) => (
          <View key={`${i}-${product.id ?? ''}`} style={styles.product}>
            <ProductCover cover={product.cover} rarity={grade.grade} size={64} showBadge badgeHeight={12} />
            <AppText preset="caption" numberOfLines={1} style={styles.productTitle}>
              {product.shortTitle ?? product.title ?? ''}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Product cells and captions share the cover's width of 64, so a long title is cut to one line
 * instead of widening its cell. The baseline alignment in figures lines up the small range text
 * with the larger percentage.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { padding: 12, gap: 10, paddingBottom: 32 },
  note: { lineHeight: 18, paddingHorizontal: 2 },
  card: { backgroundColor: palette.white, borderRadius: 10, padding: 12 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  figures: { flexDirection: 'row', alignItems: 'baseline', gap: 10 },
  value: { color: palette.secondaryInk, fontFamily: appTheme.fontStack },
  percent: { color: palette.accent, fontFamily: appTheme.fontStack },
  products: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  product: { width: 64, alignItems: 'center' },
  productTitle: { marginTop: 4, maxWidth: 64 },
  sumRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
