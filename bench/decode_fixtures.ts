// Answers of the size the decode benchmarks measure: records as the service writes them.
export const answerPath = '/api/user/product/list';

/**
 * Six grades and four statuses are both picked by index modulo length, so their pairing repeats
 * every 12 records.
 */
const grades = ['NONE', 'LEGEND', 'EPIC', 'RARE', 'ADVANCED', 'HIDE'];
const statuses = ['WAITING_PAID', 'WAITING_PICKUP', 'WAITING_DELIVERY', 'RECEIVED'];

function stamp(i: number): string {
  // Steps of 61 s change minutes and seconds together: index 0 gives 2024-01-01 00:00:00 and index
  // 1 gives 2024-01-01 00:01:01. Cutting at 19 characters drops the milliseconds and the Z.
  return new Date(Date.UTC(2024, 0, 1) + i * 61_000).toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * One won product of the depot list (a `MyProductModel`); another `edition` is the same piece
 * after a change (its status and reference price), as a reload finds it.
 */
export function depotRecord(i: number, edition = 0): Record<string, unknown> {
  return {
    payOrderId: 100_000 + i,
    orderId: 200_000 + i,
    orderType: i % 3 === 0 ? 'BLIND_BOX' : 'PRODUCT',
    payStatus: 'PAID',
    paid: true,
    payType: i % 2 === 0 ? 'ALIPAY' : 'WECHAT_PAY',
    totalCost: 990 + i,
    createDatetime: stamp(i),
    updateDatetime: stamp(i + 7),
    orderStatus: statuses[(i + edition) % statuses.length],
    productId: i % 500,
    orderTitle: `盲盒单抽 #${i}`,
    productTitle: `星空系列手办 ${i % 500} 号`,
    productCover: `res/product/${i % 500}/cover.png`,
    productInfo: '官方正版，限定发售，附赠收藏卡一张',
    preSale: i % 10 === 0,
    combinedShipping: true,
    productPrice: 5990 + (i % 100) + edition,
    productCount: 1,
    blindBoxTypeEnum: grades[i % grades.length],
  };
}

/** One product of the catalogue (a `ProductModel`). */
export function product(i: number): Record<string, unknown> {
  // Arrays and a keyed object sit beside the scalar fields, so decoding has nested values to
  // handle as well.
  return {
    id: i,
    type: 'figure',
    fromName: '星际工坊',
    fromUrl: 'https://example.com/brand/1',
    stock: 100 + (i % 50),
    preSale: i % 10 === 0,
    price: 5990 + (i % 100),
    priority: i % 20,
    payPrice: 4990,
    originalPrice: 6990,
    title: `星空系列手办 ${i} 号`,
    shortTitle: `星空 ${i}`,
    cover: `res/product/${i}/cover.png`,
    info: '官方正版，限定发售，附赠收藏卡一张',
    isReal: true,
    blindBoxType: grades[i % grades.length],
    createDatetime: stamp(i),
    covers: [`res/product/${i}/1.png`, `res/product/${i}/2.png`, `res/product/${i}/3.png`],
    detailImages: [`res/product/${i}/d1.png`, `res/product/${i}/d2.png`],
    args: { 尺寸: '12cm', 材质: 'PVC', 产地: '东莞' },
  };
}

/** A page answer in the service's envelope. */
export function pageAnswer(list: Record<string, unknown>[]): string {
  return JSON.stringify({ code: 2000, message: 'ok', data: { list, total: list.length, page: 1 } });
}

/** A depot page answer of at least `bytes` characters, its records of one `edition`. */
export function depotAnswer(bytes: number, edition = 0): { text: string; records: number } {
  const list: Record<string, unknown>[] = [];
  for (let size = 0; size < bytes;) {
    const record = depotRecord(list.length, edition);
    list.push(record);
    size += JSON.stringify(record).length + 1;
  }
  return { text: pageAnswer(list), records: list.length };
}
