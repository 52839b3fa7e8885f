import type { AppConfigModel } from '@/common/models/basic/app_config';

// What shared sheets need of the app-wide objects, wired by the root view, so common/ code does
// not reach up into the modules that own them.

let readAppConfig: () => AppConfigModel | undefined = () => undefined;
let reloadCounters: () => void = () => undefined;

export function setAppWideHooks(hooks: {
  appConfig: () => AppConfigModel | undefined;
  reloadCounters: () => void;
}): void {
  readAppConfig = hooks.appConfig;
  reloadCounters = hooks.reloadCounters;
}

/** The app configuration from the service; undefined until it has loaded. */
export function currentAppConfig(): AppConfigModel | undefined {
  return readAppConfig();
}

/** Reloads the user's counters (badges of the tab bar and the mine page). */
export function reloadUserCounters(): void {
  reloadCounters();
}
