import type { Settings } from './settings';

/** The sandbox's state as the start line gives it, with why it is on. */
export function sandboxLabel(settings: Pick<Settings, 'sandbox' | 'sandboxAsked'>): string {
  if (!settings.sandbox) return 'off';
  return settings.sandboxAsked ? 'on (SANDBOX=1)' : 'on (local development)';
}
