/*
 * Covers the product sheet from its logic to what appears on screen. A logic is built either from
 * a finished record or from an id; with an id the tests control the reply and look at the sheet
 * before and after it. The request function is passed in directly, except in the strict mode test,
 * which goes through the mocked HttpManage. The tables at the end check values derived from a
 * record, with no request involved.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { ProductModel } from '@/common/model/product_model';
import { ServerError } from '@/common/utils/net/net_exception';
import { Result } from '@/common/utils/net/result';
import { EasyLoading } from '@/common/utils/easy_loading';
import { HttpManage } from '@/common/services/http_manage';

import { useLogic } from '@/common/views/basic_logic';

import { ProductDetailView } from './dialog_product_detail_view';
import { ProductDetailLogic } from './product_detail_logic';

jest.mock('@/common/utils/easy_loading', () => ({ EasyLoading: { showInfo: jest.fn() } }));
// Stands in for the request a logic makes when no load function is passed to its constructor.
jest.mock('@/common/services/http_manage', () => ({ HttpManage: { getProductDetail: jest.fn() } }));

/**
 * The patch is spread last, so a key given as undefined really removes the default: product({
 * cover: undefined }) has no cover.
 */
const product = (patch: Partial<ConstructorParameters<typeof ProductModel>[0]> = {}) =>
  new ProductModel({
    id: 7,
    title: '星空熊',
    price: 5900,
    cover: 'res/product/07/cover.png',
    covers: ['res/product/07/gallery_1.png', 'res/product/07/gallery_2.png'],
    detailImages: ['res/product/07/detail_1.png'],
    args: { 材质: 'PVC', 尺寸: '12cm' },
    ...patch,
  });

/**
 * A promise settled from outside. The executor runs synchronously, so resolve is already the real
 * function when the object is returned; the initial no-op just satisfies the type.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// The mocks are shared by the whole module, so call counts would otherwise carry over from one
// test to the next.
beforeEach(() => jest.clearAllMocks());

describe('ProductDetailLogic', () => {
  test('a record handed over: no request and no loading cover', () => {
    const load = jest.fn();
    const logic = new ProductDetailLogic({ model: product() }, load);
    logic.start();
    render(<ProductDetailView logic={logic} />);
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByTestId('product-detail-loading')).toBeNull();
    expect(screen.getByText('星空熊')).toBeTruthy();
    expect(screen.getByLabelText('59.00元')).toBeTruthy();
  });

  test('an id: the loading cover shows until the reply arrives', async () => {
    const reply = deferred<Result<ProductModel>>();
    const load = jest.fn(() => reply.promise);
    const logic = new ProductDetailLogic({ productId: 7 }, load);
    render(<ProductDetailView logic={logic} />);
    // Loading is shown from the first frame, before the request goes out.
    expect(screen.getByTestId('product-detail-loading')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    // The second start must find the first one's request under way and send nothing; the count of
    // 1 below depends on it.
    act(() => {
      logic.start();
      logic.start();
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(7);
    expect(screen.getByTestId('product-detail-loading')).toBeTruthy();
    // Resolving inside act lets the promise callbacks and the redraw finish before the next check.
    await act(async () => reply.resolve(Result.success(product())));
    expect(screen.queryByTestId('product-detail-loading')).toBeNull();
    expect(screen.getByText('星空熊')).toBeTruthy();
    expect(screen.getAllByTestId('product-detail-image')).toHaveLength(1);
  });

  test('a failed request shows its message; the sheet shows one empty picture and an empty card', async () => {
    const logic = new ProductDetailLogic({ productId: 9 }, async () =>
      Result.failure(new ServerError('商品不存在', 4004)),
    );
    logic.start();
    render(<ProductDetailView logic={logic} />);
    // An empty async act gives the failed reply time to reach the logic and the view.
    await act(async () => undefined);
    expect(EasyLoading.showInfo).toHaveBeenCalledWith('商品不存在');
    // The missing cover still takes the first place as an empty string, so the banner has one
    // entry, not none.
    expect(logic.pictures).toEqual(['']);
    expect(screen.getByLabelText('暂无价格')).toBeTruthy();
    expect(screen.queryByTestId('product-detail-args')).toBeNull();
    expect(screen.queryByTestId('product-detail-image')).toBeNull();
  });

  test('the sheet built twice (strict mode) asks for its product once; closed, it asks for nothing', async () => {
    const getProductDetail = jest.mocked(HttpManage.getProductDetail);
    getProductDetail.mockResolvedValue(Result.success(product()));
    // Strict mode calls the factory given to useLogic more than once, so a request sent from the
    // constructor would be counted twice. No load is passed, which makes the logic use HttpManage.
    function Title() {
      const logic = useLogic(() => new ProductDetailLogic({ productId: 7 }));
      return <Text>{logic.product?.title ?? '…'}</Text>;
    }
    const view = render(
      <StrictMode>
        <Title />
      </StrictMode>,
    );
    await act(async () => undefined);
    expect(getProductDetail).toHaveBeenCalledTimes(1);
    expect(screen.getByText('星空熊')).toBeTruthy();
    view.unmount();

    // Resets the count but keeps the mocked reply, so a request from the next logic would show up
    // as one call.
    getProductDetail.mockClear();
    const built = new ProductDetailLogic({ productId: 8 });
    // Disposed before it ever starts, as a logic that was built and thrown away would be; the
    // later start has to stay silent.
    built.dispose();
    built.start();
    expect(getProductDetail).not.toHaveBeenCalled();
  });

  test.each([
    [
      'cover and gallery',
      product(),
      ['res/product/07/cover.png', 'res/product/07/gallery_1.png', 'res/product/07/gallery_2.png'],
    ],
    ['no gallery: the cover alone', product({ covers: [] }), ['res/product/07/cover.png']],
    ['no cover: an empty entry first', product({ cover: undefined, covers: ['g.png'] }), ['', 'g.png']],
  ])('banner pictures: %s', (_name, model, pictures) => {
    // The pictures come from the record at once, without start.
    expect(new ProductDetailLogic({ model }).pictures).toEqual(pictures);
  });

  test.each([
    [
      'two attributes in order',
      { 材质: 'PVC', 尺寸: '12cm' },
      [
        ['材质', 'PVC'],
        ['尺寸', '12cm'],
      ],
    ],
    ['present but empty: no card', {}, []],
    ['absent: no card', undefined, []],
    [
      'a value that is not text shows empty',
      { 系列: null, 数量: 2 },
      [
        ['系列', ''],
        ['数量', '2'],
      ],
    ],
  ])('attributes: %s', (_name, args, expected) => {
    const logic = new ProductDetailLogic({ model: product({ args }) });
    // Order follows the record's keys. Null turns into an empty string while the number 2 turns
    // into the text 2, and a missing map gives the same empty list as an empty one.
    expect(logic.attributes).toEqual(expected);
    render(<ProductDetailView logic={logic} />);
    expect(screen.queryByTestId('product-detail-args') !== null).toBe(expected.length > 0);
  });
});
