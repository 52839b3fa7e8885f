import { createSign, createVerify, generateKeyPairSync, type KeyObject } from 'node:crypto';
import Fastify from 'fastify';

/**
 * Alipay's open platform as the tests meet it, on a loopback port: the gateway (`alipay.trade.query`,
 * `alipay.trade.refund`) checks each request's RSA2 signature with the merchant's public key and
 * answers signed with the platform's key; trades are paid by "opening" an order string, and
 * notifications are signed as the platform signs them.
 */
export interface AlipayGateway {
  url: string;
  appId: string;
  /** The merchant's application key pair (the service holds the private half). */
  appKeys: { privateKey: KeyObject; publicKey: KeyObject };
  /** The platform's key pair (the service holds the public half). */
  platformKeys: { privateKey: KeyObject; publicKey: KeyObject };
  /** Checks an order string as the phone SDK would and pays its trade; gives its fields. */
  pay(orderString: string): { fields: Record<string, string>; biz: Record<string, string>; tradeNo: string };
  /** A signed notification form body for a paid trade; `patch` changes fields before signing. */
  notification(
    orderNo: string,
    opts?: { patch?: Record<string, string>; key?: KeyObject; afterSigning?: Record<string, string> },
  ): string;
  /** Refunds asked for, by refund number, with how often each was asked. */
  refunds: Map<string, { orderNo: string; amount: string; asked: number }>;
  /** The next this many refund requests answer a business failure. */
  failRefunds: number;
  /** Requests whose signature did not verify. */
  badRequests: number;
  close(): Promise<void>;
}

const pem = (key: KeyObject): string =>
  key.export({ type: key.type === 'private' ? 'pkcs8' : 'spki', format: 'pem' }).toString();
export const alipayPem = pem;

/** The open platform's signing text: sorted `key=value` pairs, joined by `&`, empty values left out. */
function signingText(fields: Record<string, string>, without: string[]): string {
  return Object.keys(fields)
    .filter((k) => !without.includes(k) && fields[k] !== '')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
}

const rsa2 = (text: string, key: KeyObject): string =>
  createSign('RSA-SHA256').update(text, 'utf8').sign(key, 'base64');
const rsa2Verify = (text: string, sign: string, key: KeyObject): boolean =>
  createVerify('RSA-SHA256').update(text, 'utf8').verify(key, sign, 'base64');

export async function startAlipayGateway(
  appId = '2021000122600001',
  sellerId = '2088000000000001',
): Promise<AlipayGateway> {
  const appKeys = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const platformKeys = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const trades = new Map<string, { tradeNo: string; amount: string; subject: string; paid: boolean }>();
  let tradeCounter = 0;

  const app = Fastify({ logger: false });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  const gateway: AlipayGateway = {
    url: '',
    appId,
    appKeys,
    platformKeys,
    refunds: new Map(),
    failRefunds: 0,
    badRequests: 0,

    pay(orderString) {
      const fields: Record<string, string> = {};
      for (const part of orderString.split('&')) {
        const eq = part.indexOf('=');
        fields[part.slice(0, eq)] = decodeURIComponent(part.slice(eq + 1));
      }
      // what the phone SDK sends on: the signature covers every field but `sign`
      if (!rsa2Verify(signingText(fields, ['sign']), fields.sign ?? '', appKeys.publicKey))
        throw new Error('the order string does not verify with the merchant public key');
      if (fields.app_id !== appId || fields.method !== 'alipay.trade.app.pay' || fields.sign_type !== 'RSA2')
        throw new Error(
          `not an app payment of ${appId}: ${fields.app_id} ${fields.method} ${fields.sign_type}`,
        );
      const biz = JSON.parse(fields.biz_content ?? '{}') as Record<string, string>;
      const orderNo = biz.out_trade_no ?? '';
      tradeCounter += 1;
      const tradeNo = `2027010322001${String(tradeCounter).padStart(8, '0')}`;
      trades.set(orderNo, {
        tradeNo,
        amount: biz.total_amount ?? '',
        subject: biz.subject ?? '',
        paid: true,
      });
      return { fields, biz, tradeNo };
    },

    notification(orderNo, opts = {}) {
      const trade = trades.get(orderNo);
      const fields: Record<string, string> = {
        notify_time: '2027-01-03 12:00:00',
        notify_type: 'trade_status_sync',
        notify_id: `nid${Date.now()}${tradeCounter}`,
        charset: 'utf-8',
        version: '1.0',
        sign_type: 'RSA2',
        app_id: appId,
        seller_id: sellerId,
        trade_no: trade?.tradeNo ?? '',
        out_trade_no: orderNo,
        trade_status: 'TRADE_SUCCESS',
        total_amount: trade?.amount ?? '',
        receipt_amount: trade?.amount ?? '',
        subject: trade?.subject ?? '',
        gmt_payment: '2027-01-03 11:59:58',
        ...opts.patch,
      };
      // asynchronous notifications leave `sign` and `sign_type` out of the signed text
      fields.sign = rsa2(signingText(fields, ['sign', 'sign_type']), opts.key ?? platformKeys.privateKey);
      Object.assign(fields, opts.afterSigning);
      return new URLSearchParams(fields).toString();
    },

    close: () => app.close(),
  };

  app.post('/gateway.do', async (req, reply) => {
    const fields: Record<string, string> = {
      ...(req.query as Record<string, string>),
      ...((req.body as Record<string, string> | undefined) ?? {}),
    };
    const method = fields.method ?? '';
    const responseKey = `${method.replaceAll('.', '_')}_response`;
    const answer = (content: Record<string, unknown>) => {
      const text = JSON.stringify(content);
      return reply
        .type('application/json; charset=utf-8')
        .send(`{"${responseKey}":${text},"sign":"${rsa2(text, platformKeys.privateKey)}"}`);
    };
    if (
      fields.app_id !== appId ||
      !rsa2Verify(signingText(fields, ['sign']), fields.sign ?? '', appKeys.publicKey)
    ) {
      gateway.badRequests += 1;
      return answer({ code: '40002', msg: 'Invalid Arguments', sub_code: 'isv.invalid-signature' });
    }
    const biz = JSON.parse(fields.biz_content ?? '{}') as Record<string, string>;
    const trade = trades.get(biz.out_trade_no ?? '');
    if (method === 'alipay.trade.query') {
      if (!trade)
        return answer({
          code: '40004',
          msg: 'Business Failed',
          sub_code: 'ACQ.TRADE_NOT_EXIST',
          sub_msg: '交易不存在',
        });
      return answer({
        code: '10000',
        msg: 'Success',
        trade_no: trade.tradeNo,
        out_trade_no: biz.out_trade_no,
        trade_status: trade.paid ? 'TRADE_SUCCESS' : 'WAIT_BUYER_PAY',
        total_amount: trade.amount,
      });
    }
    if (method === 'alipay.trade.refund') {
      if (!trade) return answer({ code: '40004', msg: 'Business Failed', sub_code: 'ACQ.TRADE_NOT_EXIST' });
      if (gateway.failRefunds > 0) {
        gateway.failRefunds -= 1;
        return answer({ code: '20000', msg: 'Service Currently Unavailable', sub_code: 'ACQ.SYSTEM_ERROR' });
      }
      const refundNo = biz.out_request_no ?? '';
      const known = gateway.refunds.get(refundNo);
      if (known) known.asked += 1;
      else
        gateway.refunds.set(refundNo, {
          orderNo: biz.out_trade_no ?? '',
          amount: biz.refund_amount ?? '',
          asked: 1,
        });
      return answer({
        code: '10000',
        msg: 'Success',
        trade_no: trade.tradeNo,
        out_trade_no: biz.out_trade_no,
        refund_fee: biz.refund_amount,
        // money moves only the first time a refund number is asked
        fund_change: known ? 'N' : 'Y',
      });
    }
    return answer({ code: '40004', msg: 'Business Failed', sub_code: 'isv.invalid-method' });
  });

  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  gateway.url = `http://127.0.0.1:${port}/gateway.do`;
  return gateway;
}
