import net, { type Socket } from 'node:net';
import path from 'node:path';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import multipart from '@fastify/multipart';
import {
  loadSettings,
  mergeAppConfig,
  serviceRoot,
  type AppConfig,
  type KeySetting,
  type Settings,
  type TrustProxy,
} from './config/settings';
import { startChecks } from './config/start_checks';
import { openDatabase, type Db } from './db/database';
import { seed } from './db/seed';
import type { ShopContext } from './domain/shop_context';
import { resolveSeedKey } from './domain/seed_sealing';
import { openPayChannels } from './domain/channels/pay_channels';
import { findPayOrderByPrepayId } from './domain/pay_orders';
import { advanceDueShipments } from './domain/delivery';
import { purgeExpiredSessions } from './domain/sessions';
import { purgeOldLoginFailures } from './domain/login_limits';
import { ApiError, Codes, refusalAnswer } from './http/api_error';
import { fail } from './http/envelope';
import { signedInRoutes } from './http/auth';
import { compressAnswers } from './http/compress_answers';
import { compileRequestSchema } from './http/request_schema';
import { systemRoutes } from './routes/system_routes';
import { userRoutes } from './routes/user_routes';
import { productRoutes } from './routes/product_routes';
import { payRoutes } from './routes/pay_routes';
import { giftRoutes } from './routes/gift_routes';
import { addressRoutes } from './routes/address_routes';
import { sandboxRoutes } from './routes/sandbox_routes';
import { notifyRoutes } from './routes/notify_routes';
import { runRefunds } from './domain/refunds';
import { everyRound } from './util/rounds';
import { drawRoutes } from './routes/draw_routes';
import { webHostRoutes } from './web/web_host';

export interface ServerOptions {
  /** Settings from the environment, overridden field by field. */
  settings?: Partial<Omit<Settings, 'appConfig'>> & { appConfig?: Partial<AppConfig> };
  env?: Record<string, string | undefined>;
  /** Where the service writes its lines; defaults to stdout unless quiet. */
  log?: (line: string) => void;
  /** Sandbox: the outbox of SMS codes, when several processes share one (a cluster's workers). */
  sandboxOutbox?: ShopContext['sandboxSms'];
}

export interface RunningServer {
  url: string;
  port: number;
  app: FastifyInstance;
  ctx: ShopContext;
  /**
   * Takes no new connection (in a cluster, the primary hands this process none from here on); the
   * requests on connections still open are answered with "Connection: close", so their clients
   * go elsewhere for the next one. `close` after it ends the rest.
   */
  stopListening: () => void;
  close: () => Promise<void>;
}

/** Fastify's own refusals, in the envelope with a Chinese message. */
function frameworkMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return '请求内容过大';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    // Since the multipart limits allow no files, a file part counts as a wrong format, not as too
    // much content.
    case 'FST_FILES_LIMIT':
      return '不支持的请求格式';
    default:
      return '请求格式不正确';
  }
}

/**
 * Used in three places: the onRequest hook, the bad-path reply and the raw socket answer. A
 * browser's preflight lets a call carry the token header only because it is listed here.
 */
const apiHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'token, content-type',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-max-age': '86400',
  'cache-control': 'no-store',
};

/**
 * Node refuses a request whose URL and headers pass 16 KB before any route runs, with its own English
 * JSON (431). Under /api/ the app reads the envelope instead; elsewhere a plain Chinese page.
 */
function clientErrorHandler(error: Error & { code?: string; rawPacket?: unknown }, socket: Socket): void {
  // After a reset or on a destroyed socket nobody is left to read an answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const overflow = error.code === 'HPE_HEADER_OVERFLOW';
  const timeout = error.code === 'ERR_HTTP_REQUEST_TIMEOUT';
  // Sixteen bytes are enough to tell an API call: "OPTIONS /api/" takes 13. latin1 maps each byte
  // to one character, so binary input cannot fail to decode.
  const raw = Buffer.isBuffer(error.rawPacket) ? error.rawPacket.subarray(0, 16).toString('latin1') : '';
  const api = /^[A-Z]+ \/api\//.test(raw);
  let head: string;
  let body: string;
  if (api && !timeout) {
    // The head is written by hand because no Fastify reply exists at this point. Without the CORS
    // headers a browser would hide the envelope from the calling page.
    head = `HTTP/1.1 200 OK\r\n${Object.entries(apiHeaders)
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('')}Content-Type: application/json; charset=utf-8`;
    body = JSON.stringify(fail(Codes.badParam, overflow ? '请求地址过长' : '请求格式不正确'));
  } else {
    const status = overflow
      ? '431 Request Header Fields Too Large'
      : timeout
        ? '408 Request Timeout'
        : '400 Bad Request';
    head = `HTTP/1.1 ${status}\r\nContent-Type: text/plain; charset=utf-8`;
    body = overflow ? '请求地址过长' : timeout ? '请求超时' : '请求格式不正确';
  }
  if (socket.writable) {
    // Content-Length counts bytes, not characters: 请求地址过长 has 6 characters but 18 bytes in UTF-8,
    // and a length of 6 would cut the message short.
    socket.write(`${head}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
  }
  socket.destroy();
}

/**
 * TRUST_PROXY as fastify takes it. A hop count trusts that many senders nearest the service,
 * whoever they are (this fastify would trust none for a bare number): sound only where the
 * balancers alone can reach the service.
 */
function trustedProxies(
  setting: TrustProxy,
): boolean | string[] | ((address: string, hop: number) => boolean) {
  if (typeof setting !== 'number') return setting;
  return (_address, hop) => hop < setting;
}

export function buildApp(
  ctx: ShopContext,
  webHost: { publicDir: string; webDir: string },
  draining: () => boolean = () => false,
): FastifyInstance {
  const app = Fastify({
    logger: false,
    // a request on a connection opened before the stop is still answered, not refused with a 503
    return503OnClosing: false,
    bodyLimit: 256 * 1024,
    // the client's address behind trusted load balancers only (TRUST_PROXY); otherwise the peer's
    trustProxy: trustedProxies(ctx.settings.trustProxy),
    clientErrorHandler,
    routerOptions: { maxParamLength: 200 },
    // a path that cannot be decoded (a broken %-escape) never reaches a route or the error handler
    frameworkErrors: (_error: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
      if (req.url.startsWith('/api/'))
        return reply.code(200).headers(apiHeaders).send(fail(Codes.badParam, '请求地址不正确'));
      return reply.code(400).type('text/plain; charset=utf-8').send('请求地址不正确');
    },
  });

  app.setValidatorCompiler(compileRequestSchema);

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(Codes.badParam, '请求内容不是有效的JSON'), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    done(null, Object.fromEntries(new URLSearchParams(text)));
  });
  app.addHook('onRequest', (req, reply, done) => {
    if (draining()) reply.header('connection', 'close');
    if (!req.url.startsWith('/api/')) return done();
    reply.headers(apiHeaders);
    if (req.method === 'OPTIONS') {
      void reply.code(204).send();
      return;
    }
    done();
  });

  compressAnswers(app);

  const reachedHandler = new WeakSet<object>();
  app.setErrorHandler((error: FastifyError | Error, req, reply) => {
    const refusal = refusalAnswer(error);
    if (refusal) return reply.code(200).send(fail(refusal.code, refusal.message));
    const status = (error as FastifyError).statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply.code(200).send(fail(Codes.badParam, frameworkMessage(error as FastifyError)));
    // the multipart reader fails with plain errors (no status) on a broken body, before any handler
    // runs; routes outside its scope have no `isMultipart`
    if (!reachedHandler.has(req) && 'isMultipart' in req && req.isMultipart())
      return reply.code(200).send(fail(Codes.badParam, '请求格式不正确'));
    ctx.log(`error on ${req.method} ${req.url.split('?')[0]}: ${error.stack ?? error.message}`);
    return reply.code(200).send(fail(Codes.internal, '服务器繁忙,请稍后再试'));
  });

  // GET routes without a body, outside the multipart reader: its hooks (three promises and a
  // listener) ran on every request, and these are the app's most frequent ones
  productRoutes(app, ctx);
  notifyRoutes(app, ctx);
  void app.register(async (withForms) => {
    await withForms.register(multipart, {
      attachFieldsToBody: 'keyValues',
      limits: { fieldSize: 16 * 1024, fields: 30, files: 0, parts: 40 },
    });
    withForms.addHook('preHandler', (req, _reply, done) => {
      reachedHandler.add(req);
      done();
    });
    systemRoutes(withForms, ctx);
    signedInRoutes(withForms, ctx, (scope) => {
      userRoutes(scope, ctx);
      payRoutes(scope, ctx);
      giftRoutes(scope, ctx);
      addressRoutes(scope, ctx);
      drawRoutes(scope, ctx);
    });
    sandboxRoutes(withForms, ctx);
    withForms.all('/api/*', async () => fail(Codes.notFound, '接口不存在'));
    webHostRoutes(withForms, webHost);
  });
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) return reply.code(200).send(fail(Codes.notFound, '接口不存在'));
    return reply.code(404).type('text/plain; charset=utf-8').send('页面不存在');
  });
  return app;
}

/** Opens the database (migrated and seeded), starts listening and, in sandbox mode, the courier timer. */
export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const base = loadSettings(opts.env ?? process.env);
  const { appConfig: appPatch, ...rest } = opts.settings ?? {};
  const overridden: Record<KeySetting, boolean> = {
    MERCHANT_SECRET: rest.merchantSecret !== undefined,
    PERSON_KEY_SECRET: rest.personKeySecret !== undefined,
    DRAW_SEED_KEY: rest.drawSeedKey != null,
  };
  const settings: Settings = {
    ...base,
    ...rest,
    // a caller that switches the sandbox on in code asks for it as SANDBOX=1 would
    sandboxAsked: rest.sandboxAsked ?? (rest.sandbox === true || base.sandboxAsked),
    madeUpKeys: rest.madeUpKeys ?? base.madeUpKeys.filter((key) => !overridden[key]),
    appConfig: appPatch
      ? mergeAppConfig(base.appConfig, appPatch as Record<string, unknown>)
      : base.appConfig,
  };
  const log = opts.log ?? (settings.quiet ? () => undefined : (line: string) => console.log(line));
  // before anything is made or opened: a refused start leaves no key file and no database behind
  const verdict = startChecks(settings);
  if (verdict.refusal !== null) throw new Error(verdict.refusal);
  for (const line of verdict.warnings) log(line);
  const seedKey = resolveSeedKey({
    seedKey: settings.drawSeedKey,
    dbFile: settings.dbFile,
    databaseUrl: settings.databaseUrl,
    dataDir: path.join(serviceRoot, 'data'),
  });
  const channels = openPayChannels(settings, async (prepayId) => {
    const order = await findPayOrderByPrepayId(ctx, prepayId);
    return order && { orderNo: order.order_no, amount: order.total_amount };
  });
  // a switched-off channel is not offered to the app either
  if (channels.off.ALIPAY !== undefined) {
    settings.appConfig = { ...settings.appConfig, aliPayEnable: false };
    log(`Alipay is switched off: ${channels.off.ALIPAY}`);
  }
  if (channels.off.WECHAT_PAY !== undefined) {
    settings.appConfig = { ...settings.appConfig, wxPayEnable: false };
    log(`WeChat Pay is switched off: ${channels.off.WECHAT_PAY}`);
  }
  const db: Db = await openDatabase(settings);
  const ctx: ShopContext = {
    db,
    settings,
    log,
    sandboxSms: opts.sandboxOutbox ?? new Map(),
    seedKey,
    channels,
  };
  try {
    await seed(ctx);
    await purgeExpiredSessions(ctx);
    await purgeOldLoginFailures(ctx);
  } catch (error) {
    await db.close();
    throw error;
  }

  let draining = false;
  const app = buildApp(ctx, { publicDir: settings.publicDir, webDir: settings.webDir }, () => draining);
  let timer: NodeJS.Timeout | undefined;
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    await db.close();
    throw error;
  }
  // counts of names tried once and forgotten would otherwise pile up between restarts
  const purge = setInterval(() => {
    purgeOldLoginFailures(ctx).catch((error: unknown) => {
      log(`purge of login failures: ${(error as Error).message}`);
    });
  }, 10 * 60_000);
  purge.unref();
  const refunds = everyRound(settings.refundIntervalMs, 'refund job', () => runRefunds(ctx), log);
  if (settings.sandbox && settings.deliveryDelayMs > 0) {
    const every = Math.min(10_000, Math.max(200, Math.floor(settings.deliveryDelayMs / 4)));
    timer = everyRound(
      every,
      'courier timer',
      async () => {
        await advanceDueShipments(ctx);
      },
      log,
    );
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.port;
  let closed = false;
  return {
    url: `http://localhost:${port}/`,
    port,
    app,
    ctx,
    stopListening: () => {
      draining = true;
      // the listener alone: an HTTP server's own close would also drop the idle keep-alive
      // connections, on which a client may be sending its next request at this very moment
      net.Server.prototype.close.call(app.server);
    },
    close: async () => {
      if (closed) return;
      closed = true;
      if (timer) clearInterval(timer);
      clearInterval(purge);
      clearInterval(refunds);
      await app.close();
      await db.close();
    },
  };
}
