/*
 * Renders BaseMultiPage on top of small in-memory logics and checks what the screen shows: tab
 * row, badges, selection and a failed load. A cell description goes through logicOf into a
 * factory, the page builds its logic from that, and the logic's answer reaches the cell through
 * refreshOrLoadPageComplete before the assertions look for text or test ids. The last test brings
 * its own logic, because its answers differ from one request to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { PageBase } from '@/common/models/basic/page_base';
import { NetException } from '@/common/utils/net/net_exception';
import { Result } from '@/common/utils/net/result';

import { BaseMultiPage } from './base_multi_page';
import { BaseMultiPageLogic } from './base_multi_page_logic';
import { PageMultiBean } from './page_multi_bean';
import { tabCellWidth } from './tab_cell';

/**
 * An entry without items and total answers as an empty page with total 0, so its cell ends on the
 * hint text.
 */
type Cell = { title: string; dot?: boolean; items?: string[]; total?: number };

/** A logic whose every cell answers at once with its fixed page. */
function logicOf(cells: Cell[]) {
  class FixedLogic extends BaseMultiPageLogic<string> {
    protected onInitPageCell() {
      return cells.map((c) => new PageMultiBean<string>(c.title, c.title, c.dot ?? false));
    }
    /**
     * Answers inside the call, with no wait in between, so a cell has left its loading state by
     * the time the request returns. The index finds the entry because onInitPageCell maps the
     * cells in the same order.
     */
    protected async onLoadData(_cell: PageMultiBean<string>, index: number): Promise<void> {
      const c = cells[index]!;
      this.refreshOrLoadPageComplete(index, Result.success(new PageBase(c.items ?? [], c.total ?? 0)));
    }
  }
  return () => new FixedLogic();
}

function renderPage(cells: Cell[]) {
  return render(
    <BaseMultiPage<string, BaseMultiPageLogic<string>>
      title="列表"
      initLogic={logicOf(cells)}
      buildPage={(cell) => cell.items.map((item) => <Text key={item}>{item}</Text>)}
      hintWidget={(cell) => <Text>{`${cell.title}为空`}</Text>}
    />,
  );
}

/**
 * The test renderer measures nothing, so a width has to be delivered by hand as a layout event.
 */
const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('BaseMultiPage', () => {
  test('one cell shows no tab row, only its list', async () => {
    renderPage([{ title: '全部', items: ['甲'], total: 1 }]);
    expect(await screen.findByText('甲')).toBeTruthy();
    expect(screen.queryByTestId('multi-page-tabs')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  test('six cells share the width by five and the row scrolls', async () => {
    const titles = ['一', '二', '三', '四', '五', '六'];
    renderPage(titles.map((title) => ({ title })));
    const row = await screen.findByTestId('multi-page-tabs');
    act(() => fireEvent(row, 'layout', layout(390, 44)));
    const widths = titles.map((_, i) => {
      // Styles may be nested arrays; flattened and merged left to right, the last width wins as it
      // does on screen.
      const style = [screen.getByTestId(`multi-page-tabs-tab-${i}`).props.style].flat(3);
      return Object.assign({}, ...style).width as number;
    });
    // 390 ÷ 5 = 78 for each tab, and six of them take 468, which is wider than the row.
    expect(widths).toEqual(Array(6).fill(78));
    expect(widths.reduce((a, b) => a + b, 0)).toBeGreaterThan(390);
    expect(screen.getByTestId('multi-page-tabs-scroll').props.horizontal).toBe(true);
  });

  test.each([
    [3, 3],
    [5, 5],
    [6, 5],
    [2, 2],
  ])('%p tabs: each is the row ÷ %p', (tabs, share) => {
    expect(tabCellWidth(400, tabs)).toBe(400 / share);
  });

  test('a dot tab shows its total, "99+" above 99, nothing at 0; tabs without a dot show none', async () => {
    // The dot cells load at opening although the first tab is shown. That first one has the
    // largest total but no dot, so 300 must not turn into a badge.
    renderPage([
      { title: '全部', total: 300, items: ['a'] },
      { title: '多', dot: true, total: 120, items: ['b'] },
      { title: '零', dot: true, total: 0 },
      { title: '七', dot: true, total: 7, items: ['c'] },
    ]);
    expect(await screen.findByText('99+')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.queryByTestId('multi-page-tabs-tab-0-badge')).toBeNull();
    expect(screen.queryByTestId('multi-page-tabs-tab-2-badge')).toBeNull();
  });

  test('tabs report their selection; tapping one shows its cell and keeps the other mounted', async () => {
    renderPage([
      { title: '全部', items: ['甲'], total: 1 },
      { title: '待发货', total: 0 },
    ]);
    await screen.findByText('甲');
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('全部').props.accessibilityState).toMatchObject({ selected: true });
    expect(tab('待发货').props.accessibilityState).toMatchObject({ selected: false });
    // This cell has no dot, so it is still unloaded here; selecting it sends its first request,
    // and total 0 leads to the hint.
    fireEvent.press(tab('待发货'));
    expect(await screen.findByText('待发货为空')).toBeTruthy();
    expect(tab('待发货').props.accessibilityState).toMatchObject({ selected: true });
    // the first cell stays mounted with its list
    expect(screen.getByText('甲', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a page built twice by React sends one first load; a failed one shows the reason and 重试', async () => {
    const answers: Result<PageBase<string>>[] = [
      Result.failure(new NetException('[503]服务器连接超时,请稍后再试!', 503)),
      Result.success(new PageBase(['甲'], 1)),
    ];
    // Kept outside the class so that requests of a second instance would be counted here as well.
    const sent: number[] = [];
    class FlakyLogic extends BaseMultiPageLogic<string> {
      protected onInitPageCell() {
        return [new PageMultiBean<string>('全部', 'ALL')];
      }
      protected async onLoadData(cell: PageMultiBean<string>, index: number): Promise<void> {
        sent.push(cell.page);
        this.refreshOrLoadPageComplete(index, answers.shift()!);
      }
    }
    render(
      <StrictMode>
        <BaseMultiPage<string, FlakyLogic>
          title="列表"
          initLogic={() => new FlakyLogic()}
          buildPage={(cell) => cell.items.map((item) => <Text key={item}>{item}</Text>)}
          hintWidget={() => <Text>暂无订单</Text>}
        />
      </StrictMode>,
    );
    const failed = await screen.findByTestId('multi-page-cell-0-failed');
    // A second first load would show up as [1, 1] here and would also use up the success answer
    // meant for the retry.
    expect(sent).toEqual([1]);
    expect(screen.getByText('[503]服务器连接超时,请稍后再试!')).toBeTruthy();
    expect(screen.queryByText('暂无订单')).toBeNull();
    expect(failed).toBeTruthy();
    fireEvent.press(screen.getByTestId('multi-page-cell-0-failed-retry'));
    expect(await screen.findByText('甲')).toBeTruthy();
    expect(sent).toEqual([1, 1]);
  });
});
