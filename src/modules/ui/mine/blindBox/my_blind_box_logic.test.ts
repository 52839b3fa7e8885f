/*
 * Exercises a paged product list that follows a login session, using a mocked service and a small
 * fake session built on the real `ChangeNotifier`. `serve` sets up the paged answers and `created`
 * builds the logic and waits for its first load. The tests then drive paging, reloads and session
 * changes and compare the requested page numbers with the list that results. A last test mounts
 * the logic in a React component to check its creation and cleanup there.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement, StrictMode } from 'react';
import { Text } from 'react-native';

import { ProductSearchEnum } from '@/common/model/enum/product_search_enum';
import { MyProductModel } from '@/common/model/my_product_model';
import { PageBase } from '@/common/models/basic/page_base';
import { HttpManage } from '@/common/services/http_manage';
import { EasyLoading } from '@/common/utils/easy_loading';
import { ChangeNotifier, useLogic } from '@/common/views/basic_logic';
import { ServerError } from '@/common/utils/net/net_exception';
import { Result } from '@/common/utils/net/result';

import { MyBlindBoxLogic } from './my_blind_box_logic';

jest.mock('@/common/services/http_manage', () => ({ HttpManage: { getMyProductList: jest.fn() } }));

const http = jest.mocked(HttpManage);
/**
 * Lets promise chains that nobody awaits finish, such as a load started by the constructor or by a
 * session change.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Has the login state the logic follows. Both methods set the fields before notifying, so a
 * listener that reads the session sees the new state.
 */
class FakeSession extends ChangeNotifier {
  isLogin = true;
  token = 'tok-1';
  login(token: string) {
    this.isLogin = true;
    this.token = token;
    this.notifyListeners();
  }
  logout() {
    this.isLogin = false;
    this.token = '';
    this.notifyListeners();
  }
}

/** A depot of `total` pieces served in pages of 20; ids tell the owner apart. */
function serve(total: number, owner = 'a') {
  http.getMyProductList.mockImplementation(async (page: number) => {
    const from = (page - 1) * 20;
    // Cuts the last page short and keeps the count from going negative. With 45 pieces, page 3
    // starts at 40 and holds 5, with ids 41 to 45; page 4 would start at 60 and hold none.
    const count = Math.max(0, Math.min(20, total - from));
    const records = Array.from(
      { length: count },
      (_, i) => new MyProductModel({ orderId: from + i + 1, productTitle: `${owner}${from + i + 1}` }),
    );
    // The total covers the whole depot, not this page; comparing it with the list's length tells
    // whether more pages follow.
    return Result.success(new PageBase(records, total));
  });
}

/**
 * `serve` or another answer must be set before this call, because creating the logic while logged
 * in sends the first request.
 */
async function created(session = new FakeSession(), search = ProductSearchEnum.DEPOT_PRODUCT) {
  const logic = new MyBlindBoxLogic(search, session);
  await settle();
  return { logic, session };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(EasyLoading, 'showInfo').mockImplementation(() => undefined);
});

describe('MyBlindBoxLogic', () => {
  test('45 products: pages 1, 2 and 3, then no more; a pull-down asks for page 1 again and replaces the list', async () => {
    serve(45);
    const { logic } = await created();
    expect(logic.loading).toBe(false);
    expect(logic.hasMore).toBe(true);
    await logic.loadMore();
    await logic.loadMore();
    expect(http.getMyProductList.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(http.getMyProductList.mock.calls[0]![1]).toBe(ProductSearchEnum.DEPOT_PRODUCT);
    expect(logic.productList).toHaveLength(45);
    expect(logic.hasMore).toBe(false);
    expect(logic.refreshController.footerMode).toBe('noMore');
    await logic.refresh();
    expect(http.getMyProductList.mock.calls.at(-1)![0]).toBe(1);
    // Ids 1 to 20 show that the refresh replaced the 45 items; appending would have left 65.
    expect(logic.productList.map((p) => p.orderId)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(logic.refreshController.footerMode).toBe('idle');
  });

  // The boundary case: 20 of 20 loaded. The end is recognised from the total, without asking for
  // an empty page 2.
  test('a full page whose total equals the list length ends loading', async () => {
    serve(20);
    const { logic } = await created();
    expect(logic.productList).toHaveLength(20);
    expect(logic.hasMore).toBe(false);
    expect(logic.refreshController.footerMode).toBe('noMore');
  });

  test('logged out: nothing is asked; after a login page 1 loads', async () => {
    serve(3);
    const session = new FakeSession();
    // Set directly rather than through `logout()`, as the session must already be logged out when
    // the logic is created.
    session.isLogin = false;
    session.token = '';
    const { logic } = await created(session);
    expect(http.getMyProductList).not.toHaveBeenCalled();
    expect(logic.loading).toBe(false);
    session.login('tok-2');
    await settle();
    expect(http.getMyProductList).toHaveBeenCalledWith(1, ProductSearchEnum.DEPOT_PRODUCT);
    expect(logic.productList).toHaveLength(3);
  });

  test("a logout empties the list, so the next account never sees the last one's pieces", async () => {
    serve(3, 'a');
    const { logic, session } = await created();
    session.logout();
    await settle();
    expect(logic.productList).toEqual([]);
    // The second account's load fails on purpose. A successful one would replace the list and hide
    // pieces left over from the first account.
    http.getMyProductList.mockResolvedValue(Result.failure(new ServerError('服务器开小差了', 5000)));
    session.login('tok-b');
    await settle();
    expect(logic.productList).toEqual([]);
  });

  test('a change of the user record within the same session does not reload', async () => {
    serve(3);
    const { logic, session } = await created();
    // Notifies with the same login state and token, so a reload here would mean that the logic
    // reacts to any notification.
    session.notifyListeners();
    await settle();
    expect(http.getMyProductList).toHaveBeenCalledTimes(1);
    expect(logic.productList).toHaveLength(3);
  });

  test('a failed next page keeps the list and is asked for again, not skipped', async () => {
    serve(45);
    const { logic } = await created();
    // Used up by one call; after that the `serve(45)` implementation answers again.
    http.getMyProductList.mockResolvedValueOnce(Result.failure(new ServerError('网络不给力', 5000)));
    await logic.loadMore();
    expect(EasyLoading.showInfo).toHaveBeenCalledWith('网络不给力');
    expect(logic.productList).toHaveLength(20);
    await logic.loadMore();
    // Page 2 appears twice because a failure does not move the page on. Otherwise the third
    // request would be for page 3, and ids 21 to 40 would be lost.
    expect(http.getMyProductList.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(logic.productList.map((p) => p.orderId)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  test('a first load that fails says why in place of the list; 重试 with the service back shows it', async () => {
    const refused = new ServerError('[503]服务器连接超时,请稍后再试!', 503);
    http.getMyProductList.mockResolvedValueOnce(Result.failure(refused));
    const { logic } = await created();
    expect(logic.loadError).toBe('[503]服务器连接超时,请稍后再试!');
    // With no items to keep, the message goes into `loadError` in place of the list, so a toast
    // would say it twice.
    expect(EasyLoading.showInfo).not.toHaveBeenCalled();
    // a pull-down that fails again keeps the failed state
    http.getMyProductList.mockResolvedValueOnce(Result.failure(refused));
    await logic.refresh();
    expect(logic.loadError).toBeDefined();
    serve(3);
    const states: [boolean, string | undefined][] = [];
    // Records the state at each notification, so the order can be checked: the first entry must
    // already be loading with the old error gone.
    logic.addListener(() => states.push([logic.loading, logic.loadError]));
    await logic.retry();
    expect(states[0]).toEqual([true, undefined]);
    expect(logic.loadError).toBeUndefined();
    expect(logic.loading).toBe(false);
    expect(logic.productList).toHaveLength(3);
  });

  // The counterpart of a failed first load: the items stay visible, `loadError` stays unset and
  // the toast carries the message.
  test('a failed pull-down of a list with items keeps them and tells why in a toast', async () => {
    serve(3);
    const { logic } = await created();
    http.getMyProductList.mockResolvedValueOnce(Result.failure(new ServerError('网络不给力', 5000)));
    await logic.refresh();
    expect(logic.productList).toHaveLength(3);
    expect(logic.loadError).toBeUndefined();
    expect(EasyLoading.showInfo).toHaveBeenCalledWith('网络不给力');
  });

  test('an answer of a page asked before a reload is dropped', async () => {
    serve(45);
    const { logic } = await created();
    let answerLate: (r: Result<PageBase<MyProductModel>>) => void = () => undefined;
    // Leaves page 2 pending and keeps its resolver, so the test chooses when it is answered. The
    // refresh that follows gets the normal `serve(45)` answer.
    http.getMyProductList.mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)));
    // Not awaited yet, since it cannot finish before `answerLate` is called below.
    const late = logic.loadMore();
    await logic.refresh();
    // Id 999 lies outside the 1 to 45 that `serve` hands out, so its presence would prove that the
    // outdated answer was taken.
    answerLate(Result.success(new PageBase([new MyProductModel({ orderId: 999 })], 45)));
    await late;
    expect(logic.productList.map((p) => p.orderId)).not.toContain(999);
    expect(logic.productList).toHaveLength(20);
  });

  test('disposed with its view: the session no longer reaches it', async () => {
    serve(3);
    const { logic, session } = await created();
    logic.dispose();
    session.logout();
    session.login('tok-3');
    await settle();
    // The one call is the load at creation; the logout and the login after `dispose()` add none.
    expect(http.getMyProductList).toHaveBeenCalledTimes(1);
    expect(session.hasListeners).toBe(false);
  });
});

describe('MyBlindBoxLogic on a screen', () => {
  test('a list built twice by React asks once and leaves no listener on the session once gone', async () => {
    serve(3);
    const session = new FakeSession();
    function List() {
      const logic = useLogic(() => new MyBlindBoxLogic(ProductSearchEnum.DEPOT_PRODUCT, session));
      return createElement(Text, null, `${logic.productList.length}`);
    }
    // In development `StrictMode` runs state initialisers and effects twice, which would expose a
    // second request or a listener left by a discarded instance.
    const view = render(createElement(StrictMode, null, createElement(List)));
    // `act` applies the state updates of the load before the text is read.
    await act(settle);
    expect(screen.getByText('3')).toBeTruthy();
    expect(http.getMyProductList).toHaveBeenCalledTimes(1);
    view.unmount();
    await settle();
    expect(session.hasListeners).toBe(false);
  });
});
