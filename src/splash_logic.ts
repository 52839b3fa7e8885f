import type { AppConfigModel } from '@/common/models/basic/app_config';

/** What the splash's start decision drives; the screen wires these to the app. */
export interface SplashSteps {
  isAuthorizedPrivacy(): boolean;
  /** The consent dialog: true when the user agreed, nothing when it was closed otherwise. */
  showPrivacyDialog(): Promise<boolean | null | undefined>;
  /** Restores the login state from the store (and refreshes the user record). */
  restoreSession(): Promise<void>;
  /** Answers whether the configuration request succeeded. */
  loadAppConfig(): Promise<boolean>;
  appConfig(): AppConfigModel | undefined;
  /** "提示" / "网络连接超时" / "重试"; completes when it was closed. */
  showRetryDialog(): Promise<void>;
  /** Version check and, when due, the update dialog; completes when that dialog was closed. */
  runUpdateCheck(config: AppConfigModel): Promise<void>;
  /**
   * How long a splash has already been on screen when this one starts (the web page paints one
   * before any script runs): the first wait is shortened by it, so the splash shows 1 s in all.
   */
  shownBeforeMs(): number;
  /** Builds the shell out of sight once its code is in (the start loads it during the wait). */
  prepareShell(): void;
  /** Home tab, the shell in place of the splash, then a link the app was opened with. */
  openShell(): void;
  /** Redraws the splash (no visible change). */
  rebuild(): void;
}

export const splashWaitMs = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The splash's start decision. Each pass waits 1 s (the first one less the time a splash shown
 * before it took), then either asks for consent or runs the start steps; a pass ending in a
 * dialog starts the next pass, one at a time. Nothing runs on once the splash is gone.
 */
export class SplashLogic {
  private disposed = false;
  private running = false;

  constructor(private readonly steps: SplashSteps) {}

  dispose(): void {
    this.disposed = true;
  }

  async initData(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.passes();
    } finally {
      this.running = false;
    }
  }

  /** Session and configuration; a step that throws counts as a failed start, never a stuck one. */
  private async loadStartData(): Promise<boolean> {
    try {
      await this.steps.restoreSession();
      return await this.steps.loadAppConfig();
    } catch (error) {
      console.error(error);
      return false;
    }
  }

  private async passes(): Promise<void> {
    const s = this.steps;
    let waitMs = Math.max(0, splashWaitMs - s.shownBeforeMs());
    while (!this.disposed) {
      s.rebuild();
      // With the consent given the shell comes next: its code arrives during the wait. Before
      // the consent nothing is spent on it while the dialog is read.
      if (s.isAuthorizedPrivacy()) s.prepareShell();
      await wait(waitMs);
      waitMs = splashWaitMs;
      if (this.disposed) return;
      if (!s.isAuthorizedPrivacy()) {
        const agreed = await s.showPrivacyDialog();
        if (agreed === true && !this.disposed) s.rebuild();
        continue;
      }
      const loaded = await this.loadStartData();
      const config = s.appConfig();
      if (this.disposed) return;
      if (!loaded || !config) {
        // However the dialog is closed ("重试" or a tap outside it), the start tries again: a
        // splash without a dialog would otherwise wait for ever.
        await s.showRetryDialog();
        continue;
      }
      await s.runUpdateCheck(config);
      if (this.disposed) return;
      s.openShell();
      return;
    }
  }
}
