import {
  asMap,
  dateTimeToJson,
  list,
  optDateTime,
  optFlag,
  optInt,
  optMap,
  optNumber,
  optRecord,
  optText,
  parseDateTime,
  parseJsonObject,
  reqInt,
  reqText,
  textList,
  type JsonMap,
} from './json_decode';
import { JsonTypeError } from './json_type_error';

const FAIL = Symbol('fails');
type Reader = (m: JsonMap, key: string) => unknown;
const asRecord = (json: unknown) => asMap(json, 'R').n;

// [reader, stored value (missing when the key is left out), expected value or FAIL]
const cases: [string, Reader, unknown, unknown][] = [
  ['optInt', optInt, 3, 3],
  ['optInt', optInt, -0, -0],
  ['optInt', optInt, 2.5, FAIL],
  ['optInt', optInt, '3', FAIL],
  ['optInt', optInt, true, FAIL],
  ['optInt', optInt, null, undefined],
  ['optInt', optInt, undefined, undefined],
  ['optInt', optInt, Number.NaN, FAIL],
  ['reqInt', reqInt, 0, 0],
  ['reqInt', reqInt, null, FAIL],
  ['reqInt', reqInt, undefined, FAIL],
  ['optNumber', optNumber, 2.5, 2.5],
  ['optNumber', optNumber, '2.5', FAIL],
  ['optText', optText, '', ''],
  ['optText', optText, 5, FAIL],
  ['optText', optText, null, undefined],
  ['reqText', reqText, '', ''],
  ['reqText', reqText, undefined, FAIL],
  ['optFlag', optFlag, false, false],
  ['optFlag', optFlag, 0, FAIL],
  ['optFlag', optFlag, 'true', FAIL],
  ['optMap', optMap, { a: [1] }, { a: [1] }],
  ['optMap', optMap, [], FAIL],
  ['optMap', optMap, null, undefined],
  ['textList', textList, ['a', 'b'], ['a', 'b']],
  ['textList', textList, null, []],
  ['textList', textList, undefined, []],
  ['textList', textList, ['a', null], FAIL],
  ['textList', textList, {}, FAIL],
  ['list', (m, k) => list(m, k, asRecord), [{ n: 1 }, { n: 2 }], [1, 2]],
  ['list', (m, k) => list(m, k, asRecord), null, []],
  ['list', (m, k) => list(m, k, asRecord), [{ n: 1 }, null], FAIL],
  ['list', (m, k) => list(m, k, asRecord), 'x', FAIL],
  ['optRecord', (m, k) => optRecord(m, k, asRecord), { n: 4 }, 4],
  ['optRecord', (m, k) => optRecord(m, k, asRecord), null, undefined],
  ['optRecord', (m, k) => optRecord(m, k, asRecord), [{ n: 4 }], FAIL],
  ['optDateTime', optDateTime, '2024-02-29 23:59:59', new Date(2024, 1, 29, 23, 59, 59)],
  ['optDateTime', optDateTime, '2023-02-29 00:00:00', FAIL],
  ['optDateTime', optDateTime, '2024-05-06 24:00:00', FAIL],
  ['optDateTime', optDateTime, '', FAIL],
  ['optDateTime', optDateTime, 'Mon, 06 May 2024 12:30:00 GMT', FAIL],
  ['optDateTime', optDateTime, 0, FAIL],
  ['optDateTime', optDateTime, null, undefined],
];

test.each(cases)('%s(%p)', (_, read, stored, expected) => {
  const m: JsonMap = stored === undefined ? {} : { k: stored };
  if (expected === FAIL) {
    expect(() => read(m, 'k')).toThrow(JsonTypeError);
  } else {
    expect(read(m, 'k')).toEqual(expected);
  }
});

test('a failing list element names its position', () => {
  expect(() => list({ k: [{ n: 1 }, 2] }, 'k', asRecord)).toThrow('"k[1]": expected a JSON object');
});

test.each([
  ['2024-05-06T12:30:00Z', Date.UTC(2024, 4, 6, 12, 30)],
  ['2024-05-06T12:30:00.123456Z', Date.UTC(2024, 4, 6, 12, 30, 0, 123)],
  ['2024-05-06 12:30:00-0130', Date.UTC(2024, 4, 6, 14, 0)],
  ['2024-05-06T12:30+08', Date.UTC(2024, 4, 6, 4, 30)],
  // years below 100 must not be read as 19xx
  ['0099-01-01T00:00:00Z', new Date('0099-01-01T00:00:00Z').getTime()],
  ['0000-02-29T12:00:00Z', new Date('0000-02-29T12:00:00Z').getTime()],
  ['+010000-01-01T00:00:00Z', new Date('+010000-01-01T00:00:00Z').getTime()],
])('parseDateTime(%p) in UTC', (text, time) => {
  expect(parseDateTime(text)?.getTime()).toBe(time);
});

test('a date without a zone is local time, and a written date reads back to the same instant', () => {
  const local = parseDateTime('2024-05-06 12:30:00')!;
  expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours()]).toEqual([
    2024, 4, 6, 12,
  ]);
  expect(parseDateTime(dateTimeToJson(local)!)).toEqual(local);
  expect(dateTimeToJson(undefined)).toBeNull();
  const early = parseDateTime('0050-06-01 10:00:00')!;
  expect([early.getFullYear(), early.getMonth(), early.getDate(), early.getHours()]).toEqual([50, 5, 1, 10]);
});

test('parseJsonObject accepts only JSON text holding an object', () => {
  expect(parseJsonObject('{"a":1}', 'R')).toEqual({ a: 1 });
  for (const text of ['', '{', '[1]', '1', 'null']) {
    expect(() => parseJsonObject(text, 'R')).toThrow(JsonTypeError);
  }
});
