/**
 * What the real pay channels are configured with, as given: keys are PEM text or a file path and
 * are read only when the channel opens. Never logged. Empty text: not set.
 */
export interface ChannelSettings {
  /** Where the channels reach this service; the notification addresses start with it. */
  publicBaseUrl: string;
  alipayAppId: string;
  /** The application's private key (signs order strings and requests). */
  alipayPrivateKey: string;
  /** Alipay's public key (checks notifications and answers). */
  alipayPublicKey: string;
  /** Optional: the merchant's Alipay account id that notifications must name. */
  alipaySellerId: string;
  alipayGateway: string;
  wxAppId: string;
  wxMchId: string;
  /** Serial number of the merchant's API certificate. */
  wxMchSerial: string;
  wxMchPrivateKey: string;
  /** The 32-byte API v3 key that seals notification resources. */
  wxApiV3Key: string;
  /** WeChat Pay's platform certificates or public keys, chosen by serial (see loadPlatformKeys). */
  wxPlatformCerts: string;
  wxGateway: string;
}

export const alipayDefaultGateway = 'https://openapi.alipay.com/gateway.do';
export const wechatDefaultGateway = 'https://api.mch.weixin.qq.com/';

export function loadChannelSettings(env: Record<string, string | undefined>): ChannelSettings {
  const text = (key: string, fallback = ''): string => {
    const value = env[key]?.trim();
    return value !== undefined && value.length > 0 ? value : fallback;
  };
  return {
    publicBaseUrl: text('PUBLIC_BASE_URL'),
    alipayAppId: text('ALIPAY_APP_ID'),
    alipayPrivateKey: text('ALIPAY_PRIVATE_KEY'),
    alipayPublicKey: text('ALIPAY_PUBLIC_KEY'),
    alipaySellerId: text('ALIPAY_SELLER_ID'),
    alipayGateway: text('ALIPAY_GATEWAY', alipayDefaultGateway),
    wxAppId: text('WX_APP_ID'),
    wxMchId: text('WX_MCH_ID'),
    wxMchSerial: text('WX_MCH_SERIAL'),
    wxMchPrivateKey: text('WX_MCH_PRIVATE_KEY'),
    wxApiV3Key: text('WX_API_V3_KEY'),
    wxPlatformCerts: text('WX_PLATFORM_CERTS'),
    wxGateway: text('WX_GATEWAY', wechatDefaultGateway),
  };
}
