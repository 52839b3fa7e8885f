import { BackHandler } from 'react-native';

/** Asks the system to close the app (Android leaves it; iOS offers no such request). */
export function exitApp(): void {
  BackHandler.exitApp();
}
