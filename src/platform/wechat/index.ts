import { createSandboxBridge } from './sandbox_bridge';
import type { WeChatBridge } from './types';

// Web and development builds: the sandbox stands in for WeChat.
export const weChat: WeChatBridge = createSandboxBridge();
