/**
 * Runs `round` every `everyMs`, one round at a time: a slow database must not pile rounds up.
 * A failed round is logged under `name`; the timer does not keep the process alive.
 */
export function everyRound(
  everyMs: number,
  name: string,
  round: () => Promise<void>,
  log: (line: string) => void,
): NodeJS.Timeout {
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    round()
      .catch((error: unknown) => log(`${name}: ${(error as Error).message}`))
      .finally(() => {
        running = false;
      });
  }, everyMs);
  timer.unref();
  return timer;
}
