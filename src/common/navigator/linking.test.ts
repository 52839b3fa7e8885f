/*
 * Checks the way from address to route and back, then the readers that turn route arguments into
 * texts and integers. The cases are plain data: no navigator is mounted, and the stack states are
 * written by hand.
 */
import { deepLinkFromPath, pathFromRoute } from './deep_link';
import { navStateFromPath, pathFromNavState } from './linking';
import { argInt, argText } from './route_args';

describe('deepLinkFromPath', () => {
  // The root addresses give no link, while a trailing slash and a #fragment are dropped.
  // '/%E0%A4%A' is broken percent encoding: it comes back as written instead of throwing.
  it.each([
    ['/', undefined],
    ['', undefined],
    ['/root', undefined],
    ['/setting', { name: '/setting', args: {} }],
    ['/setting/', { name: '/setting', args: {} }],
    ['/user/myOrder/2', { name: '/user/myOrder/2', args: {} }],
    [
      '/webview?url=static%2Fdocs%2Fyhxy.html&title=%E7%94%A8',
      { name: '/webview', args: { url: 'static/docs/yhxy.html', title: '用' } },
    ],
    ['/user/order/detail?expressId=3#top', { name: '/user/order/detail', args: { expressId: '3' } }],
    ['/%E0%A4%A', { name: '/%E0%A4%A', args: {} }],
  ])('%p → %p', (path, link) => {
    expect(deepLinkFromPath(path)).toEqual(link);
  });

  it('reads back what pathFromRoute writes', () => {
    // The url holds its own ? and &, which must be escaped to survive the round trip. The request
    // id and the object value cannot be part of an address and are left out.
    const path = pathFromRoute('/webview', {
      url: 'https://a.b/c?d=1&e=2',
      title: '协议 & 规则',
      _rid: 'x',
      model: { a: 1 },
    });
    expect(path).not.toContain('_rid');
    expect(path).not.toContain('model');
    expect(deepLinkFromPath(path)).toEqual({
      name: '/webview',
      args: { url: 'https://a.b/c?d=1&e=2', title: '协议 & 规则' },
    });
  });
});

describe('pathFromNavState', () => {
  it('shows the top page; sheets, dialogs and pages pushed by component keep the address below', () => {
    // The search starts at index 3 and goes down past the sheet and the page pushed by component,
    // so '/setting' at index 1 gives the address.
    const state = {
      index: 3,
      routes: [
        { key: 'a', name: '/root' },
        { key: 'b', name: '/setting', params: { _rid: 'r1' } },
        { key: 'c', name: '__page', params: { _rid: 'r2' } },
        { key: 'd', name: '__sheet', params: { _rid: 'r3' } },
      ],
    };
    expect(pathFromNavState(state)).toBe('/setting');
  });

  it('the unknown page keeps the requested name as its address', () => {
    expect(
      pathFromNavState({
        routes: [{ key: 'u', name: '__unknown', params: { name: '/nowhere', _rid: 'r' } }],
      }),
    ).toBe('/nowhere');
  });
});

describe('navStateFromPath', () => {
  // '/missing' is not among these names, so the unknown page opens above the shell. '/' gives no
  // link, which leaves the shell alone at index 0.
  const names = ['/', '/root', '/setting', '__unknown'];
  it.each([
    ['/setting', ['/root', '/setting']],
    ['/missing', ['/root', '__unknown']],
    ['/', ['/root']],
  ])('%p → %p', (path, routes) => {
    const state = navStateFromPath(path, names);
    expect(state.routes.map((r) => r.name)).toEqual(routes);
    expect(state.index).toBe(routes.length - 1);
  });
});

describe('route arguments', () => {
  it.each([
    [{ url: 'a' }, 'url', 'a'],
    [{}, 'url', ''],
    [undefined, 'url', ''],
    [{ url: 5 }, 'url', '5'],
    [{ url: null }, 'url', ''],
  ])('argText(%p, %p) → %p', (args, key, value) => {
    expect(argText(args, key)).toBe(value);
  });

  // The 20-digit text passes the digit pattern but exceeds the safe integer range, so it gives
  // undefined rather than a rounded id.
  it.each([
    [{ expressId: 3 }, 'expressId', 3],
    [{ expressId: '42' }, 'expressId', 42],
    [{}, 'productOrderId', undefined],
    [{ expressId: 1.5 }, 'expressId', undefined],
    [{ expressId: 'abc' }, 'expressId', undefined],
    [{ expressId: '99999999999999999999' }, 'expressId', undefined],
  ])('argInt(%p, %p) → %p', (args, key, value) => {
    expect(argInt(args, key)).toBe(value);
  });
});
