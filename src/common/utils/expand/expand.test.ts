/*
 * Tables of inputs and expected texts for the amount and address helpers, weighted towards edge
 * values such as absent amounts, negative fen and repeated marks.
 */
import { toAmountStr } from './expand_num';
import { onOssAssetsHost, onThumbnail } from './expand_string';

describe('toAmountStr', () => {
  it.each([
    [undefined, '0.00'],
    [null, '0.00'],
    [0, '0.00'],
    [1, '0.01'],
    [5, '0.05'],
    [100, '1.00'],
    [990, '9.90'],
    [1005, '10.05'],
    [123456, '1234.56'],
    [-150, '-1.50'],
    [-5, '-0.05'],
    [100000000, '1000000.00'],
  ])('%p fen → %s', (fen, text) => {
    // The sign is split off before dividing, so -5 becomes 0 yuan and 5 fen, padded to "-0.05".
    expect(toAmountStr(fen)).toBe(text);
  });
});

describe('onOssAssetsHost', () => {
  const host = 'https://res.example.com/';
  it.each([
    ['[IMG]res/sys/a.png', `${host}res/sys/a.png`],
    ['[IMG][IMG]res/b.png', `${host}res/b.png`],
    ['[IMG]https://cdn.example.com/x.png', 'https://cdn.example.com/x.png'],
    ['https://cdn.example.com/x.png', 'https://cdn.example.com/x.png'],
    ['http://a.b/c', 'http://a.b/c'],
    ['a.png', 'a.png'],
    ['', ''],
    ['[IMG]', ''],
    ['static/docs/yhxy.html', `${host}static/docs/yhxy.html`],
  ])('%p → %p', (text, address) => {
    // After the marks are removed, texts under six characters stay as they are, so "a.png" with
    // five gets no host.
    expect(onOssAssetsHost(text, host)).toBe(address);
  });

  it('uses the build setting by default', () => {
    expect(onOssAssetsHost('res/sys/a.png')).toMatch(/^https?:\/\/.+\/res\/sys\/a\.png$/);
  });
});

describe('onThumbnail', () => {
  it.each([
    ['', ''],
    ['https://a.b/p.png', 'https://a.b/p.png?imageMogr2/thumbnail/!90p'],
    ['https://a.b/p.png?v=2', 'https://a.b/p.png?v=2&imageMogr2/thumbnail/!90p'],
  ])('%p → %p', (url, address) => {
    // An address that already has a query is extended with "&", since a second "?" would not start
    // a new parameter.
    expect(onThumbnail(url)).toBe(address);
  });
});
