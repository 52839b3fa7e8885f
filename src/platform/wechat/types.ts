// The WeChat SDK as the app uses it. Implementations: index.ts (sandbox, web and development
// builds) and index.native.ts (phone builds). Nothing here throws: every call answers a value.

/** WeChat's own response codes (BaseResp.errCode). */
export const WxErrorCode = {
  ok: 0,
  common: -1,
  userCancel: -2,
  sentFail: -3,
  authDenied: -4,
  unsupport: -5,
} as const;

/** Answer to an authorisation request; `code` is empty when the user refused or cancelled. */
export interface WxAuthResponse {
  kind: 'auth';
  errorCode: number;
  code: string;
  state: string;
}

/** Answer to a payment request: 0 paid, -2 cancelled by the user, anything else failed. */
export interface WxPayResponse {
  kind: 'pay';
  errorCode: number;
  errorStr?: string;
}

/** Answer to a share request. */
export interface WxShareResponse {
  kind: 'share';
  errorCode: number;
  errorStr?: string;
}

/** Every answer from WeChat arrives on one stream; listeners pick the kinds they handle. */
export type WxResponse = WxAuthResponse | WxPayResponse | WxShareResponse;

export type WxResponseListener = (response: WxResponse) => void;

export interface WxAuthRequest {
  scope: string;
  state: string;
}

/** Fields of a WeChat Pay request, every one passed as text (missing values as ''). */
export interface WxPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  packageValue: string;
  sign: string;
}

/** Chat scene of a share: 0 a chat (session), 1 moments, 2 favourites. */
export type WxScene = 0 | 1 | 2;

export interface WxShareImageRequest {
  /** PNG bytes of the picture. */
  image: Uint8Array;
  scene: WxScene;
}

export type WxFailureKind = 'notInstalled' | 'notSupported' | 'failed';

/** Outcome of a call that WeChat may refuse to start. */
export type WxOutcome = { ok: true } | { ok: false; kind: WxFailureKind; message: string };

export interface WeChatBridge {
  /** Registers the app under its AppID and universal link; false when WeChat refused it. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Sends the authorisation request; true when it went out. The answer comes on the stream. */
  sendAuth(request: WxAuthRequest): Promise<boolean>;
  /** Starts a payment; the answer comes on the stream as a `pay` response. */
  pay(request: WxPayRequest): Promise<WxOutcome>;
  /** Shares a picture into a chat; the answer comes on the stream as a `share` response. */
  shareImage(request: WxShareImageRequest): Promise<WxOutcome>;
  /** Opens the enterprise customer-service chat of `corpId` at `url`. */
  openCustomerServiceChat(corpId: string, url: string): Promise<WxOutcome>;
  /** Listens to every response; call the returned function to stop. */
  subscribe(listener: WxResponseListener): () => void;
}
