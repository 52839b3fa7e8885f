// The Alipay SDK as the app uses it: one pay call with the signed order string, and the answers
// on a stream. Implementations: index.ts (sandbox, web and development builds) and
// index.native.ts (phone builds). Nothing here throws: every call answers a value.

/** Alipay's own result codes (`resultStatus`), as text the way the SDK reports them. */
export const AlipayResultStatus = {
  paid: '9000',
  processing: '8000',
  failed: '4000',
  repeated: '5000',
  cancelled: '6001',
  networkError: '6002',
  unknown: '6004',
} as const;

/** One answer of the SDK to a payment. */
export interface AlipayResponse {
  resultStatus: string;
  /** The channel's signed result text; empty unless paid. */
  result: string;
  memo: string;
}

export type AlipayResponseListener = (response: AlipayResponse) => void;

export interface AlipayPayRequest {
  /** The signed order string from the shop service, passed on unchanged. */
  orderString: string;
  /** Lets the SDK start the Alipay app or its web cashier itself. */
  dynamicLaunch: boolean;
  /** The SDK's own loading indicator while it starts. */
  showLoading: boolean;
}

/** Outcome of starting a payment; the payment's own answer comes on the stream. */
export type AlipayOutcome = { ok: true } | { ok: false; message: string };

export interface AlipayBridge {
  pay(request: AlipayPayRequest): Promise<AlipayOutcome>;
  /** Listens to every pay answer; call the returned function to stop. */
  subscribe(listener: AlipayResponseListener): () => void;
}
