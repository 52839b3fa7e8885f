// What the start (boot.ts) and the splash tell each other, kept apart from both so that the
// splash need not import the start that draws it.

let agreed: () => void = () => undefined;
const consented = new Promise<void>((resolve) => {
  agreed = resolve;
});

let shellIn: (loaded: boolean) => void = () => undefined;
const shell = new Promise<boolean>((resolve) => {
  shellIn = resolve;
});

/** The consent is stored, or the splash's dialog was answered with "同意". */
export function consentGiven(): void {
  agreed();
}

export function whenConsented(): Promise<void> {
  return consented;
}

export function shellLoadEnded(loaded: boolean): void {
  shellIn(loaded);
}

/** Whether the shell's code is in, once its load has ended. */
export function shellLoaded(): Promise<boolean> {
  return shell;
}
