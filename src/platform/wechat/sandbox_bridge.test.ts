/*
 * Pins down how a customer-service address is resolved against the shop's host and whether it
 * opens inside the app.
 */
import { customerServiceTarget } from './sandbox_bridge';

describe('the sandbox customer-service chat', () => {
  it.each([
    ['a path of the shop', 'static/docs/kefu.html', true, 'https://shop.test/static/docs/kefu.html'],
    ['an address of the shop', 'https://shop.test/kf', true, 'https://shop.test/kf'],
    ['an address elsewhere', 'https://work.example.com/kfid/abc', false, 'https://work.example.com/kfid/abc'],
    ['the shop on another port', 'https://shop.test:8443/kf', false, 'https://shop.test:8443/kf'],
  ])('opens %s in the app: %p', (_, url, inApp, resolved) => {
    expect(customerServiceTarget(url, 'https://shop.test/')).toEqual({ inApp, url: resolved });
  });
});
