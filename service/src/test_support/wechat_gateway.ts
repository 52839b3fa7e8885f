/*
 * Runs a small Fastify server that plays the payment platform for app payments and keeps its state
 * in the gateway object it returns. The prepay route stores an order, `pay` marks it paid, and the
 * query and refund routes then answer from that mark. Requests pass through `authorised` before a
 * route acts on them, and replies go out through `answer`, which signs them. Notifications are
 * built and returned but not sent, so the caller delivers them to the service. The keys are
 * generated at each start, so a service must be configured from the gateway it talks to.
 */
import {
  createCipheriv,
  createSign,
  createVerify,
  generateKeyPairSync,
  randomBytes,
  type KeyObject,
} from 'node:crypto';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

/**
 * WeChat Pay API v3 as the tests meet it, on a loopback port: every request's
 * `WECHATPAY2-SHA256-RSA2048` authorisation is checked with the merchant's public key, every answer
 * signed with the platform key under its serial; notifications carry a resource sealed with the
 * API v3 key (AEAD_AES_256_GCM) and signed as WeChat Pay signs them.
 */
export interface WechatGateway {
  /**
   * Ends with a slash; filled in once the server listens.
   */
  url: string;
  appId: string;
  mchId: string;
  mchSerial: string;
  platformSerial: string;
  /**
   * 32 hex characters used as text, not decoded, which gives exactly the 32 bytes AES-256 needs.
   */
  apiV3Key: string;
  /**
   * The client signs requests and pay bodies with the private half; the gateway checks them with
   * the public one.
   */
  merchantKeys: { privateKey: KeyObject; publicKey: KeyObject };
  /**
   * The gateway signs replies and notifications with the private half; the public one is for
   * checking them.
   */
  platformKeys: { privateKey: KeyObject; publicKey: KeyObject };
  /** The prepay orders asked for, by order number: the request body as received. */
  orders: Map<string, Record<string, unknown> & { prepayId: string; paid: boolean; transactionId: string }>;
  /** Checks the app's pay body as the phone SDK would, and pays its order; gives the order number. */
  pay(payBody: string): string;
  /** A notification of a paid order (or of a refund), with its signature headers. */
  notification(
    orderNo: string,
    opts?: NotificationOptions,
  ): { headers: Record<string, string>; body: string };
  /**
   * By refund number, with the amounts of the first request. `asked` counts the requests for that
   * number, so a repeated call can be told from a new refund.
   */
  refunds: Map<string, { orderNo: string; refund: number; total: number; asked: number }>;
  /** What the refund call answers as its status. */
  refundStatus: 'SUCCESS' | 'PROCESSING';
  /**
   * Requests whose authorisation did not hold; a test can expect 0 after a normal run.
   */
  badRequests: number;
  close(): Promise<void>;
}

/**
 * With no options the result is a correctly signed payment notification. Each option changes one
 * aspect of it, so a test can see how the service handles that one difference.
 */
export interface NotificationOptions {
  /** A refund notification for this refund number instead of a payment. */
  refundNo?: string;
  /** Fields of the decrypted resource to change. */
  patch?: Record<string, unknown>;
  /** Seconds since the epoch; now when not given. */
  timestamp?: number;
  /**
   * Signs in place of the platform key, while the serial header stays as it was.
   */
  signingKey?: KeyObject;
  /**
   * Replaces the serial header alone; the signing key does not change.
   */
  serial?: string;
  /** The AES key the resource is sealed with. */
  apiV3Key?: string;
  /** The body text changed after it was signed. */
  afterSigning?: (body: string) => string;
}

const sign = (text: string, key: KeyObject): string =>
  createSign('RSA-SHA256').update(text).sign(key, 'base64');
/**
 * Each part gets its own newline, the last one included: `lines('a', 'b')` gives "a\nb\n". An
 * empty part still takes up a line, which matters for requests without a body.
 */
const lines = (...parts: string[]): string => `${parts.join('\n')}\n`;

/**
 * The result is the ciphertext followed by the 16-byte tag, encoded together. The order in the
 * array matters, since the tag can be read only after `final()`. The key must be 32 bytes as
 * UTF-8, or the cipher throws.
 */
function seal(plaintext: string, key: string, nonce: string, aad: string): string {
  const cipher = createCipheriv('aes-256-gcm', Buffer.from(key, 'utf8'), nonce).setAAD(Buffer.from(aad));
  return Buffer.concat([cipher.update(plaintext, 'utf8'), cipher.final(), cipher.getAuthTag()]).toString(
    'base64',
  );
}

export async function startWechatGateway(): Promise<WechatGateway> {
  const merchantKeys = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const platformKeys = generateKeyPairSync('rsa', { modulusLength: 2048 });
  let counter = 0;
  // One counter serves all ids, so no two share a number within a gateway. The first order takes
  // 0000000001 for its prepay id and 0000000002 for its transaction id, which becomes
  // 420000000000002.
  const next = (): string => {
    counter += 1;
    return String(counter).padStart(10, '0');
  };

  // The methods and routes read this object when they are called, so a test can change a field
  // such as `refundStatus` between calls.
  const gateway: WechatGateway = {
    url: '',
    appId: 'wxd678efh567hg6787',
    mchId: '1230000109',
    mchSerial: '5157F09EFDC096DE15EBE81A47057A7232F1B8E1',
    platformSerial: 'PUB_KEY_ID_0112300001092025010300000001',
    apiV3Key: randomBytes(16).toString('hex'),
    merchantKeys,
    platformKeys,
    orders: new Map(),
    refunds: new Map(),
    refundStatus: 'PROCESSING',
    badRequests: 0,

    pay(payBody) {
      const info = JSON.parse(payBody) as Record<string, string>;
      // The signed text has a fixed order: app id, timestamp, nonce, prepay id. A missing field
      // counts as empty, so the check fails with the error below instead of a type error.
      const message = lines(info.appId ?? '', info.timeStamp ?? '', info.nonceStr ?? '', info.prepayId ?? '');
      if (
        !createVerify('RSA-SHA256')
          .update(message)
          .verify(merchantKeys.publicKey, info.sign ?? '', 'base64')
      )
        throw new Error('the pay body does not verify with the merchant public key');
      // `partnerId` is not part of the signed text, so a valid signature says nothing about it and
      // it needs a check of its own.
      if (info.appId !== gateway.appId || info.partnerId !== gateway.mchId)
        throw new Error(`another merchant: ${info.appId} ${info.partnerId}`);
      // Orders are kept by order number but the pay body names just the prepay id, hence the
      // search.
      const order = [...gateway.orders.values()].find((o) => o.prepayId === info.prepayId);
      if (!order) throw new Error(`unknown prepay id ${info.prepayId}`);
      // This mark makes the query route answer SUCCESS and lets the refund route accept the order.
      // Paying again changes nothing.
      order.paid = true;
      return order.out_trade_no as string;
    },

    notification(orderNo, opts = {}) {
      // The order need be neither paid nor known. For an unknown one the total is 0 and the
      // transaction id is undefined, which JSON leaves out.
      const order = gateway.orders.get(orderNo);
      const total = (order?.amount as { total?: number } | undefined)?.total ?? 0;
      // A refund notification reports the order's whole total, whatever amount was asked for.
      // `patch` comes last and replaces top-level fields whole: a patched `amount` must bring all
      // the parts the test needs.
      const resource: Record<string, unknown> = opts.refundNo
        ? {
            mchid: gateway.mchId,
            out_trade_no: orderNo,
            transaction_id: order?.transactionId,
            out_refund_no: opts.refundNo,
            refund_id: `50000${next()}`,
            refund_status: 'SUCCESS',
            success_time: '2027-01-03T12:00:00+08:00',
            amount: { total, refund: total, payer_total: total, payer_refund: total },
            ...opts.patch,
          }
        : {
            appid: gateway.appId,
            mchid: gateway.mchId,
            out_trade_no: orderNo,
            transaction_id: order?.transactionId,
            trade_type: 'APP',
            trade_state: 'SUCCESS',
            trade_state_desc: '支付成功',
            success_time: '2027-01-03T12:00:00+08:00',
            payer: { openid: 'oUpF8uMuAJO_M2pxb1Q9zNjWeS6o' },
            amount: { total, payer_total: total, currency: 'CNY', payer_currency: 'CNY' },
            ...opts.patch,
          };
      // The same text is sealed in as associated data and sent beside the ciphertext; decryption
      // fails if the two differ.
      const aad = opts.refundNo ? 'refund' : 'transaction';
      // 6 random bytes make 12 hex characters, used as text: the 12-byte nonce usual for GCM.
      const nonce = randomBytes(6).toString('hex');
      let body = JSON.stringify({
        id: `EV-${next()}`,
        create_time: '2027-01-03T12:00:01+08:00',
        resource_type: 'encrypt-resource',
        event_type: opts.refundNo ? 'REFUND.SUCCESS' : 'TRANSACTION.SUCCESS',
        summary: opts.refundNo ? '退款成功' : '支付成功',
        resource: {
          original_type: aad,
          algorithm: 'AEAD_AES_256_GCM',
          ciphertext: seal(JSON.stringify(resource), opts.apiV3Key ?? gateway.apiV3Key, nonce, aad),
          associated_data: aad,
          nonce,
        },
      });
      const timestamp = String(opts.timestamp ?? Math.floor(Date.now() / 1000));
      const headerNonce = randomBytes(16).toString('hex');
      // The signature covers the exact body text, so the body is returned as a string and must be
      // delivered unchanged; serialising it again could break the signature.
      const signature = sign(lines(timestamp, headerNonce, body), opts.signingKey ?? platformKeys.privateKey);
      // Must follow the signing, so that the body no longer fits its signature.
      if (opts.afterSigning) body = opts.afterSigning(body);
      return {
        headers: {
          'content-type': 'application/json',
          'wechatpay-timestamp': timestamp,
          'wechatpay-nonce': headerNonce,
          'wechatpay-signature': signature,
          'wechatpay-serial': opts.serial ?? gateway.platformSerial,
          'wechatpay-signature-type': 'WECHATPAY2-SHA256-RSA2048',
        },
        body,
      };
    },

    // `app` is declared further down, which works because it is read when `close` is called and
    // not while this object is built.
    close: () => app.close(),
  };

  const app = Fastify({ logger: false });
  // Keeps the body as the text received, since the request signature covers that text. The routes
  // parse it themselves after the check.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  /** The request's authorisation, checked; false (and counted) when it does not hold. */
  const authorised = (req: FastifyRequest): boolean => {
    const header = req.headers.authorization ?? '';
    // Collects the `name="value"` pairs. The quotes mark where a value ends, so the `=` padding of
    // a base64 signature stays within it.
    const fields = Object.fromEntries(
      [...header.matchAll(/(\w+)="([^"]*)"/g)].map((m) => [m[1] as string, m[2] as string]),
    );
    const body = typeof req.body === 'string' ? req.body : '';
    // A missing timestamp becomes NaN, for which the comparison is false, so the request is
    // refused. Otherwise it may be less than 300 seconds off in either direction. `req.url`
    // includes the query string, so the client must sign that as well.
    const ok =
      header.startsWith('WECHATPAY2-SHA256-RSA2048 ') &&
      fields.mchid === gateway.mchId &&
      fields.serial_no === gateway.mchSerial &&
      Math.abs(Date.now() / 1000 - Number(fields.timestamp)) < 300 &&
      createVerify('RSA-SHA256')
        .update(lines(req.method, req.url, fields.timestamp ?? '', fields.nonce_str ?? '', body))
        .verify(merchantKeys.publicKey, fields.signature ?? '', 'base64');
    if (!ok) gateway.badRequests += 1;
    return ok;
  };
  // Serialises the content once, then signs and sends that same string. Error replies are signed
  // too, so a client can check them like any other.
  const answer = (reply: FastifyReply, status: number, content: Record<string, unknown>) => {
    const body = JSON.stringify(content);
    const timestamp = String(Math.floor(Date.now() / 1000));
    const nonce = randomBytes(16).toString('hex');
    return reply
      .code(status)
      .headers({
        'content-type': 'application/json; charset=utf-8',
        'wechatpay-timestamp': timestamp,
        'wechatpay-nonce': nonce,
        'wechatpay-serial': gateway.platformSerial,
        'wechatpay-signature': sign(lines(timestamp, nonce, body), platformKeys.privateKey),
      })
      .send(body);
  };
  const unsigned = (reply: FastifyReply) => answer(reply, 401, { code: 'SIGN_ERROR', message: '签名错误' });

  app.post('/v3/pay/transactions/app', async (req, reply) => {
    if (!authorised(req)) return unsigned(reply);
    const body = JSON.parse(req.body as string) as Record<string, unknown>;
    const orderNo = body.out_trade_no as string;
    const prepayId = `wx03${next()}a1b2c3d4e5f6`;
    // The gateway's own fields come after the request's and win over them. A second prepay for the
    // same order number replaces the entry: it is unpaid again, and `pay` no longer knows the
    // earlier prepay id.
    gateway.orders.set(orderNo, { ...body, prepayId, paid: false, transactionId: `42000${next()}` });
    return answer(reply, 200, { prepay_id: prepayId });
  });

  app.get('/v3/pay/transactions/out-trade-no/:orderNo', async (req, reply) => {
    if (!authorised(req)) return unsigned(reply);
    const { orderNo } = req.params as { orderNo: string };
    const order = gateway.orders.get(orderNo);
    // An unknown order and a wrong merchant id get the same answer.
    if (!order || (req.query as { mchid?: string }).mchid !== gateway.mchId)
      return answer(reply, 404, { code: 'ORDER_NOT_EXIST', message: '订单不存在' });
    // For an unpaid order `transaction_id` is undefined and so is absent from the JSON.
    return answer(reply, 200, {
      appid: gateway.appId,
      mchid: gateway.mchId,
      out_trade_no: orderNo,
      transaction_id: order.paid ? order.transactionId : undefined,
      trade_type: 'APP',
      trade_state: order.paid ? 'SUCCESS' : 'NOTPAY',
      amount: order.amount,
    });
  });

  app.post('/v3/refund/domestic/refunds', async (req, reply) => {
    if (!authorised(req)) return unsigned(reply);
    const body = JSON.parse(req.body as string) as {
      out_trade_no: string;
      out_refund_no: string;
      amount: { refund: number; total: number };
    };
    // Covers both an unknown order and one not yet paid.
    if (!gateway.orders.get(body.out_trade_no)?.paid)
      return answer(reply, 404, { code: 'RESOURCE_NOT_EXISTS', message: '订单不存在' });
    // Asking again with a known refund number adds no second refund and keeps the first amounts.
    // The reply still echoes the amounts of the current request and carries a new `refund_id`.
    const known = gateway.refunds.get(body.out_refund_no);
    if (known) known.asked += 1;
    else
      gateway.refunds.set(body.out_refund_no, {
        orderNo: body.out_trade_no,
        refund: body.amount.refund,
        total: body.amount.total,
        asked: 1,
      });
    return answer(reply, 200, {
      refund_id: `50000${next()}`,
      out_refund_no: body.out_refund_no,
      out_trade_no: body.out_trade_no,
      status: gateway.refundStatus,
      amount: { ...body.amount, currency: 'CNY' },
    });
  });

  // Port 0 lets the system pick a free port, so several gateways can run side by side. The URL can
  // be built only after this.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  gateway.url = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}/`;
  return gateway;
}
