/**
 * Time in the demo world. Seeded rows carry fixed instants around
 * DEMO_EPOCH_MS, and the running clock starts at that instant and then moves
 * with real time, so contest states, "N天前" texts and the order of new rows
 * against seeded ones look the same on every run.
 */
export const DEMO_EPOCH_MS = Date.UTC(2025, 5, 16, 2, 0, 0); // 2025-06-16 10:00 in China

/** China has one zone without daylight saving, so a fixed offset is exact. */
const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export type Clock = () => number;

export function demoClock(startedAt: number = Date.now()): Clock {
  return () => DEMO_EPOCH_MS + (Date.now() - startedAt);
}

export function fixedClock(at: number = DEMO_EPOCH_MS): Clock {
  return () => at;
}

function parts(ms: number) {
  const d = new Date(ms + CHINA_OFFSET_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    year: String(d.getUTCFullYear()),
    month: pad(d.getUTCMonth() + 1),
    day: pad(d.getUTCDate()),
    hour: pad(d.getUTCHours()),
    minute: pad(d.getUTCMinutes()),
    second: pad(d.getUTCSeconds()),
  };
}

/** "2025-06-16 10:00:00", China local time without a zone, as the client reads dates. */
export function formatDateTime(ms: number): string {
  const p = parts(ms);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

export function formatDate(ms: number): string {
  const p = parts(ms);
  return `${p.year}-${p.month}-${p.day}`;
}

/** The short relative time shown beside comments, letters and messages. */
export function formatShort(ms: number, now: number): string {
  const age = now - ms;
  if (age < MINUTE) return '刚刚';
  if (age < HOUR) return `${Math.floor(age / MINUTE)}分钟前`;
  if (age < DAY) return `${Math.floor(age / HOUR)}小时前`;
  if (age < 7 * DAY) return `${Math.floor(age / DAY)}天前`;
  const p = parts(ms);
  return parts(now).year === p.year ? `${p.month}-${p.day}` : `${p.year}-${p.month}-${p.day}`;
}

export const TIME = { MINUTE, HOUR, DAY };
