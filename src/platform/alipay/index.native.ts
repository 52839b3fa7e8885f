import { createSandboxAlipay } from './sandbox_bridge';
import type { AlipayBridge } from './types';

// Phone builds. A native module wrapping the Alipay SDK plugs in here by implementing
// AlipayBridge (its pay answers fed into one AlipayResponseStream); until that module is part of
// the build, phones use the same sandbox as the web.
export const alipay: AlipayBridge = createSandboxAlipay();
