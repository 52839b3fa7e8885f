import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { randomBytes } from 'node:crypto';
import { loadChannelSettings, type ChannelSettings } from './channel_settings';

/**
 * service/: the nearest folder above this module with the migrations, so that the same code finds
 * it from src/config/ (run through tsx) and from build/ (the compiled bundle).
 */
export function findServiceRoot(from: string): string {
  for (let dir = from; ; dir = path.dirname(dir)) {
    if (fs.existsSync(path.join(dir, 'migrations')) && fs.existsSync(path.join(dir, 'package.json')))
      return dir;
    if (path.dirname(dir) === dir) throw new Error(`no service folder above ${from}`);
  }
}
export const serviceRoot = findServiceRoot(path.dirname(fileURLToPath(import.meta.url)));
/** the repository root */
export const repoRoot = path.resolve(serviceRoot, '..');

export type Rarity = 'NONE' | 'LEGEND' | 'EPIC' | 'RARE' | 'ADVANCED' | 'HIDE';
export const rarities: readonly Rarity[] = ['NONE', 'LEGEND', 'EPIC', 'RARE', 'ADVANCED', 'HIDE'];

/** The app configuration handed out by /system/getConfig (AppConfigModel keys). */
export interface AppConfig {
  versionCode: number;
  versionName: string;
  iosAppId: string;
  updateDoc: string;
  shippingTip: string;
  forceUpgrade: boolean;
  forceUpgradeDoc: string;
  updateUrl: string | null;
  wxCustomerService: string;
  wxCustomerServiceId: string;
  maintain: boolean;
  maintainDoc: string;
  maintainUrl: string;
  maintainBtn: string;
  homeTitle: string;
  wxPayEnable: boolean;
  wxPayEnableTip: string;
  aliPayEnable: boolean;
  underReview: boolean;
  aliPayEnableTip: string;
}

export interface Settings {
  port: number;
  host: string;
  dbFile: string;
  /** postgres://… selects PostgreSQL (several processes on one database); empty: the SQLite file. */
  databaseUrl: string;
  /** Connections each process keeps to PostgreSQL. */
  dbPoolSize: number;
  /** Stand-ins for SMS, WeChat, the pay channels and the courier, and the built-in demo passwords. */
  sandbox: boolean;
  /** SANDBOX=1 was given: the sandbox is wanted even in production or on a public address. */
  sandboxAsked: boolean;
  /** NODE_ENV=production: the sandbox stays off unless asked for. */
  production: boolean;
  webDir: string;
  publicDir: string;
  /** Password of the seeded demo account; null: it gets none (the default outside sandbox mode). */
  demoPassword: string | null;
  /** Password of the seeded store-review account (id 2); null as above. */
  reviewPassword: string | null;
  /** HMAC key for pay bodies and stored one-time codes; never logged. */
  merchantSecret: string;
  /** HMAC key of the person keys that remember used offers (phone number, WeChat open id); never logged. */
  personKeySecret: string;
  /**
   * Key settings left unset outside sandbox mode, so this process made its own: MERCHANT_SECRET and
   * PERSON_KEY_SECRET random for this start, DRAW_SEED_KEY a key file of this machine.
   */
  madeUpKeys: readonly KeySetting[];
  /**
   * Wrong passwords for one account name from one client address before each further try from
   * there waits longer (1 s, 2 s, 4 s, … up to 15 min); the owner elsewhere is not held up.
   */
  loginAccountTries: number;
  /** The same per client address, over all names. */
  loginAddressTries: number;
  /** Wrong passwords for one account name from all addresses in an hour before its password logins wait out the hour. */
  loginAccountHourly: number;
  /** SMS codes one client address may request per hour. */
  smsPerAddressHour: number;
  /** SMS codes the whole service sends per hour. */
  smsHourlyBudget: number;
  wxAppId: string;
  wxPartnerId: string;
  alipayAppId: string;
  /** The real pay channels (used outside sandbox mode). */
  channels: ChannelSettings;
  /** Orders marked for refund are looked at this often (ms). */
  refundIntervalMs: number;
  /** Sandbox: a delivery order moves one state forward after this many ms (0: only by hand). */
  deliveryDelayMs: number;
  /** Sandbox: a payment the sandbox cashier reports is recorded only after this many ms (0: at once). */
  sandboxPayDelayMs: number;
  /** Draw weights per rarity, relative integers (the default: hundredths of a percent). */
  rarityWeights: Record<Rarity, number>;
  /** DRAW_SEED_KEY: seals server seeds at rest; without it a key file is made (see seed_sealing). */
  drawSeedKey: Buffer | null;
  blindBoxPrice: number;
  firstOrderPrice: number;
  courierFee: number;
  courierFreeCount: number;
  /** Boxes one account may buy per day (Beijing calendar day); 0 is no cap. */
  dailyBoxLimit: number;
  /** Fen one account may spend on boxes per day; 0 is no cap. */
  dailySpendLimitFen: number;
  sessionTtlMs: number;
  appConfig: AppConfig;
  /** Print request-independent lines (address, sandbox codes). */
  quiet: boolean;
  /**
   * Which senders' X-Forwarded-For names the client (fastify's `trustProxy`): none (the peer is
   * the client), the load balancers' addresses, or the number of balancer hops in front.
   */
  trustProxy: TrustProxy;
}

export type TrustProxy = false | number | string[];

export const defaultAppConfig: AppConfig = {
  versionCode: 1,
  versionName: '1.0.0',
  iosAppId: '',
  updateDoc: '',
  shippingTip: 'Tip:当前订单火爆,预计7-14天内陆续发出,请耐心等待~',
  forceUpgrade: false,
  forceUpgradeDoc: '',
  updateUrl: null,
  // A page of this service's own web host (a path is answered as an address on the request's
  // host), so "联系客服" opens something when WeChat's customer-service chat is not at hand.
  wxCustomerService: 'static/docs/kefu.html',
  wxCustomerServiceId: 'hqx-sandbox-kf',
  maintain: false,
  maintainDoc: '',
  maintainUrl: '',
  maintainBtn: '',
  homeTitle: '100%必中,限时活动截止12月31日',
  wxPayEnable: true,
  wxPayEnableTip: '微信支付通道维护中,请使用其他支付方式!',
  aliPayEnable: true,
  underReview: false,
  aliPayEnableTip: '支付通道维护中,请使用其他支付方式!',
};

/** Odds of the purchase sheet, in hundredths of a percent; the rest of 100 % goes to the plain grade. */
export const defaultRarityWeights: Record<Rarity, number> = {
  HIDE: 1,
  LEGEND: 2,
  EPIC: 100,
  RARE: 2000,
  ADVANCED: 6000,
  NONE: 1897,
};

type Env = Record<string, string | undefined>;

export type KeySetting = 'MERCHANT_SECRET' | 'PERSON_KEY_SECRET' | 'DRAW_SEED_KEY';

/**
 * On when asked for (SANDBOX=1) and, unasked, for local development: off in production. Whether the
 * address suits it is decided at the start, once the host is known.
 */
function sandboxSetting(env: Env): { sandbox: boolean; sandboxAsked: boolean } {
  const raw = (env.SANDBOX ?? '').trim();
  if (raw === '1') return { sandbox: true, sandboxAsked: true };
  if (raw === '0') return { sandbox: false, sandboxAsked: false };
  // any other word (false, off, no) was meant to say something: guessing either way could be wrong
  if (raw !== '') throw new Error('setting SANDBOX must be 0 or 1');
  return { sandbox: env.NODE_ENV !== 'production', sandboxAsked: false };
}

/** Names proxy-addr knows for ranges of addresses. */
const addressRanges = new Set(['loopback', 'linklocal', 'uniquelocal']);

/**
 * TRUST_PROXY: off (empty), a hop count (1 for one balancer in front), or a comma-separated list
 * of the balancers' addresses and ranges (10.0.0.0/8, ::1, loopback). "Trust any sender" is not
 * offered: every client could then name any address and escape its limits.
 */
function trustProxySetting(env: Env): TrustProxy {
  const raw = (env.TRUST_PROXY ?? '').trim();
  if (raw === '') return false;
  if (/^\d+$/.test(raw)) {
    const hops = Number(raw);
    if (hops < 1 || hops > 10) throw new Error('setting TRUST_PROXY as a hop count must be from 1 to 10');
    return hops;
  }
  const entries = raw.split(',').map((e) => e.trim());
  for (const entry of entries) {
    const [address = '', prefix, extra] = entry.split('/');
    const family = net.isIP(address);
    const prefixFits =
      prefix === undefined || (/^\d+$/.test(prefix) && Number(prefix) <= (family === 6 ? 128 : 32));
    if (!(addressRanges.has(entry) || (family !== 0 && prefixFits && extra === undefined))) {
      throw new Error(
        `setting TRUST_PROXY: "${entry}" is neither a hop count nor an address, a range (a.b.c.d/n) or loopback, linklocal, uniquelocal`,
      );
    }
  }
  return entries;
}

function intSetting(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = env[key];
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`setting ${key} must be an integer between ${min} and ${max}`);
  }
  return n;
}

function jsonObjectSetting(key: string, raw: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new Error(`setting ${key} must be a JSON object`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new Error(`setting ${key} must be a JSON object`);
  return parsed as Record<string, unknown>;
}

function parseWeights(raw: string | undefined): Record<Rarity, number> {
  if (raw === undefined || raw.trim() === '') return { ...defaultRarityWeights };
  const weights: Record<Rarity, number> = { ...defaultRarityWeights };
  for (const [key, value] of Object.entries(jsonObjectSetting('RARITY_WEIGHTS', raw))) {
    if (!(rarities as readonly string[]).includes(key))
      throw new Error(`RARITY_WEIGHTS: unknown grade ${key}`);
    // integers: the published draw rule picks a grade by a uniform integer below their total
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
      throw new Error(`RARITY_WEIGHTS: weight of ${key} must be an integer >= 0`);
    }
    weights[key as Rarity] = value;
  }
  if (Object.values(weights).every((w) => w === 0))
    throw new Error('RARITY_WEIGHTS: at least one weight must be > 0');
  if (Object.values(weights).reduce((sum, w) => sum + w, 0) > 2 ** 32)
    throw new Error('RARITY_WEIGHTS: the weights must add up to at most 4294967296');
  return weights;
}

function parseAppConfig(raw: string | undefined): AppConfig {
  const config: AppConfig = { ...defaultAppConfig };
  if (raw === undefined || raw.trim() === '') return config;
  return mergeAppConfig(config, jsonObjectSetting('APP_CONFIG', raw));
}

/** Overlays known keys with values of the same kind; anything else is a configuration error. */
export function mergeAppConfig(base: AppConfig, patch: Record<string, unknown>): AppConfig {
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    if (!(key in base)) throw new Error(`APP_CONFIG: unknown key ${key}`);
    const current = (base as unknown as Record<string, unknown>)[key];
    const okKind =
      key === 'updateUrl'
        ? value === null || typeof value === 'string'
        : key === 'versionCode'
          ? Number.isInteger(value)
          : typeof value === typeof current;
    if (!okKind) throw new Error(`APP_CONFIG: ${key} has the wrong type`);
    out[key] = value;
  }
  return out as unknown as AppConfig;
}

/** A fixed development key keeps pay bodies valid across restarts; set MERCHANT_SECRET in any shared deployment. */
const devMerchantSecret = 'hequxing-dev-merchant-secret';
const devPersonKeySecret = 'hequxing-dev-person-key-secret';

/** Reads a 64-hex-digit key, or says why it is not one. */
export function parseSeedKey(text: string): Buffer | string {
  const trimmed = text.trim();
  if (!/^[0-9a-fA-F]{64}$/.test(trimmed)) return 'DRAW_SEED_KEY must be 64 hexadecimal digits (32 bytes)';
  return Buffer.from(trimmed, 'hex');
}

function seedKeySetting(env: Env): Buffer | null {
  const text = env.DRAW_SEED_KEY;
  if (text === undefined || text.length === 0) return null;
  const key = parseSeedKey(text);
  if (typeof key === 'string') throw new Error(key);
  return key;
}

export function loadSettings(env: Env = process.env): Settings {
  const { sandbox, sandboxAsked } = sandboxSetting(env);
  const given = (key: KeySetting): string | null => {
    const value = env[key];
    return value !== undefined && value.length > 0 ? value : null;
  };
  const madeUpKeys = sandbox
    ? []
    : (['MERCHANT_SECRET', 'PERSON_KEY_SECRET', 'DRAW_SEED_KEY'] as const).filter((k) => given(k) === null);
  const password = (key: string): string | null => {
    const value = env[key];
    if (value !== undefined && value.length > 0) return value;
    // a built-in password is only for local sandbox use; a real shop sets its own or none
    return sandbox ? 'hequxing123' : null;
  };
  return {
    port: intSetting(env, 'PORT', 8080, 0, 65535),
    host: env.HOST && env.HOST.length > 0 ? env.HOST : 'localhost',
    dbFile:
      env.DB_FILE && env.DB_FILE.length > 0 ? env.DB_FILE : path.join(serviceRoot, 'data', 'shop.sqlite'),
    databaseUrl: env.DATABASE_URL ?? '',
    dbPoolSize: intSetting(env, 'DB_POOL_SIZE', 10, 1, 500),
    drawSeedKey: seedKeySetting(env),
    sandbox,
    sandboxAsked,
    production: env.NODE_ENV === 'production',
    webDir: env.WEB_DIR && env.WEB_DIR.length > 0 ? path.resolve(env.WEB_DIR) : path.join(repoRoot, 'dist'),
    publicDir:
      env.PUBLIC_DIR && env.PUBLIC_DIR.length > 0
        ? path.resolve(env.PUBLIC_DIR)
        : path.join(serviceRoot, 'public'),
    demoPassword: password('DEMO_PASSWORD'),
    reviewPassword: password('REVIEW_PASSWORD'),
    merchantSecret:
      given('MERCHANT_SECRET') ?? (sandbox ? devMerchantSecret : randomBytes(32).toString('hex')),
    personKeySecret:
      given('PERSON_KEY_SECRET') ?? (sandbox ? devPersonKeySecret : randomBytes(32).toString('hex')),
    madeUpKeys,
    loginAccountTries: intSetting(env, 'LOGIN_ACCOUNT_TRIES', 5, 1, 1_000_000),
    loginAddressTries: intSetting(env, 'LOGIN_ADDRESS_TRIES', 20, 1, 1_000_000),
    loginAccountHourly: intSetting(env, 'LOGIN_ACCOUNT_HOURLY', 100, 1, 1_000_000),
    // sandbox codes go to the log, not to phones: local runs log in many accounts from one address
    smsPerAddressHour: intSetting(env, 'SMS_PER_ADDRESS_HOUR', sandbox ? 1000 : 10, 1, 1_000_000),
    smsHourlyBudget: intSetting(env, 'SMS_HOURLY_BUDGET', sandbox ? 100_000 : 1000, 1, 100_000_000),
    wxAppId: env.WX_APP_ID ?? 'wx0000000000sandbox',
    wxPartnerId: env.WX_PARTNER_ID ?? '1900000109',
    alipayAppId: env.ALIPAY_APP_ID ?? '2021000000000000',
    channels: loadChannelSettings(env),
    refundIntervalMs: intSetting(env, 'REFUND_INTERVAL_MS', 30_000, 1000, 24 * 3600_000),
    deliveryDelayMs: intSetting(env, 'DELIVERY_DELAY_MS', 60_000, 0, 30 * 24 * 3600_000),
    sandboxPayDelayMs: intSetting(env, 'SANDBOX_PAY_DELAY_MS', 0, 0, 3600_000),
    rarityWeights: parseWeights(env.RARITY_WEIGHTS),
    blindBoxPrice: intSetting(env, 'BLIND_BOX_PRICE', 990, 1, 100_000_000),
    firstOrderPrice: intSetting(env, 'FIRST_ORDER_PRICE', 190, 1, 100_000_000),
    courierFee: intSetting(env, 'COURIER_FEE', 600, 1, 100_000_000),
    courierFreeCount: intSetting(env, 'COURIER_FREE_COUNT', 3, 0, 1000),
    dailyBoxLimit: intSetting(env, 'DAILY_BOX_LIMIT', 0, 0, 1_000_000),
    dailySpendLimitFen: intSetting(env, 'DAILY_SPEND_LIMIT_FEN', 0, 0, 10_000_000_000),
    sessionTtlMs: intSetting(env, 'SESSION_TTL_DAYS', 30, 1, 3650) * 24 * 3600_000,
    appConfig: parseAppConfig(env.APP_CONFIG),
    quiet: env.QUIET === '1',
    trustProxy: trustProxySetting(env),
  };
}
