import type { Settings } from '../../config/settings';
import type { ChannelSettings } from '../../config/channel_settings';
import { alipayChannel } from './alipay_channel';
import { wechatChannel } from './wechat_channel';
import { sandboxChannel, type PrepayLookup } from './sandbox_channel';
import { loadRsaKey } from './channel_keys';
import { loadPlatformKeys } from './wechat_platform_keys';
import type { ChannelPayType, Outcome, PayChannel } from './pay_channel';
import { failure, success } from './pay_channel';

/** The service's notification paths; `PUBLIC_BASE_URL` + these are what the channels call. */
export const notifyPaths: Record<ChannelPayType, string> = {
  ALIPAY: '/api/pay/notify/alipay',
  WECHAT_PAY: '/api/pay/notify/wechat',
};

/**
 * Each pay type ends up either running or listed in `off`. A lookup takes any string, so callers
 * such as confirmByQuery must handle undefined.
 */
export interface PayChannels {
  /** The channel that runs for a pay type; none when it is switched off. */
  of(payType: string): PayChannel | undefined;
  /** Why each switched-off channel is off, for the start log. */
  off: Partial<Record<ChannelPayType, string>>;
}

function notifyUrl(s: ChannelSettings, payType: ChannelPayType): Outcome<string> {
  if (s.publicBaseUrl === '') return failure('PUBLIC_BASE_URL is not set');
  let base: URL;
  try {
    base = new URL(s.publicBaseUrl);
  } catch {
    return failure('PUBLIC_BASE_URL is not an address');
  }
  // The URL parser also accepts other schemes, such as "ftp:", so parsing alone is not enough.
  if (base.protocol !== 'https:' && base.protocol !== 'http:')
    return failure('PUBLIC_BASE_URL is not http(s)');
  // Built from the setting's own text; the parsed URL serves only as a check. Trailing slashes are
  // dropped because the paths begin with one, and a path prefix survives: a base ending in
  // "/shop//" gives "/shop/api/pay/notify/alipay".
  return success(`${s.publicBaseUrl.replace(/\/+$/, '')}${notifyPaths[payType]}`);
}

/**
 * Collects every empty setting before failing, so one start log names them all, as in
 * "ALIPAY_APP_ID, ALIPAY_PUBLIC_KEY are not set".
 */
function missing(values: Record<string, string>): Outcome<true> {
  const unset = Object.entries(values)
    .filter(([, v]) => v === '')
    .map(([k]) => k);
  return unset.length === 0
    ? success(true)
    : failure(`${unset.join(', ')} ${unset.length > 1 ? 'are' : 'is'} not set`);
}

/**
 * The seller id is left out of the required list because an empty one only turns off the seller
 * check in verifyNotification.
 */
export function openAlipay(s: ChannelSettings): Outcome<PayChannel> {
  const unset = missing({
    ALIPAY_APP_ID: s.alipayAppId,
    ALIPAY_PRIVATE_KEY: s.alipayPrivateKey,
    ALIPAY_PUBLIC_KEY: s.alipayPublicKey,
  });
  if (!unset.ok) return unset;
  const url = notifyUrl(s, 'ALIPAY');
  if (!url.ok) return url;
  const privateKey = loadRsaKey('ALIPAY_PRIVATE_KEY', s.alipayPrivateKey, 'private');
  if (!privateKey.ok) return privateKey;
  const alipayPublicKey = loadRsaKey('ALIPAY_PUBLIC_KEY', s.alipayPublicKey, 'public');
  if (!alipayPublicKey.ok) return alipayPublicKey;
  return success(
    alipayChannel({
      appId: s.alipayAppId,
      privateKey: privateKey.value,
      alipayPublicKey: alipayPublicKey.value,
      sellerId: s.alipaySellerId,
      gateway: s.alipayGateway,
      notifyUrl: url.value,
    }),
  );
}

export function openWechat(s: ChannelSettings): Outcome<PayChannel> {
  const unset = missing({
    WX_APP_ID: s.wxAppId,
    WX_MCH_ID: s.wxMchId,
    WX_MCH_SERIAL: s.wxMchSerial,
    WX_MCH_PRIVATE_KEY: s.wxMchPrivateKey,
    WX_API_V3_KEY: s.wxApiV3Key,
    WX_PLATFORM_CERTS: s.wxPlatformCerts,
  });
  if (!unset.ok) return unset;
  const url = notifyUrl(s, 'WECHAT_PAY');
  if (!url.ok) return url;
  const apiV3Key = Buffer.from(s.wxApiV3Key, 'utf8');
  // Counts bytes, not characters, since AES-256 takes a key of exactly 32 bytes; a non-ASCII
  // character would count as two or more.
  if (apiV3Key.length !== 32) return failure('WX_API_V3_KEY is not 32 bytes long');
  const privateKey = loadRsaKey('WX_MCH_PRIVATE_KEY', s.wxMchPrivateKey, 'private');
  if (!privateKey.ok) return privateKey;
  const platformKeys = loadPlatformKeys(s.wxPlatformCerts);
  if (!platformKeys.ok) return platformKeys;
  // Platform keys check what WeChat Pay signs, while the merchant serial belongs to the key that
  // signs our requests. Finding it in this set means the wrong certificate was configured.
  if (Object.hasOwn(platformKeys.value, s.wxMchSerial))
    return failure('WX_PLATFORM_CERTS holds the merchant serial WX_MCH_SERIAL');
  return success(
    wechatChannel({
      appId: s.wxAppId,
      mchId: s.wxMchId,
      mchSerial: s.wxMchSerial,
      privateKey: privateKey.value,
      apiV3Key,
      platformKeys: platformKeys.value,
      gateway: s.wxGateway,
      notifyUrl: url.value,
    }),
  );
}

/**
 * Sandbox mode: the stand-in channels of the sandbox cashiers. Otherwise each real channel whose
 * settings are complete; one that is not stays off, with the reason.
 */
export function openPayChannels(settings: Settings, findByPrepayId: PrepayLookup): PayChannels {
  // Filled once here and then only read, through the `of` closure, so a changed setting takes
  // effect only when the channels are opened again.
  const running = new Map<string, PayChannel>();
  const off: Partial<Record<ChannelPayType, string>> = {};
  const types: ChannelPayType[] = ['ALIPAY', 'WECHAT_PAY'];
  for (const payType of types) {
    if (settings.sandbox) {
      running.set(payType, sandboxChannel(settings, payType, findByPrepayId));
      continue;
    }
    const opened = payType === 'ALIPAY' ? openAlipay(settings.channels) : openWechat(settings.channels);
    if (opened.ok) running.set(payType, opened.value);
    else off[payType] = opened.reason;
  }
  return { of: (payType) => running.get(payType), off };
}
