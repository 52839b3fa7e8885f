/*
 * Pins down how fields are read out of decoded JSON and how dates pass to and from text. One table
 * drives the field readers: for null or a missing key the `opt` readers give undefined, the `req`
 * readers throw, and the list readers give an empty array. A value of the wrong type throws
 * instead of being converted, so '3' is not accepted as 3. The date tests after it compare texts
 * with an offset as instants, and texts without one by their local clock fields.
 */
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

/**
 * A marker of its own is needed because undefined is already a valid expected result.
 */
const FAIL = Symbol('fails');
type Reader = (m: JsonMap, key: string) => unknown;
/**
 * Throws for anything but an object and otherwise takes `n`, so `[{ n: 1 }, { n: 2 }]` reads as
 * `[1, 2]`.
 */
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
  // An undefined stored value leaves the key out altogether, which tests a missing field apart
  // from one holding null.
  const m: JsonMap = stored === undefined ? {} : { k: stored };
  if (expected === FAIL) {
    expect(() => read(m, 'k')).toThrow(JsonTypeError);
  } else {
    // `toEqual` tells -0 from 0, so the -0 row also checks that the sign survives. Dates are
    // compared by their time value.
    expect(read(m, 'k')).toEqual(expected);
  }
});

test('a failing list element names its position', () => {
  // Element 0 converts and element 1 is the number 2, so the message must carry the key with the
  // index.
  expect(() => list({ k: [{ n: 1 }, 2] }, 'k', asRecord)).toThrow('"k[1]": expected a JSON object');
});

// The offset is subtracted to reach UTC: 12:30 at -0130 is 14:00, and 12:30 at +08 is 04:30. The
// early years take their expected value from an ISO text because `Date.UTC` itself maps years 0 to
// 99 to 1900 and later.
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
  // `getMonth` counts from 0, so May is 4.
  expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours()]).toEqual([
    2024, 4, 6, 12,
  ]);
  expect(parseDateTime(dateTimeToJson(local)!)).toEqual(local);
  expect(dateTimeToJson(undefined)).toBeNull();
  // `new Date(50, 5, 1)` would mean 1950, so a parser handing the year straight to that
  // constructor fails here.
  const early = parseDateTime('0050-06-01 10:00:00')!;
  expect([early.getFullYear(), early.getMonth(), early.getDate(), early.getHours()]).toEqual([50, 5, 1, 10]);
});

// The zone matters to the tests below: in UTC, local and UTC readings agree, and a mix-up of the
// two would go unnoticed.
test('the tests run in the zone the test set-up chose (Beijing time unless TZ is given)', () => {
  expect(process.env.TZ).toBeTruthy();
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.TZ);
});

// The service writes Beijing time without a zone: whatever the zone of the device, the text's
// own wall clock must come back, never one moved by the zone's offset (which shifts the day too).
const wallClock = (d: Date | undefined) =>
  d && [
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  ];

// In Beijing time, '2024-12-31 23:59:59' wrongly read as UTC would come back as 07:59:59 on 1
// January 2025. Days that do not exist must give undefined, since `Date` would roll 31 April over
// to 1 May. Fractions are decimal parts of a second: '.5' is 500 ms and '.05' is 50 ms.
test.each([
  ['December, last second of the year', '2024-12-31 23:59:59', [2024, 12, 31, 23, 59, 59, 0]],
  ['December, first day', '2024-12-01 00:00:00', [2024, 12, 1, 0, 0, 0, 0]],
  ['the 31st of January', '2023-01-31 23:30:00', [2023, 1, 31, 23, 30, 0, 0]],
  ['the 31st of July, with "T"', '2025-07-31T07:59:00', [2025, 7, 31, 7, 59, 0, 0]],
  ['April has 30 days', '2024-04-30 23:00:00', [2024, 4, 30, 23, 0, 0, 0]],
  ['no 31st of April', '2024-04-31 10:00:00', undefined],
  ['no 31st of June', '2024-06-31 10:00:00', undefined],
  ['no 31st of September', '2024-09-31 10:00:00', undefined],
  ['no 31st of November', '2024-11-31 10:00:00', undefined],
  ['29 February of a leap year', '2024-02-29 23:59:59', [2024, 2, 29, 23, 59, 59, 0]],
  ['29 February of a common year', '2023-02-29 12:00:00', undefined],
  ['29 February of 2000 (every 400 years)', '2000-02-29 08:00:00', [2000, 2, 29, 8, 0, 0, 0]],
  ['29 February of 1900 (not every 100 years)', '1900-02-29 08:00:00', undefined],
  ['one-digit fraction', '2024-05-06 12:30:00.5', [2024, 5, 6, 12, 30, 0, 500]],
  ['two-digit fraction', '2024-05-06 12:30:00.05', [2024, 5, 6, 12, 30, 0, 50]],
  ['two-digit fraction near midnight', '2024-12-31 23:59:59.99', [2024, 12, 31, 23, 59, 59, 990]],
  ['three-digit fraction', '2024-05-06 00:00:00.123', [2024, 5, 6, 0, 0, 0, 123]],
  ['date only', '2024-03-01', [2024, 3, 1, 0, 0, 0, 0]],
])('zoneless service time: %s', (_name, text, fields) => {
  expect(wallClock(parseDateTime(text))).toEqual(fields);
});

test('parseJsonObject accepts only JSON text holding an object', () => {
  expect(parseJsonObject('{"a":1}', 'R')).toEqual({ a: 1 });
  // The first two texts do not parse at all, while the other three are valid JSON without being
  // objects. Both kinds must end in the same error type, not in a bare `SyntaxError`.
  for (const text of ['', '{', '[1]', '1', 'null']) {
    expect(() => parseJsonObject(text, 'R')).toThrow(JsonTypeError);
  }
});
