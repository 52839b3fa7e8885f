/*
 * Checks that the default decoder treats the whole body as the payload: a converter is applied to
 * an object or to each array element, and without one the body comes back as it is.
 */
import { DefaultNetDecoder } from './default_net_decoder';
import { JsonTypeError } from './json_type_error';

const decoder = DefaultNetDecoder.instance;
const toId = (json: unknown) => (json as { id: number }).id;
const answer = (data: unknown) => ({ status: 200, data });

describe('DefaultNetDecoder reads the whole body, without an envelope', () => {
  test('an array with a converter is a list of records', () => {
    expect(decoder.decode(answer([{ id: 1 }, { id: 2 }]), toId)).toEqual([1, 2]);
  });

  test('an object with a converter is one record, even one shaped like an envelope', () => {
    expect(decoder.decode(answer({ id: 5, code: 4402 }), toId)).toBe(5);
  });

  test('without a converter the body is the value, and the page converter is ignored', () => {
    expect(decoder.decode(answer({ code: 4402 }), undefined, toId)).toEqual({ code: 4402 });
    expect(decoder.decode(answer('text'))).toBe('text');
  });

  // A null body is not taken as "no record", and one bad element fails the whole list: `{ id: 1 }`
  // converts, then 3 throws.
  test.each([[answer('text')], [answer(null)], [answer([{ id: 1 }, 3])]])(
    'a converter given something other than objects is a type error: %j',
    (response) => {
      expect(() => decoder.decode(response, toId)).toThrow(JsonTypeError);
    },
  );
});
