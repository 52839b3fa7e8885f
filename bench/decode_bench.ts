// Decode speed of the service records: a 10,000-record page decoded into records, side by side
// with JSON.parse of the same answer text. Run: node --import tsx bench/decode_bench.ts
import { MyProductModel } from '../src/common/model/my_product_model';
import { ProductModel } from '../src/common/model/product_model';
import { PageBase } from '../src/common/models/basic/page_base';

import { depotRecord, pageAnswer, product } from './decode_fixtures';

const RECORDS = 10_000;
const RUNS = 25;
/**
 * Highest passing ratio of median decode time to median parse time. The comparison is inclusive:
 * with a 20 ms parse, a 30 ms decode gives exactly 1.5 and still passes.
 */
const TARGET = 1.5;

function answerText(make: (i: number) => Record<string, unknown>): string {
  return pageAnswer(Array.from({ length: RECORDS }, (_, i) => make(i)));
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  // Sorting a copy leaves the caller's sample order alone. With 25 samples this picks index 12,
  // the true middle; an even count would give the upper of the two middle values.
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  // Subtracts as BigInt before converting, so the large clock reading loses no precision, then
  // turns nanoseconds into milliseconds.
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Every decoded page is stored here and read once at the end, so the engine cannot drop the
 * decoding as work without a result.
 */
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
    // Parses the text afresh instead of reusing `body`, so this sample covers the whole way from
    // text to records.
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
/**
 * Both cases run before the verdict, so a miss in the first does not hide the figures of the
 * second.
 */
const results = [
  bench('MyProductModel', answerText(depotRecord), MyProductModel.fromJson),
  bench('ProductModel', answerText(product), ProductModel.fromJson),
];
if (sink === undefined) console.log('');
process.exitCode = results.every(Boolean) ? 0 : 1;
