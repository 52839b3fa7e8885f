// Does a background worker pay for decoding service answers? A worker gets the answer as a copy
// and hands the records back as a copy, so it can only pay when the decode on the UI loop costs
// more than those two copies and stays above a frame (16 ms). Run: node --import tsx <this file>
import { performance } from 'node:perf_hooks';

import { MyProductModel } from '../src/common/model/my_product_model';
import { ProductModel } from '../src/common/model/product_model';
import { productJson } from '../src/common/model/testing/record_fixtures';
import { MyHttpDecoder } from '../src/common/services/http/my_http_decoder';

const myProductJson = {
  payOrderId: 1,
  orderId: 2,
  orderType: 'PRODUCT',
  payStatus: 'PAID',
  paid: true,
  payType: 'ALIPAY',
  totalCost: 990,
  createDatetime: '2024-05-06T04:30:00.000Z',
  updateDatetime: '2024-05-06T04:31:00.000Z',
  orderStatus: 'WAITING_DELIVERY',
  productId: 11,
  orderTitle: '盲盒',
  productTitle: '星空兔',
  productCover: 'res/p/11.png',
  productInfo: '限定款',
  preSale: false,
  blindBoxTypeEnum: 'LEGEND',
};

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown, rounds = 40): number {
  for (let i = 0; i < 5; i += 1) run();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const decoder = MyHttpDecoder.instance;
const cases: [string, unknown, 'list' | 'page', (json: unknown) => unknown][] = [];
for (const count of [20, 200, 2000]) {
  cases.push([
    `${count} products (list)`,
    Array.from({ length: count }, (_, i) => ({ ...productJson, id: i })),
    'list',
    ProductModel.fromJson,
  ]);
  cases.push([
    `${count} depot items (page)`,
    { list: Array.from({ length: count }, (_, i) => ({ ...myProductJson, orderId: i })), total: count },
    'page',
    MyProductModel.fromJson,
  ]);
}

console.log('answer                    body KB   parse ms  decode ms  copy in+out ms  worker pays?');
for (const [name, data, kind, convert] of cases) {
  const text = JSON.stringify({ code: 2000, data });
  const body = JSON.parse(text) as unknown;
  const decodeOnce = () =>
    kind === 'page'
      ? decoder.decode({ status: 200, data: body }, undefined, convert)
      : decoder.decode({ status: 200, data: body }, convert);
  const parse = time(() => JSON.parse(text));
  const decode = time(decodeOnce);
  const decoded = decodeOnce();
  // The least a worker adds: the answer copied in and the records copied back.
  const copy = time(() => {
    structuredClone(body);
    structuredClone(decoded);
  });
  const pays = decode > 16 && decode > copy ? 'yes' : 'no';
  console.log(
    `${name.padEnd(26)}${(text.length / 1024).toFixed(0).padStart(7)}${parse.toFixed(2).padStart(11)}${decode.toFixed(2).padStart(11)}${copy.toFixed(2).padStart(16)}  ${pays}`,
  );
}
