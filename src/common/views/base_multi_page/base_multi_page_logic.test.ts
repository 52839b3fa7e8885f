/*
 * Drives BaseMultiPageLogic without any view and checks which requests it sends and how their
 * outcomes change a cell. makeLogic parks the requests in a list; a test takes them out, resolves
 * them when it wants, and then reads the cell or asks cellContent what it would show. Since the
 * logic is not built by a screen, its first loads go out during construction, so the list is
 * already filled when makeLogic returns.
 */
import { PageBase } from '@/common/models/basic/page_base';
import { EasyLoading } from '@/common/utils/easy_loading';
import { NetException } from '@/common/utils/net/net_exception';
import { Result } from '@/common/utils/net/result';

import { cellContent } from './base_multi_cell_page';
import { BaseMultiPageLogic, pageHasMore } from './base_multi_page_logic';
import { PageMultiBean } from './page_multi_bean';

type Request = { key: string; page: number; resolve: (r: Result<PageBase<string>>) => void };

/** A logic over `cells` (title, dot) whose requests wait until the test answers them. */
function makeLogic(cells: [string, boolean][], initialIndex = 0) {
  // Must exist before the logic is built: the base constructor already calls onInitPageCell and
  // onLoadData, at a time when fields declared in TestLogic would not be set yet, so both read
  // from the enclosing function.
  const requests: Request[] = [];
  class TestLogic extends BaseMultiPageLogic<string> {
    protected onInitPageCell() {
      return cells.map(([title, dot]) => new PageMultiBean<string>(title, title, dot));
    }
    protected onLoadData(cell: PageMultiBean<string>, index: number): Promise<void> {
      return new Promise((done) => {
        requests.push({
          key: cell.key,
          page: cell.page,
          // The outcome is applied before the promise settles, so a test that awaits a pull finds
          // the cell already updated.
          resolve: (r) => {
            this.refreshOrLoadPageComplete(index, r);
            done();
          },
        });
      });
    }
  }
  const logic = new TestLogic(initialIndex);
  return { logic, requests };
}

const five: [string, boolean][] = [
  ['A', false],
  ['B', true],
  ['C', true],
  ['D', false],
  ['E', false],
];
const page = (items: string[], total: number) => Result.success(new PageBase(items, total));
const failed = () => Result.failure<PageBase<string>>(new NetException('网络异常', -1));
const keysOf = (requests: Request[]) => requests.map((r) => r.key);

describe('BaseMultiPageLogic at opening', () => {
  // The opened cell comes first, then the dot cells in tab order without the opened one. Opening
  // on 2 therefore sends C once, followed by B.
  test.each([
    // initial index, requests sent at opening
    [0, ['A', 'B', 'C']],
    [2, ['C', 'B']],
    [3, ['D', 'B', 'C']],
    // an index naming no cell opens the first one
    [9, ['A', 'B', 'C']],
  ])('opening on %p requests %p', (initial, expected) => {
    const { logic, requests } = makeLogic(five, initial);
    expect(keysOf(requests)).toEqual(expected);
    expect(logic.currentIndex).toBe(initial < five.length ? initial : 0);
    expect(requests.every((r) => r.page === 1)).toBe(true);
  });

  test('a cell is requested when first selected, not again when selected once more', () => {
    const { logic, requests } = makeLogic(five);
    // splice(0) empties the list while handing over its requests, so the next check sees only what
    // was sent afterwards.
    requests.splice(0).forEach((r) => r.resolve(page(['x'], 1)));
    logic.onTogglePage(3);
    expect(keysOf(requests)).toEqual(['D']);
    requests.splice(0).forEach((r) => r.resolve(page([], 0)));
    // B was loaded at opening for its badge, and D counts as loaded even though it came back
    // empty, so neither asks again.
    logic.onTogglePage(0);
    logic.onTogglePage(3);
    logic.onTogglePage(1);
    expect(requests).toHaveLength(0);
    expect(logic.currentIndex).toBe(1);
  });

  test('the cells are set once', () => {
    const { logic } = makeLogic(five);
    expect(() => {
      logic.pageCell = [];
    }).toThrow('pageCell is set once');
  });
});

describe('applying a page', () => {
  // hasMore is false in the two failed rows because a failure leaves that flag alone and a new
  // cell starts with false; 2 loaded of 7 is not worked out there.
  test.each([
    // name, page number, items before, total before, outcome, items, total, has more
    ['first page, more to come', 1, ['old'], 5, page(['a', 'b'], 5), ['a', 'b'], 5, true],
    ['first page, everything', 1, [], 0, page(['a', 'b'], 2), ['a', 'b'], 2, false],
    ['later page appends', 2, ['a', 'b'], 3, page(['c'], 3), ['a', 'b', 'c'], 3, false],
    ['total 0 with records still offers more', 1, [], 0, page(['a'], 0), ['a'], 0, true],
    ['total 0 and nothing', 1, ['old'], 4, page([], 0), [], 0, false],
    ['failed first page keeps the items and the total', 1, ['a', 'b'], 7, failed(), ['a', 'b'], 7, false],
    ['failed later page keeps the items', 2, ['a', 'b'], 7, failed(), ['a', 'b'], 7, false],
  ] as const)('%s', (_name, pageNo, before, totalBefore, outcome, items, total, hasMore) => {
    // The opening request is left unanswered, so the outcome passed in below is the only one
    // applied to this cell.
    const { logic } = makeLogic([['A', false]]);
    const cell = logic.pageCell[0]!;
    cell.page = pageNo;
    cell.items = [...before];
    cell.total = totalBefore;
    logic.refreshOrLoadPageComplete(0, outcome);
    expect(cell.items).toEqual(items);
    expect(cell.total).toBe(total);
    expect(cell.hasMore).toBe(hasMore);
    expect(cell.needLoad).toBe(false);
  });

  test('total 0 with a non-empty page shows the empty view, not the list', () => {
    const { logic, requests } = makeLogic([['A', false]]);
    requests[0]!.resolve(page(['a'], 0));
    const cell = logic.pageCell[0]!;
    // cellContent looks at the total before the items, so one loaded item does not bring up the
    // list. hasMore still holds because pageHasMore accepts total 0 with a non-empty page.
    expect(cellContent(cell, cell.needLoad)).toBe('empty');
    expect(cell.hasMore).toBe(true);
  });

  test.each([
    [0, 0, 0, false],
    [0, 0, 3, true],
    [3, 5, 3, true],
    [5, 5, 2, false],
    [6, 5, 1, false],
  ])('loaded %p of total %p (page of %p): has more %p', (loaded, total, length, expected) => {
    expect(pageHasMore(loaded, total, length)).toBe(expected);
  });

  test('a failure is not shown to the user', () => {
    const { logic } = makeLogic([['A', false]]);
    const toast = jest.spyOn(EasyLoading, 'showInfo');
    logic.refreshOrLoadPageComplete(0, failed());
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
  });
});

describe('failures', () => {
  /** 22 orders in pages of 10; `fail` names the requests (by their order, from 1) that fail. */
  function twentyTwo(fail: number[]) {
    const { logic, requests } = makeLogic([['A', false]]);
    let sent = 0;
    const answer = () => {
      for (const request of requests.splice(0)) {
        sent += 1;
        // Page 3 starts at 20 and gets min(10, 2) = 2 items, o21 and o22; page 4 would start at 30
        // and get none, as the outer max stops the length at 0.
        const from = (request.page - 1) * 10;
        const items = Array.from(
          { length: Math.max(0, Math.min(10, 22 - from)) },
          (_, i) => `o${from + i + 1}`,
        );
        request.resolve(fail.includes(sent) ? failed() : page(items, 22));
      }
    };
    return { logic, requests, answer, cell: logic.pageCell[0]! };
  }

  test('a failed pull-up is asked for again: 22 orders, page 2 failing once, all appear', async () => {
    const { logic, requests, answer, cell } = twentyTwo([2]);
    answer();
    // The first pull asks for page 2 and fails, which sets the page back to 1; the second asks for
    // page 2 again and the third for page 3. The item count goes 10, 10, 20, 22.
    for (let i = 0; i < 3; i++) {
      // The request is sent inside the call, and the promise settles only once it is answered;
      // awaiting before answer() would wait forever.
      const more = logic.onPullUp(0);
      expect(requests[0]!.page).toBe(i === 0 ? 2 : i + 1);
      answer();
      await more;
    }
    expect(cell.items).toEqual(Array.from({ length: 22 }, (_, i) => `o${i + 1}`));
    expect(cell.hasMore).toBe(false);
  });

  test('a failed pull-down keeps the items and shows the list', async () => {
    const { logic, answer, cell } = twentyTwo([2]);
    answer();
    const pulled = logic.onPullDown(0);
    answer();
    await pulled;
    // Items are cleared for page 1 only on success, and the total stays 22, which is what makes
    // cellContent say list.
    expect(cell.items).toHaveLength(10);
    expect(cellContent(cell, cell.needLoad)).toBe('list');
  });

  test('a first load that fails shows its reason; 重试 shows the loading view, then the list', async () => {
    const { logic, requests, answer, cell } = twentyTwo([1]);
    answer();
    expect(cellContent(cell, cell.needLoad)).toBe('failed');
    expect(cell.error).toBe('网络异常');
    // retry clears the error and sets needLoad before sending, so the loading view is due at once,
    // before an answer.
    const again = logic.retry(0);
    expect(cellContent(cell, cell.needLoad)).toBe('loading');
    expect(requests.map((r) => r.page)).toEqual([1]);
    answer();
    await again;
    expect(cellContent(cell, cell.needLoad)).toBe('list');
    expect(cell.error).toBeUndefined();
  });
});

describe('pull down, pull up and refreshAll', () => {
  test('pull-down asks for page 1, pull-up for the next page', async () => {
    const { logic, requests } = makeLogic([['A', false]]);
    requests.splice(0)[0]!.resolve(page(['a'], 3));
    const cell = logic.pageCell[0]!;
    const more = logic.onPullUp(0);
    expect(requests.map((r) => r.page)).toEqual([2]);
    requests.splice(0)[0]!.resolve(page(['b'], 3));
    await more;
    expect(cell.items).toEqual(['a', 'b']);
    const fresh = logic.onPullDown(0);
    expect(requests.map((r) => r.page)).toEqual([1]);
    requests.splice(0)[0]!.resolve(page(['z'], 1));
    await fresh;
    expect(cell.items).toEqual(['z']);
    expect(cell.hasMore).toBe(false);
  });

  test('refreshAll shows every cell loading until its own reload is back', () => {
    jest.useFakeTimers();
    try {
      const { logic, requests } = makeLogic(five);
      requests.splice(0).forEach((r) => r.resolve(page(['x'], 1)));
      logic.onTogglePage(4);
      requests.splice(0).forEach((r) => r.resolve(page([], 0)));
      logic.pageCell[0]!.page = 3;

      logic.refreshAll();
      expect(logic.pageCell.map((c) => cellContent(c, c.needLoad))).toEqual(Array(5).fill('loading'));
      expect(requests).toHaveLength(0);
      // The reload waits for the next frame, so nothing is sent until the pending timers run.
      // callRefresh then reaches onPullDown through the handlers attached in onInit, without a
      // list view.
      jest.runOnlyPendingTimers();
      expect(keysOf(requests)).toEqual(['A', 'B', 'C', 'D', 'E']);
      expect(requests.every((r) => r.page === 1)).toBe(true);

      requests[1]!.resolve(page(['b'], 1));
      expect(logic.pageCell.map((c) => cellContent(c, c.needLoad))).toEqual([
        'loading',
        'list',
        'loading',
        'loading',
        'loading',
      ]);
    } finally {
      // Placed in finally so that a failed assertion does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  test('dispose stops a pending refreshAll and the cells’ controllers', () => {
    jest.useFakeTimers();
    try {
      const { logic, requests } = makeLogic(five);
      requests.splice(0);
      logic.refreshAll();
      // dispose cancels the queued frame, so running the timers afterwards must not send a
      // request.
      logic.dispose();
      jest.runOnlyPendingTimers();
      expect(requests).toHaveLength(0);
      expect(logic.pageCell.every((c) => c.refreshController.disposed)).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
