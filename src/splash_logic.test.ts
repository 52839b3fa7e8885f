/*
 * Checks the order and timing of the splash's passes without any screen. Each test scripts the
 * answers of the steps, starts the logic under fake timers and moves the clock to just before and
 * exactly onto a boundary. The steps append to one log, so comparing the whole log shows both what
 * ran and what did not.
 */
import { AppConfigModel } from '@/common/models/basic/app_config';
import { SplashLogic, type SplashSteps } from './splash_logic';

type Script = {
  consent: boolean;
  /** Answers of the consent dialog, one per showing. */
  dialogAnswers?: (boolean | undefined)[];
  /** Outcomes of the configuration request, one per attempt. */
  configLoads?: ('ok' | 'fail' | 'empty')[];
  /** How long the page's splash showed before this one. */
  shownBeforeMs?: number;
};

/**
 * The answer lists are copied because the steps consume them with shift(). The steps object is
 * returned too: SplashLogic keeps this same object and looks up a method at each call, so a test
 * may replace one after construction.
 */
function scripted(script: Script) {
  const log: string[] = [];
  /** The log's length at each call of prepareShell. */
  const prepared: number[] = [];
  let consent = script.consent;
  let config: AppConfigModel | undefined;
  const answers = [...(script.dialogAnswers ?? [])];
  const loads = [...(script.configLoads ?? ['ok'])];
  const steps: SplashSteps = {
    isAuthorizedPrivacy: () => consent,
    showPrivacyDialog: async () => {
      log.push('consent dialog');
      const answer = answers.shift();
      // Agreement has to be stored here, since the next pass asks isAuthorizedPrivacy again and
      // does not go by the dialog's answer.
      if (answer === true) consent = true;
      return answer;
    },
    restoreSession: async () => void log.push('restore session'),
    loadAppConfig: async () => {
      const outcome = loads.shift() ?? 'ok';
      log.push(`load config ${outcome}`);
      // 'fail' and 'empty' both leave no configuration, but 'empty' still answers true, which
      // reaches the case of a successful request with nothing to use.
      config = outcome === 'ok' ? new AppConfigModel({ versionName: '1.0.0' }) : undefined;
      return outcome !== 'fail';
    },
    appConfig: () => config,
    showRetryDialog: async () => void log.push('retry dialog'),
    runUpdateCheck: async () => void log.push('update check'),
    shownBeforeMs: () => script.shownBeforeMs ?? 0,
    // Kept out of the log so that the exact log comparisons stay independent of it.
    prepareShell: () => void prepared.push(log.length),
    openShell: () => void log.push('/root'),
    rebuild: () => undefined,
  };
  return { logic: new SplashLogic(steps), log, prepared, steps };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashLogic.initData', () => {
  it('asks for consent 1 s after the start and, once agreed, goes on 1 s later', async () => {
    const { logic, log } = scripted({ consent: false, dialogAnswers: [true] });
    void logic.initData();
    // The async variant also lets pending promises run between timers; the loop needs that to get
    // from a finished wait to its next step.
    await jest.advanceTimersByTimeAsync(999);
    expect(log).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['consent dialog']);
    await jest.advanceTimersByTimeAsync(999);
    expect(log).toEqual(['consent dialog']);
    await jest.advanceTimersByTimeAsync(1);
    // The dialog answers at 1000 ms, so the second wait ends at 2000 ms, and the remaining steps
    // all complete without further timers.
    expect(log).toEqual(['consent dialog', 'restore session', 'load config ok', 'update check', '/root']);
  });

  it.each([
    ['a start with the consent stored fetches the shell at once', true, [0], [0]],
    ['a first start fetches it only after the consent dialog, before the wait that follows', false, [], [1]],
  ] as const)('%s', async (_, consent, atStart, atEnd) => {
    const { logic, log, prepared } = scripted({ consent, dialogAnswers: [true] });
    void logic.initData();
    // No time has to pass first: initData runs synchronously up to its first wait, and
    // prepareShell comes before that.
    expect(prepared).toEqual(atStart);
    await jest.advanceTimersByTimeAsync(2000);
    expect(log).toContain('/root');
    // The values are the log's length at each call: 1 is just after 'consent dialog'.
    expect(prepared).toEqual(atEnd);
  });

  // The first wait is 1000 less the time already shown, never below zero: 1000 - 400 = 600, while
  // 1000 - 2500 is raised to 0.
  it.each([
    ['a splash shown 400 ms before leaves 600 ms of the first wait', 400, 600],
    ['one shown longer than the wait leaves none', 2500, 0],
  ])('%s; later waits are whole', async (_, shownBeforeMs, firstWait) => {
    const { logic, log } = scripted({ consent: false, dialogAnswers: [undefined, true], shownBeforeMs });
    void logic.initData();
    if (firstWait > 0) {
      await jest.advanceTimersByTimeAsync(firstWait - 1);
      expect(log).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
    } else {
      // A wait of 0 ms still goes through a timer, so the clock must be advanced even by nothing.
      await jest.advanceTimersByTimeAsync(0);
    }
    expect(log).toEqual(['consent dialog']);
    await jest.advanceTimersByTimeAsync(999);
    expect(log).toEqual(['consent dialog']);
    await jest.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['consent dialog', 'consent dialog']);
  });

  it('shows the consent dialog again 1 s after it was closed without consent', async () => {
    const { logic, log } = scripted({ consent: false, dialogAnswers: [undefined, true] });
    void logic.initData();
    await jest.advanceTimersByTimeAsync(1000);
    await jest.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['consent dialog', 'consent dialog']);
  });

  it('offers a retry until the configuration arrives, waiting 1 s before each attempt', async () => {
    const { logic, log } = scripted({ consent: true, configLoads: ['fail', 'empty', 'ok'] });
    void logic.initData();
    await jest.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['restore session', 'load config fail', 'retry dialog']);
    await jest.advanceTimersByTimeAsync(1000);
    // A failed pass logs three entries, so the second attempt begins at index 3 and the third at
    // index 6. The session is restored anew each time.
    expect(log.slice(3)).toEqual(['restore session', 'load config empty', 'retry dialog']);
    await jest.advanceTimersByTimeAsync(1000);
    expect(log.slice(6)).toEqual(['restore session', 'load config ok', 'update check', '/root']);
  });

  it('offers the retry when a start step throws', async () => {
    const { logic, log, steps } = scripted({ consent: true });
    const restore = steps.restoreSession;
    // Only the first call rejects, before anything is logged; the configuration request is then
    // skipped and the retry dialog is the sole entry. Later calls use the scripted step again.
    steps.restoreSession = jest
      .fn()
      .mockRejectedValueOnce(new Error('broken record'))
      .mockImplementation(restore);
    // The logic reports the caught error through console.error, silenced here to keep the test
    // output readable.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    void logic.initData();
    await jest.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['retry dialog']);
    await jest.advanceTimersByTimeAsync(1000);
    expect(log.slice(1)).toEqual(['restore session', 'load config ok', 'update check', '/root']);
    errors.mockRestore();
  });

  it('does nothing more once the splash is gone', async () => {
    const { logic, log } = scripted({ consent: true });
    void logic.initData();
    // Halfway through the first wait. Its timer still fires at 1000 ms, but the check right after
    // it ends the loop before a step is logged.
    await jest.advanceTimersByTimeAsync(500);
    logic.dispose();
    await jest.advanceTimersByTimeAsync(5000);
    expect(log).toEqual([]);
  });

  it('never runs two passes at once', async () => {
    const { logic, log } = scripted({ consent: true });
    void logic.initData();
    // The running flag is set before the first await, so this second call returns at once; two
    // loops would each open the shell.
    void logic.initData();
    await jest.advanceTimersByTimeAsync(3000);
    expect(log.filter((l) => l === '/root')).toHaveLength(1);
  });
});
