import { appClosed } from './app_closed';

/** A tab cannot close itself: the app is replaced by the page that says it was closed. */
export function exitApp(): void {
  appClosed.close();
}
