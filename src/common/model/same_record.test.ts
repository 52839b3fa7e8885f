/*
 * Pins down what sameRecord counts as a change, using records decoded from the shared fixtures.
 * Flat records compare by value, while lists and nested values compare by identity. Several cases
 * run in both directions, because the function walks only the keys of its first argument.
 */
import { MyProductModel } from './my_product_model';
import { ProductModel } from './product_model';
import { sameRecord } from './same_record';
import { myProductJson, productJson } from './testing/record_fixtures';

/**
 * Each call decodes afresh, so two pieces never share a Date object; overrides replace the JSON
 * values before decoding.
 */
const piece = (changes: Record<string, unknown> = {}) =>
  MyProductModel.fromJson({ ...myProductJson, ...changes });

describe('sameRecord', () => {
  test('two decodes of one answer hold the same values, dates included', () => {
    const a = piece();
    const b = piece();
    expect(a).not.toBe(b);
    expect(a.createDatetime).not.toBe(b.createDatetime);
    expect(sameRecord(a, b)).toBe(true);
  });

  it.each([
    ['a text', { productTitle: '星空猫' }],
    ['a status', { orderStatus: 'RECEIVED' }],
    ['a flag', { combinedShipping: false }],
    ['an amount', { productPrice: 1251 }],
    ['a time', { updateDatetime: '2024-05-06T04:31:01.000Z' }],
    ['a field now missing', { productCover: null }],
  ])('%s that changed is a change', (_, changes) => {
    expect(sameRecord(piece(), piece(changes))).toBe(false);
    expect(sameRecord(piece(changes), piece())).toBe(false);
  });

  test('a record of another class with the same values is not the same', () => {
    const mine = piece();
    // The copy has the same own fields and values, so only the prototype check can tell the two
    // apart.
    const other = Object.assign(Object.create(ProductModel.prototype) as object, mine);
    expect(sameRecord(mine, other)).toBe(false);
  });

  test('lists and nested values count as the same only when they are the same object', () => {
    const a = ProductModel.fromJson(productJson);
    expect(sameRecord(a, ProductModel.fromJson(productJson))).toBe(false);
    expect(sameRecord(a, a)).toBe(true);
    // The copy is a new object holding the very same lists, so each field passes Object.is.
    const shared = Object.assign(Object.create(ProductModel.prototype) as object, a);
    expect(sameRecord(a, shared)).toBe(true);
  });

  test('a field only one side has is a change, even when the other side reads undefined', () => {
    const a = piece();
    const b = piece();
    const extra = Object.assign(Object.create(MyProductModel.prototype) as object, a, { note: undefined });
    // Adding note and removing productInfo keeps the key counts equal, so the length check passes
    // and the own-key check has to find the difference.
    delete (extra as Record<string, unknown>)['productInfo'];
    expect(sameRecord(extra, b)).toBe(false);
    expect(sameRecord(b, extra)).toBe(false);
  });

  test('an invalid date equals an invalid date', () => {
    const a = piece();
    const b = piece();
    // getTime() gives NaN here; Object.is treats NaN as equal to itself, where === would report a
    // change.
    (a as { createDatetime?: Date }).createDatetime = new Date(Number.NaN);
    (b as { createDatetime?: Date }).createDatetime = new Date(Number.NaN);
    expect(sameRecord(a, b)).toBe(true);
  });
});
