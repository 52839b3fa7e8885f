// True while the splash screen exists; a logout then leaves navigation to the splash.
let showing = false;

export function isSplashShowing(): boolean {
  return showing;
}

export function setSplashShowing(value: boolean): void {
  showing = value;
}
