// The answer both sides decode: one page of the depot list in the service's envelope.
export const answerPath = '/api/user/product/list';

const grades = ['NONE', 'LEGEND', 'EPIC', 'RARE', 'ADVANCED', 'HIDE'];
const statuses = ['WAITING_PAID', 'WAITING_PICKUP', 'WAITING_DELIVERY', 'RECEIVED'];

function stamp(i: number): string {
  // The date is built and printed in UTC, so the text does not depend on the machine's time zone.
  // Index 60 gives 2024-01-01 01:01:00.
  return new Date(Date.UTC(2024, 0, 1) + i * 61_000).toISOString().replace('T', ' ').slice(0, 19);
}

/** An answer text of at least `bytes` characters. */
export function depotAnswer(bytes: number): { text: string; records: number } {
  const list: Record<string, unknown>[] = [];
  let size = 0;
  // The index counts records while the condition looks only at size, so the record that crosses
  // the limit is still included.
  for (let i = 0; size < bytes; i++) {
    const record = {
      payOrderId: 100_000 + i,
      orderId: 200_000 + i,
      orderType: i % 3 === 0 ? 'BLIND_BOX' : 'PRODUCT',
      payStatus: 'PAID',
      paid: true,
      payType: i % 2 === 0 ? 'ALIPAY' : 'WECHAT_PAY',
      totalCost: 990 + i,
      createDatetime: stamp(i),
      updateDatetime: stamp(i + 7),
      orderStatus: statuses[i % statuses.length],
      productId: i % 500,
      orderTitle: `盲盒单抽 #${i}`,
      productTitle: `星空系列手办 ${i % 500} 号`,
      productCover: `res/product/${i % 500}/cover.png`,
      productInfo: '官方正版，限定发售，附赠收藏卡一张',
      preSale: i % 10 === 0,
      combinedShipping: true,
      productPrice: 5990 + (i % 100),
      productCount: 1,
      blindBoxTypeEnum: grades[i % grades.length],
    };
    list.push(record);
    // Counts UTF-16 units, not encoded bytes; the Chinese titles make the UTF-8 body larger than
    // this sum.
    size += JSON.stringify(record).length + 1;
  }
  // The list is wrapped as a single page, with `total` equal to its own length.
  return {
    text: JSON.stringify({ code: 2000, message: 'ok', data: { list, total: list.length, page: 1 } }),
    records: list.length,
  };
}
