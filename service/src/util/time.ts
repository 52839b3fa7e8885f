/** Storage form of every time: ISO-8601 in UTC. */
export function nowIso(now: number = Date.now()): string {
  return new Date(now).toISOString();
}

const beijingOffsetMs = 8 * 3600_000;

/** The display form used by records that keep times as text: "2024-05-01 12:30:00", Beijing time. */
export function toTextTime(iso: string | null | undefined): string | null {
  if (!iso) return null;
  const t = Date.parse(iso);
  if (Number.isNaN(t)) return null;
  return new Date(t + beijingOffsetMs).toISOString().slice(0, 19).replace('T', ' ');
}

/** Compact Beijing time for order numbers: "20240501123000". */
export function compactTime(now: number = Date.now()): string {
  return new Date(now + beijingOffsetMs).toISOString().slice(0, 19).replace(/[-T:]/g, '');
}
