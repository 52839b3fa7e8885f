import { settings } from '@/common/config/settings';

/** What the developer log shows in place of a secret. */
export const secretMask = '******';

const secretKeys = new Set(['password', 'token']);

export type LogPrint = (line: string) => void;

export const developerPrint: LogPrint = (line) => console.log(line);

/** A copy of a JSON-like value with every "password" and "token" field masked, at any depth. */
export function maskSecrets(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, seen));
  if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) {
    return value;
  }
  const masked: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    masked[key] =
      secretKeys.has(key.toLowerCase()) && item !== null && item !== undefined
        ? secretMask
        : maskSecrets(item, seen);
  }
  return masked;
}

/** Two-space indented JSON, or undefined when the value cannot be written as JSON. */
export function renderJson(value: unknown): string | undefined {
  try {
    return JSON.stringify(maskSecrets(value), null, 2);
  } catch {
    return undefined;
  }
}

/** Prints any value as indented JSON to the developer log (debug builds); ignores what cannot be. */
export function printJson(value: unknown, print: LogPrint = developerPrint): void {
  if (!settings.isDebug) return;
  const text = renderJson(value);
  if (text !== undefined) print(text);
}
