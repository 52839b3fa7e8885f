// A release build's settings: no request log.
export const settings = { isDebug: false };
