import { createSandboxBridge } from './sandbox_bridge';
import type { WeChatBridge } from './types';

// Phone builds. A native module wrapping the WeChat SDK plugs in here by implementing
// WeChatBridge (its response events fed into one WxResponseStream); until that module is part of
// the build, phones use the same sandbox as the web.
export const weChat: WeChatBridge = createSandboxBridge();
