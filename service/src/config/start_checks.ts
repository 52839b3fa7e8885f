import type { Settings } from './settings';
import { isLoopbackHost } from './loopback_host';

export interface StartVerdict {
  /** Why the service must not start with these settings; null: it may. */
  refusal: string | null;
  /** Lines for the start log. */
  warnings: string[];
}

type Checked = Pick<
  Settings,
  'sandbox' | 'sandboxAsked' | 'production' | 'host' | 'databaseUrl' | 'madeUpKeys'
>;

/**
 * What a start with these settings would expose. The sandbox records payments without money and
 * hands out any phone's login code, so beyond local development it runs only when asked for; keys
 * that each process made up would make processes on one database refuse each other's pay bodies
 * and codes, and lose them at every restart.
 */
export function startChecks(settings: Checked): StartVerdict {
  const warnings: string[] = [];
  const publicHost = !isLoopbackHost(settings.host);
  if (settings.sandbox && publicHost && !settings.sandboxAsked) {
    return {
      refusal:
        `HOST=${settings.host} is reachable from other machines and sandbox mode would let anyone there pay without money ` +
        'and read login codes: set SANDBOX=0 for a real shop, or SANDBOX=1 to run the sandbox there on purpose',
      warnings,
    };
  }
  if (settings.sandbox && (publicHost || settings.production)) {
    const where = settings.production ? 'WITH NODE_ENV=production' : `ON THE PUBLIC ADDRESS ${settings.host}`;
    warnings.push(
      `WARNING: SANDBOX MODE IS ON (SANDBOX=1) ${where}: ANYONE WHO REACHES THIS SERVICE CAN RECORD PAYMENTS ` +
        'WITHOUT MONEY, READ THE LOGIN CODE OF ANY PHONE AND LOG IN TO THE DEMO ACCOUNTS. SET SANDBOX=0 FOR A REAL SHOP.',
    );
  }
  const missing = settings.madeUpKeys;
  if (settings.databaseUrl !== '' && missing.length > 0) {
    return {
      refusal:
        `DATABASE_URL is set with sandbox mode off: set ${missing.join(', ')} (the same for every process), ` +
        'as keys made up at each start would differ between processes and after a restart',
      warnings,
    };
  }
  if (missing.includes('MERCHANT_SECRET')) {
    warnings.push(
      'MERCHANT_SECRET is not set: pay bodies and login codes handed out before a restart are refused after it',
    );
  }
  if (missing.includes('PERSON_KEY_SECRET')) {
    warnings.push('PERSON_KEY_SECRET is not set: used offers are remembered only until the service restarts');
  }
  return { refusal: null, warnings };
}
