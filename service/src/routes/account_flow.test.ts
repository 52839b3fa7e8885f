/*
 * Walks an account through its life over the HTTP routes: login by SMS code, password or WeChat,
 * its sessions, and its cancellation. `shop.data` is used where a step should succeed and its
 * payload matters, `shop.call` where the answer's code and message are checked. Sandbox routes
 * supply the codes a phone or WeChat would deliver, and direct updates of the database move
 * timestamps so that no test has to wait. One shop serves all the tests, and they stay apart by
 * taking new phone numbers.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  buyBoxes,
  pickupOrder,
  loginByPhone,
  nextPhone,
  startTestShop,
  type TestShop,
} from '../test_support/harness';

interface User {
  id: number;
  nickname: string;
  /**
   * Login answers carry the token, `/user/info` does not; hence optional.
   */
  token?: string;
  userCode: string;
  createDatetime: string;
  userType: string;
  deviceType: string;
}

describe('accounts', () => {
  let shop: TestShop;
  before(async () => {
    shop = await startTestShop();
  });
  after(() => shop.close());

  test('SMS login creates the account once, stores only a hash of the code, and consumes the code', async () => {
    const phone = nextPhone();
    const first = await loginByPhone(shop, phone);
    const info = await shop.data<User>('GET', '/user/info', { token: first.token });
    assert.equal(info.id, first.id);
    assert.equal(info.token, undefined, 'user info carries no token');
    // Checks the shape only, a plain date and time without zone or milliseconds, because the value
    // depends on when the test runs.
    assert.match(info.createDatetime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.equal(info.deviceType, 'ANDROID');

    const stored = (await shop.server.ctx.db.all(
      'SELECT code_hash FROM sms_codes WHERE phone = ?',
      phone,
    )) as { code_hash: string }[];
    assert.equal(stored.length, 1);
    // 64 hex digits are a digest; the six-digit code itself would fail this pattern.
    assert.match(stored[0]!.code_hash, /^[0-9a-f]{64}$/);

    // the same code cannot log in twice
    await shop.server.ctx.db.run('UPDATE sms_codes SET sent_at = ?', '2000-01-01T00:00:00.000Z');
    // This second send is accepted only because the update above dated the earlier one back to
    // 2000, well past the 60-second limit.
    await shop.data('POST', '/system/sms-code', { form: { type: 'LOGIN', mobile: phone } });
    // The sandbox route is the way to learn the code, since the table holds just its hash.
    const code = await shop.data<string>('GET', '/sandbox/smsCode', { query: { phone } });
    const again = await shop.data<User>('POST', '/system/loginByPhoneCode', {
      form: { mobile: phone, code, clientType: 'ANDROID' },
    });
    assert.equal(again.id, first.id, 'second login reaches the same account');
    // Repeats the login that has just succeeded, with an identical form, so the only difference is
    // that the code has been used.
    const reuse = await shop.call('POST', '/system/loginByPhoneCode', {
      form: { mobile: phone, code, clientType: 'ANDROID' },
    });
    assert.equal(reuse.code, 4001);
    assert.equal(reuse.message, '验证码已失效,请重新获取');
  });

  test('SMS codes: one send per 60 s, wrong codes refused and used up after five tries, expiry after 5 minutes', async () => {
    const phone = nextPhone();
    await shop.data('POST', '/system/sms-code', { form: { type: 'LOGIN', mobile: phone } });
    const second = await shop.call('POST', '/system/sms-code', { form: { type: 'LOGIN', mobile: phone } });
    assert.equal(second.code, 4029);
    // The seconds left depend on how fast the test runs, so the message is matched by pattern.
    assert.match(second.message, /^验证码发送过于频繁,请\d+秒后再试$/);

    const code = await shop.data<string>('GET', '/sandbox/smsCode', { query: { phone } });
    assert.match(code, /^\d{6}$/);
    // Picks a code sure to be wrong, even if the random one happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // The first four wrong tries get the same answer and leave the code alive; the fifth, below,
    // is the one that uses it up.
    for (let i = 1; i <= 4; i++) {
      const r = await shop.call('POST', '/system/loginByPhoneCode', {
        form: { mobile: phone, code: wrong, clientType: 'ANDROID' },
      });
      assert.deepEqual([r.code, r.message], [4001, '验证码错误,请重新输入']);
    }
    const fifth = await shop.call('POST', '/system/loginByPhoneCode', {
      form: { mobile: phone, code: wrong, clientType: 'ANDROID' },
    });
    assert.equal(fifth.message, '验证码错误次数过多,请重新获取');
    // Sends the correct code after the limit is reached. Accepting it would make the count of
    // tries pointless.
    const right = await shop.call('POST', '/system/loginByPhoneCode', {
      form: { mobile: phone, code, clientType: 'ANDROID' },
    });
    assert.equal(right.message, '验证码已失效,请重新获取', 'the code is spent after too many wrong tries');

    // A second phone is used because the first is still within its 60 seconds and its code is
    // spent.
    const phone2 = nextPhone();
    await shop.data('POST', '/system/sms-code', { form: { type: 'LOGIN', mobile: phone2 } });
    const code2 = await shop.data<string>('GET', '/sandbox/smsCode', { query: { phone: phone2 } });
    // Puts the expiry one second into the past instead of waiting five minutes. The code is
    // otherwise unused and correct, so only its age can cause the refusal.
    await shop.server.ctx.db.run(
      'UPDATE sms_codes SET expires_at = ? WHERE phone = ?',
      new Date(Date.now() - 1000).toISOString(),
      phone2,
    );
    const expired = await shop.call('POST', '/system/loginByPhoneCode', {
      form: { mobile: phone2, code: code2, clientType: 'ANDROID' },
    });
    assert.equal(expired.message, '验证码已失效,请重新获取');
  });

  // Each form breaks one rule: no number, a number starting with 2, a number of ten digits, and a
  // valid number with an unsupported type.
  for (const [form, message] of [
    [{ type: 'LOGIN', mobile: '' }, '请输入手机号'],
    [{ type: 'LOGIN', mobile: '23812345678' }, '请输入正确的手机号'],
    [{ type: 'LOGIN', mobile: '1381234567' }, '请输入正确的手机号'],
    [{ type: 'REGISTER', mobile: '13812345678' }, '验证码类型不正确'],
  ] as const) {
    // The form is part of the test name, so a failure shows which input caused it.
    test(`sms-code refuses ${JSON.stringify(form)}`, async () => {
      const r = await shop.call('POST', '/system/sms-code', { form });
      assert.equal(r.code, 4000);
      assert.equal(r.message, message);
    });
  }

  test('password login: the seeded demo account by name or phone; wrong or unknown gives one message', async () => {
    const byName = await shop.data<User>('POST', '/system/login', {
      json: { username: 'demo', password: 'hequxing123', clientType: 'ANDROID' },
    });
    assert.ok(byName.token && byName.token.length >= 40);
    const byPhone = await shop.data<User>('POST', '/system/login', {
      json: { username: '13800000000', password: 'hequxing123', clientType: 'ANDROID' },
    });
    // The name and the phone lead to one account, not to two that share a password.
    assert.equal(byPhone.id, byName.id);
    // A wrong password for a real name and a right password for an unknown name must give the same
    // answer, so that it does not tell which names exist.
    for (const body of [
      { username: 'demo', password: 'wrong', clientType: 'ANDROID' },
      { username: 'nobody', password: 'hequxing123', clientType: 'ANDROID' },
    ]) {
      const r = await shop.call('POST', '/system/login', { json: body });
      assert.deepEqual([r.code, r.message], [4001, '账号或密码错误']);
    }
    // A name of spaces counts as empty, and empty input gets its own message instead of the one
    // for wrong credentials.
    const empty = await shop.call('POST', '/system/login', {
      json: { username: '   ', password: '', clientType: 'ANDROID' },
    });
    assert.equal(empty.message, '请输入登录的账号/密码');
    const hash = (
      (await shop.server.ctx.db.get("SELECT password_hash FROM users WHERE username = 'demo'")) as {
        password_hash: string;
      }
    ).password_hash;
    // The stored value starts with the name of its hash function, and the next check makes sure
    // the password is not embedded in it.
    assert.match(hash, /^scrypt\$/);
    assert.ok(!hash.includes('hequxing123'));
  });

  test('WeChat login: an open id always maps to the same account; codes are one-time', async () => {
    const code1 = await shop.data<string>('POST', '/sandbox/wxAuthCode', {
      json: { openId: 'o-test-1', nickName: '小星' },
    });
    const u1 = await shop.data<User>('POST', '/system/loginWx', {
      form: { code: code1, clientType: 'ANDROID' },
    });
    assert.equal(u1.nickname, '小星');
    // The same code a second time is refused although its first use succeeded, so a code is spent
    // by logging in.
    const reuse = await shop.call('POST', '/system/loginWx', {
      form: { code: code1, clientType: 'ANDROID' },
    });
    assert.deepEqual([reuse.code, reuse.message], [4001, '微信授权已失效,请重新授权']);
    // A new code for the same open id, this time without a nickname: the account is found by the
    // open id alone.
    const code2 = await shop.data<string>('POST', '/sandbox/wxAuthCode', { json: { openId: 'o-test-1' } });
    const u2 = await shop.data<User>('POST', '/system/loginWx', {
      form: { code: code2, clientType: 'ANDROID' },
    });
    assert.equal(u2.id, u1.id);
    const code3 = await shop.data<string>('POST', '/sandbox/wxAuthCode', { json: {} });
    const u3 = await shop.data<User>('POST', '/system/loginWx', {
      form: { code: code3, clientType: 'ANDROID' },
    });
    assert.notEqual(u3.id, u1.id, 'no open id: a new account');
    // A code that was never issued must be refused, not treated as a login without an open id,
    // which would create an account.
    const bogus = await shop.call('POST', '/system/loginWx', {
      form: { code: 'made-up', clientType: 'ANDROID' },
    });
    assert.equal(bogus.code, 4001);
  });

  test('sessions: tokens stored hashed, expired or revoked tokens answer 4402', async () => {
    const a = await loginByPhone(shop, nextPhone());
    const rows = (await shop.server.ctx.db.all(
      'SELECT token_hash FROM sessions WHERE user_id = ?',
      a.id,
    )) as { token_hash: string }[];
    // Tests both that the token is not stored as it is and that what is stored looks like a
    // digest.
    assert.ok(rows.every((r) => r.token_hash !== a.token && /^[0-9a-f]{64}$/.test(r.token_hash)));

    // Expires the session in the database while the client still holds its token, so the refusal
    // must come from the stored date.
    await shop.server.ctx.db.run(
      'UPDATE sessions SET expires_at = ? WHERE user_id = ?',
      '2000-01-01T00:00:00.000Z',
      a.id,
    );
    assert.equal((await shop.call('GET', '/user/info', { token: a.token })).code, 4402);

    const b = await loginByPhone(shop, nextPhone());
    // Shows that the token works before it is revoked; without this, the 4402 below could have
    // another cause.
    assert.equal((await shop.call('GET', '/user/info', { token: b.token })).code, 2000);
    assert.equal(await shop.data('POST', '/sandbox/revokeSessions', { token: b.token }), true);
    const after = await shop.call('GET', '/user/info', { token: b.token });
    assert.deepEqual([after.code, after.message], [4402, '登录状态已失效,请重新登录']);
    // An unknown token and no token at all get the same code as an expired one, so a client needs
    // just one way back to the login.
    assert.equal((await shop.call('GET', '/user/info', { token: 'not-a-token' })).code, 4402);
    assert.equal((await shop.call('GET', '/user/info')).code, 4402);
  });

  test('cancelling the account deletes the user and their data', async () => {
    // Kept in a variable because the same number registers again at the end.
    const phone = nextPhone();
    const u = await loginByPhone(shop, phone);
    await shop.data('POST', '/address/add', {
      token: u.token,
      json: {
        province: '北京市',
        city: '北京市',
        area: '朝阳区',
        address: '建国路 1 号',
        name: '李四',
        phone: '13900002222',
      },
    });
    // orders, pieces, a delivery order, a gift and an invitation in both directions
    const pieces = await buyBoxes(shop, u.token, 3);
    // The account has added a single address, so the first entry of the list is the one to deliver
    // to.
    const addressId = (await shop.data<{ id: number }[]>('GET', '/address/list', { token: u.token }))[0]!.id;
    await shop.data('POST', '/pay/creatOrder', {
      token: u.token,
      json: pickupOrder(pieces, addressId),
    });
    const inviter = await loginByPhone(shop, nextPhone());
    const invitee = await loginByPhone(shop, nextPhone());
    const inviterCode = (
      await shop.data<{ code: string }>('GET', '/user/invite/info', { token: inviter.token })
    ).code;
    const ownCode = (await shop.data<{ code: string }>('GET', '/user/invite/info', { token: u.token })).code;
    // The invitee redeems this account's code, which records an invitation with the account as
    // inviter.
    await shop.data('POST', '/gift/redemption', { token: invitee.token, form: { code: ownCode } });
    const fresh2 = await loginByPhone(shop, nextPhone());
    // This invitation does not involve the cancelled account. It is the one that must still be
    // listed for `inviter` afterwards.
    await shop.data('POST', '/gift/redemption', { token: fresh2.token, form: { code: inviterCode } });
    await shop.data('POST', '/gift/redemption', { token: u.token, form: { code: 'HQX990' } });

    await shop.data('POST', '/user/cancelAccount', { token: u.token, form: {} });
    const db = shop.server.ctx.db;
    // These rows may be deleted or merely detached; the query checks only that none still names
    // the account.
    for (const table of ['pay_orders', 'product_orders', 'express_orders', 'draws', 'user_gifts']) {
      assert.equal(
        ((await db.get(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`, u.id)) as { n: number }).n,
        0,
        table,
      );
    }
    // Both columns are checked, since an account can appear in an invitation on either side.
    assert.equal(
      (
        (await db.get(
          'SELECT COUNT(*) AS n FROM invitations WHERE inviter_id = ? OR invitee_id = ?',
          u.id,
          u.id,
        )) as { n: number }
      ).n,
      0,
    );
    // Guards against a cancellation that deletes too much: the other user's invitation has to be
    // there still.
    assert.equal(
      (await shop.data<{ total: number }>('GET', '/user/invite/list', { token: inviter.token })).total,
      1,
      'other users keep theirs',
    );
    for (const table of ['users', 'sessions', 'addresses']) {
      // The `users` table is keyed by the account's own id, the other two refer to it through
      // `user_id`.
      const column = table === 'users' ? 'id' : 'user_id';
      assert.equal(
        ((await db.get(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`, u.id)) as { n: number }).n,
        0,
        table,
      );
    }
    assert.equal((await shop.call('GET', '/user/info', { token: u.token })).code, 4402);
    // Dates this phone's last send back beyond the 60-second limit, so a new code can be sent to
    // it.
    await db.run('UPDATE sms_codes SET sent_at = ? WHERE phone = ?', '2000-01-01T00:00:00.000Z', phone);
    const fresh = await loginByPhone(shop, phone);
    // A different id proves that the old account was not revived, so nothing that belonged to it
    // can come back with the number.
    assert.notEqual(fresh.id, u.id, 'the phone can register again as a new account');
  });
});
