import { registerRootComponent } from 'expo';

import { installLatinFont } from '@/common/config/themes/latin_font';
import { appDB } from '@/common/utils/hive_box';
import { loadShellAhead } from '@/modules/ui/root/shell_route';

import { consentGiven, shellLoadEnded, whenConsented } from './boot_signals';
import { AppEntry, initApp, markReady, _initAppBefore } from './main';

// The start, in order. On the web, index.html paints its static splash before any script and
// scripts/web/starter.js runs the bundle after that first frame; then `boot` runs each step below
// once. The splash (splash.tsx, decisions in splash_logic.ts) takes over after `showApp`: it waits
// 1 s, builds the shell out of sight once `loadShell` has its code, asks for the start data and
// hands over with a fade (hand_over.ts); the shell (root_page.tsx) builds its hidden tabs and
// fetches the other screens' code after its first paint. The splash tells the consent and learns
// of the shell's code through boot_signals.ts.

/** Before anything is laid out, so no text is set in a fallback face and then again. */
function declareFonts(): void {
  installLatinFont();
}

/** At once: phones look the root component up as soon as the bundle has run. */
function registerRoot(): void {
  registerRootComponent(AppEntry);
}

/** Networking, store and session hooks: every later step reads the store. */
function openStore(): Promise<void> {
  return _initAppBefore();
}

/** The loading overlay and statistics, only at a start that finds the consent stored. */
function startServices(): void {
  if (appDB.isAuthorizedPrivacy()) void initApp();
}

/** The app's first render: the splash, which gates everything after it. */
function showApp(): void {
  markReady();
}

/** Stored at this start, or given later in the splash's dialog. */
function consent(): Promise<void> {
  if (appDB.isAuthorizedPrivacy()) consentGiven();
  return whenConsented();
}

/**
 * The shell's code and the request worker, fetched during the splash's wait so both are in when
 * it ends. Not before the consent: nothing is spent on the shell while the dialog is read.
 */
async function loadShell(): Promise<void> {
  shellLoadEnded(await loadShellAhead());
}

export async function boot(): Promise<void> {
  declareFonts();
  registerRoot();
  await openStore();
  startServices();
  showApp();
  await consent();
  await loadShell();
}
