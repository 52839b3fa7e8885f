import { createSandboxAlipay } from './sandbox_bridge';
import type { AlipayBridge } from './types';

// Web and development builds: the sandbox cashier stands in for Alipay.
export const alipay: AlipayBridge = createSandboxAlipay();
