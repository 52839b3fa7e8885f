// Decode speed of the service records: a 10,000-record page decoded into records, side by side
// with JSON.parse of the same answer text. Run: node --import tsx bench/decode_bench.ts
import { MyProductModel } from '../src/common/model/my_product_model';
import { ProductModel } from '../src/common/model/product_model';
import { PageBase } from '../src/common/models/basic/page_base';

const RECORDS = 10_000;
const RUNS = 25;
const TARGET = 1.5;

const grades = ['NONE', 'LEGEND', 'EPIC', 'RARE', 'ADVANCED', 'HIDE'];
const statuses = ['WAITING_PAID', 'WAITING_PICKUP', 'WAITING_DELIVERY', 'RECEIVED'];

function stamp(i: number): string {
  const d = new Date(Date.UTC(2024, 0, 1) + i * 61_000);
  return d.toISOString().replace('T', ' ').slice(0, 19);
}

function myProduct(i: number): Record<string, unknown> {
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
}

function product(i: number): Record<string, unknown> {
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

function answerText(make: (i: number) => Record<string, unknown>): string {
  const list = Array.from({ length: RECORDS }, (_, i) => make(i));
  return JSON.stringify({ code: 2000, message: 'ok', data: { list, total: RECORDS * 3, page: 1 } });
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

let sink: unknown;

function bench(name: string, text: string, convert: (json: unknown) => unknown): boolean {
  const parseSamples: number[] = [];
  const decodeSamples: number[] = [];
  const bothSamples: number[] = [];
  // first runs warm the JIT up and are not counted
  for (let run = 0; run < RUNS + 5; run++) {
    let body: { data: unknown } = { data: undefined };
    const parse = time(() => {
      body = JSON.parse(text) as { data: unknown };
    });
    const decode = time(() => {
      sink = PageBase.of(body.data, convert);
    });
    const both = time(() => {
      sink = PageBase.of((JSON.parse(text) as { data: unknown }).data, convert);
    });
    if (run >= 5) {
      parseSamples.push(parse);
      decodeSamples.push(decode);
      bothSamples.push(both);
    }
  }
  const parse = median(parseSamples);
  const decode = median(decodeSamples);
  const both = median(bothSamples);
  const ratio = decode / parse;
  const ok = ratio <= TARGET;
  console.log(
    `${name.padEnd(15)} ${(text.length / 1e6).toFixed(1)} MB  JSON.parse ${parse.toFixed(1)} ms  ` +
      `decode ${decode.toFixed(1)} ms  parse+decode ${both.toFixed(1)} ms  ` +
      `decode/parse ${ratio.toFixed(2)}  (parse+decode)/parse ${(both / parse).toFixed(2)}  ` +
      `${ok ? 'ok' : 'MISSED'} (target ≤ ${TARGET})`,
  );
  return ok;
}

console.log(`node ${process.version}, ${RECORDS} records per page, median of ${RUNS} runs`);
const results = [
  bench('MyProductModel', answerText(myProduct), MyProductModel.fromJson),
  bench('ProductModel', answerText(product), ProductModel.fromJson),
];
if (sink === undefined) console.log('');
process.exitCode = results.every(Boolean) ? 0 : 1;
