/*
 * Checks the table-driven record codec by decoding JSON and encoding the result again. The first
 * suite runs the same expectations over two field tables that differ only in the name of their
 * required key, so both decode paths must agree on defaults, output order and failures. The last
 * test covers dates, lists and maps, including the path each error message names.
 */
import { JsonTypeError } from '@/common/utils/net/json_type_error';

import { PayTypeEnum } from './enum/pay_type_enum';
import {
  dateTime,
  enumOf,
  int,
  listOf,
  mapOf,
  recordShape,
  text,
  type RecordData,
  type RecordInit,
} from './record_fields';

// Keys that are not identifiers take the generic decode loop instead of the built constructor.
const tables = {
  built: { id: int.required(), note: text, pay: enumOf(PayTypeEnum).or(PayTypeEnum.PURSE) },
  generic: { 'id-x': int.required(), note: text, pay: enumOf(PayTypeEnum).or(PayTypeEnum.PURSE) },
};

describe.each(Object.entries(tables))('a record of the %s path', (kind, fields) => {
  const shape = recordShape('Probe', fields);
  class Probe {
    constructor(init: RecordInit<typeof shape>) {
      shape.init(this, init);
    }
  }
  const idKey = kind === 'built' ? 'id' : 'id-x';

  test('decodes into the class with defaults, and writes every key back in table order', () => {
    const record = shape.decode(Probe, { [idKey]: 3, extra: true }) as RecordData<typeof shape>;
    expect(record).toBeInstanceOf(Probe);
    expect(record).toMatchObject({ [idKey]: 3, note: undefined, pay: PayTypeEnum.PURSE });
    // Compared as an array because `toEqual` on the objects themselves ignores key order.
    expect(Object.keys(shape.encode(record))).toEqual([idKey, 'note', 'pay']);
    expect(shape.encode(record)).toEqual({ [idKey]: 3, note: null, pay: 'PURSE' });
  });

  // Each row carries both key names, so the same inputs serve either table; the key a table lacks
  // is ignored.
  test.each([[{}], [{ id: null, 'id-x': null }], [{ id: 1.5, 'id-x': 1.5 }]])(
    'a required integer that is missing, null or a fraction fails: %p',
    (json) => {
      expect(() => shape.decode(Probe, json)).toThrow(JsonTypeError);
    },
  );
});

test('field kinds the records do not all use', () => {
  const shape = recordShape('Kinds', {
    when: dateTime.required(),
    tags: listOf(text),
    ids: listOf(int),
    names: mapOf(text),
  });
  // An empty class is enough: `decode` uses only its prototype and never runs its constructor.
  class Kinds {}
  const decoded = shape.decode(Kinds, { when: '2024-05-06T04:30:00Z', names: { a: 'x' } });
  // The absent lists come back as `[]`, not null, and the date gains milliseconds: `04:30:00Z`
  // becomes `04:30:00.000Z`.
  expect(shape.encode(decoded)).toEqual({
    when: '2024-05-06T04:30:00.000Z',
    tags: [],
    ids: [],
    names: { a: 'x' },
  });
  expect(shape.encode(shape.decode(Kinds, { when: '2024-05-06', ids: [3, 1] })).ids).toEqual([3, 1]);
  expect(() => shape.decode(Kinds, { when: 'soon' })).toThrow('"when": expected an ISO-8601 date-time text');
  // `toThrow` with a string matches a part of the message, here the map's key joined to the
  // failing entry's key.
  expect(() => shape.decode(Kinds, { when: '2024-05-06', names: { a: 1 } })).toThrow(
    '"names.a": expected a text, got the number 1',
  );
  expect(() => shape.decode(Kinds, { when: '2024-05-06', tags: ['a', 2] })).toThrow(
    '"tags[1]": expected a text',
  );
  expect(() => shape.decode(Kinds, { when: '2024-05-06', ids: [1, 2.5] })).toThrow(
    '"ids[1]": expected an integer',
  );
});
