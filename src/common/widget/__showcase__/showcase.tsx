/*
 * Shows the widgets in one scaffold whose body is picked by a local tab value: a scrolling set of
 * samples, a paged list fed by timers, or a list with a single row. Taps in the samples mostly
 * answer through EasyLoading messages, and the host for these wraps the whole scaffold. No data is
 * fetched by the code here: sample values are written in place, and the paged list imitates a slow
 * source that fails once and then runs out.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/common/config/themes/index_theme';
import { BlindBoxTypeEnum } from '@/common/model/enum/blind_box_type_enum';
import { EasyLoading, EasyLoadingHost } from '@/common/utils/easy_loading';
import { EasyLoadingInit } from '@/common/utils/easy_loading_init';
import { BaseScaffoldPage } from '@/common/views/base_scaffold_page';
import { RefreshController } from '@/common/views/refresh_controller';
import { RefreshList } from '@/common/views/refresh_list';

import { CoverBanner } from '../cover_banner';
import { DefaultStateWidget } from '../default_widget';
import { MarqueeWidget } from '../marquee_widget';
import { PageLoadingWidget } from '../page_refresh_widget';
import { PriceTag } from '../price_tag';
import { PrimaryAvatar } from '../primary_avatar';
import { PrimaryBadgeWidget } from '../primary_badge_widget';
import { PrimaryBanner } from '../primary_banner';
import { PrimaryButton } from '../primary_button';
import { PrimaryCheckBox } from '../primary_check_box';
import { PrimaryDot } from '../primary_dot';
import { PrimaryImage } from '../primary_image';
import { PrimaryInput } from '../primary_input';
import { PrimarySwitch } from '../primary_switch';
import { PrimaryText } from '../primary_text';
import { ProductCover } from '../product_cover';
import { TextRichQuickWidget } from '../text_rich_quick_widget';
import { TwoDotFlicker } from '../two_dot_flicker';

// A page of every shared component, for looking at them in a browser during development.
// Not part of the route table.

const pictures = [
  'assets/images/home/home_header.png',
  'assets/images/basic/blind_box_cover.webp',
  'assets/images/basic/splash_login.png',
];

/**
 * Children are placed straight under the title with no layout of their own, so samples that should
 * sit side by side need a row view around them.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The sample state lives here and not in the page, so leaving this tab unmounts it, and coming
 * back starts again with the box unchecked, the switch on and the count at 7.
 */
function Components() {
  // Shared by both check boxes, so ticking one ticks the other and the default and scaled looks
  // can be compared in the same state. The two switches share their value in the same way.
  const [agreed, setAgreed] = useState(false);
  const [on, setOn] = useState(true);
  // Drives the badges on both dots. The + button doubles and adds one until the count passes 120,
  // then returns to zero: 7, 15, 31, 63, 127, 0, 1, 3, 7. One, two and three digit badges and the
  // zero case all come round by tapping.
  const [count, setCount] = useState(7);
  // Echoed in the note under the input, which shows what the change handler was given.
  const [text, setText] = useState('');
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: 40 }} testID="showcase-components">
      <Section title="PrimaryButton">
        <PrimaryButton text="同意" onPress={() => EasyLoading.showSuccess('提交成功')} />
        <View style={styles.gap} />
        <PrimaryButton text="拒绝" bgColor={palette.pageGrey} textColor={palette.mutedInk} />
        <View style={styles.gap} />
        <View style={styles.row}>
          <PrimaryButton
            text="确认支付 ￥19.90"
            loading
            onPress={() => EasyLoading.showToast('加载中也能点')}
          />
          <PrimaryButton text="不可用" enabled={false} />
        </View>
      </Section>
      <Section title="PrimaryText / rich text">
        <PrimaryText text="取消" onPress={() => EasyLoading.showInfo('支付取消')} />
        <View style={styles.gap} />
        <TextRichQuickWidget
          parts={[
            { text: '感谢您信任并使用', style: { color: palette.secondaryInk } },
            { text: '盒趣星\n', style: { color: palette.accent } },
            { text: '如您同意', style: { color: palette.ink } },
            {
              text: '《用户协议》',
              style: { color: palette.accent },
              onTap: () => EasyLoading.showToast('打开用户协议'),
            },
          ]}
        />
      </Section>
      <Section title="PrimaryInput">
        <View style={styles.row}>
          <PrimaryInput hintText="请输入手机号" maxLength={11} keyboardType="phone-pad" onChange={setText} />
        </View>
        <Text style={styles.note}>输入: {text}</Text>
      </Section>
      <Section title="Badge / Dot">
        <View style={styles.row}>
          {[0, 7, 42, 100].map((n) => (
            <View key={n} style={styles.badgeCell}>
              <PrimaryBadgeWidget count={n} />
            </View>
          ))}
          <PrimaryDot
            label={<Text style={{ fontSize: 16, fontWeight: 'bold' }}>商品</Text>}
            badge={<PrimaryBadgeWidget count={count} />}
          />
          <View style={{ width: 30 }} />
          <PrimaryDot
            label={
              <View style={{ width: 44, height: 44, borderRadius: 22, backgroundColor: palette.pageGrey }} />
            }
            labelRadius={22}
            badge={<PrimaryBadgeWidget count={count} />}
          />
          <PrimaryButton text="+" width={44} onPress={() => setCount((c) => (c > 120 ? 0 : c * 2 + 1))} />
        </View>
      </Section>
      <Section title="PriceTag">
        <View style={styles.row}>
          <PriceTag amount={1999} size={20} signSize={12} />
          <PriceTag amount={0} />
          <PriceTag amount={undefined} />
          <PriceTag amount={2990} strikeThrough color={palette.mutedInk} />
        </View>
      </Section>
      <Section title="MarqueeWidget">
        <MarqueeWidget
          height={24}
          itemCount={3}
          itemBuilder={(i) => (
            <Text style={{ lineHeight: 24 }}>{['甲 抽中了隐藏款', '乙 抽中了传说', '丙 抽中了史诗'][i]}</Text>
          )}
        />
      </Section>
      <Section title="PrimaryBanner / CoverBanner">
        <PrimaryBanner
          banners={pictures.map((image) => ({ image }))}
          style={{ height: 160, borderRadius: 10 }}
          onTap={(b) => EasyLoading.showToast(b.image)}
        />
        <View style={styles.gap} />
        <View style={{ width: 200 }}>
          <CoverBanner images={pictures} />
        </View>
      </Section>
      <Section title="Images">
        <View style={styles.row}>
          <PrimaryImage url="" width={60} height={60} />
          <PrimaryImage url="assets/images/basic/hqx_logo.png" height={40} fit="contain" />
          <PrimaryAvatar url="" size={48} />
          <PrimaryAvatar url="https://invalid.example/x.png" size={48} />
        </View>
        <View style={styles.row}>
          {[BlindBoxTypeEnum.LEGEND, BlindBoxTypeEnum.EPIC, BlindBoxTypeEnum.HIDE, BlindBoxTypeEnum.NONE].map(
            (r) => (
              <ProductCover
                key={r.name}
                rarity={r}
                cover="assets/images/basic/blind_box_cover.webp"
                size={80}
                badgeHeight={18}
                showBadge
              />
            ),
          )}
        </View>
      </Section>
      <Section title="Check box / switch">
        <View style={styles.row}>
          <PrimaryCheckBox value={agreed} onChange={setAgreed} accessibilityLabel="同意协议" />
          <PrimaryCheckBox
            value={agreed}
            onChange={setAgreed}
            accessibilityLabel="同意协议"
            activeColor={palette.ink}
            scale={0.8}
          />
          <PrimarySwitch value={on} onChange={setOn} accessibilityLabel="接收营销通知" />
          <PrimarySwitch
            value={on}
            onChange={setOn}
            accessibilityLabel="接收系统通知"
            scale={0.8}
            activeTrackColor={palette.ink}
            inactiveTrackColor={palette.pageGrey}
            inactiveThumbColor={palette.ink}
          />
        </View>
      </Section>
      <Section title="Loading">
        <View style={styles.row}>
          <PageLoadingWidget />
          <PageLoadingWidget progressive />
          <TwoDotFlicker />
          <PrimaryButton text="loading" onPress={() => EasyLoading.show()} />
          <PrimaryButton text="toast" onPress={() => EasyLoading.showToast('复制成功')} />
        </View>
      </Section>
      <Section title="DefaultStateWidget">
        <DefaultStateWidget text={'暂无订单\n快去抽一个吧~'} button={<PrimaryButton text="抽盲盒" />} />
      </Section>
    </ScrollView>
  );
}

/**
 * Plays both sides of a paged list: the list asks for a refresh or for more rows, a timer stands
 * for the request, and the controller is told the outcome. Each path through the two handlers ends
 * with a finish call, which is how the list learns that the wait is over.
 */
function ListDemo() {
  // The initializer function runs on the first render only, so the list keeps one controller for
  // as long as this demo is mounted. Creating it in the component body would hand over a new one
  // at each render.
  const [controller] = useState(() => new RefreshController());
  // A page is 12 rows, so the list grows 12, 24, 36.
  const [rows, setRows] = useState(12);
  // A ref, because setting it needs no new render. A refresh does not reset it, so the staged
  // failure happens once per mount, not once per pass through the list.
  const failedOnce = useRef(false);
  // The cleanup disposes the controller when the demo goes away, for example when another tab is
  // chosen.
  useEffect(() => () => controller.dispose(), [controller]);
  const onRefresh = () => {
    setTimeout(() => {
      // Back to the first page, whatever had been loaded.
      setRows(12);
      controller.finishRefresh(true);
      // Loading is reported as well, with false as the second argument. After the list had reached
      // its end at 36 rows, this withdraws that end state, as there are again pages to load.
      controller.finishLoad(true, false);
    }, 1200);
  };
  // The timer reads the row count of the render that created this handler. From 12 rows the first
  // load gives 24, the next fails and leaves 24, a retry gives 36, and the one after that reports
  // the end.
  const onLoad = () => {
    setTimeout(() => {
      // Three pages are the whole supply. The end is reported as a successful load with true as
      // the second argument, and no rows are added.
      if (rows >= 36) {
        controller.finishLoad(true, true);
        return;
      }
      // Only the second page's end fails, and only the first time. The flag is set before
      // reporting, so a retry at 24 rows goes on to the normal path below.
      if (rows === 24 && !failedOnce.current) {
        failedOnce.current = true;
        controller.finishLoad(false);
        return;
      }
      // Adds to the count current when the update is applied, not to the one captured by the
      // handler.
      setRows((r) => r + 12);
      controller.finishLoad(true, false);
    }, 1000);
  };
  // The data is the numbers 1 to the row count, with the number as key. Growing from 12 to 24
  // therefore keeps the first 12 keys and appends 13 to 24.
  return (
    <RefreshList
      controller={controller}
      onRefresh={onRefresh}
      onLoad={onLoad}
      testID="showcase-list"
      data={Array.from({ length: rows }, (_, i) => i + 1)}
      keyExtractor={(n) => String(n)}
      renderItem={({ item }) => (
        <View style={styles.listRow}>
          <Text>订单 {item}</Text>
        </View>
      )}
    />
  );
}

/**
 * The three bodies are alternatives, so a change of tab unmounts the one shown and drops its
 * state, including loaded rows. The list and short tabs are opened from the header actions, and
 * the back button leads to the components from either.
 */
export function Showcase() {
  const [tab, setTab] = useState<'components' | 'list' | 'short'>('components');
  // Runs once after the first render. The result is not awaited, so the page is drawn without
  // waiting for the setup.
  useEffect(() => {
    void EasyLoadingInit.init();
  }, []);
  // The short list differs from the paged demo in two ways: it has no controller, its refresh
  // being a promise that resolves after 800 ms, and it passes its single row as a child instead of
  // data. Its load handler does nothing.
  return (
    <EasyLoadingHost>
      <BaseScaffoldPage
        title="组件"
        tapToUnfocus
        backgroundColor={palette.pageGrey}
        onBack={() => setTab('components')}
        action={
          <View style={styles.row}>
            <PrimaryText
              text="列表"
              onPress={() => setTab('list')}
              padding={{ horizontal: 8, vertical: 4 }}
            />
            <PrimaryText text="短" onPress={() => setTab('short')} padding={{ horizontal: 8, vertical: 4 }} />
          </View>
        }
        body={
          tab === 'components' ? (
            <Components />
          ) : tab === 'list' ? (
            <ListDemo />
          ) : (
            <RefreshList
              onRefresh={() => new Promise((r) => setTimeout(r, 800))}
              onLoad={() => undefined}
              testID="short-list"
            >
              <View style={styles.listRow}>
                <Text>只有一行</Text>
              </View>
            </RefreshList>
          )
        }
      />
    </EasyLoadingHost>
  );
}

/**
 * Declared after the components that use it, which works because they read it only when rendering,
 * after the module has been evaluated. A list row takes 72 px with its top margin, so the first 12
 * rows need 864 px, while the short list has just the one.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: palette.white, margin: 10, padding: 10, borderRadius: 10 },
  sectionTitle: { fontSize: 13, color: palette.mutedInk, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  gap: { height: 10 },
  note: { fontSize: 12, color: palette.mutedInk, marginTop: 6 },
  badgeCell: { minWidth: 30, alignItems: 'center' },
  listRow: {
    height: 64,
    backgroundColor: palette.white,
    marginHorizontal: 10,
    marginTop: 8,
    borderRadius: 8,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
});
