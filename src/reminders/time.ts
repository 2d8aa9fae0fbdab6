// Wall-clock times of a zone as moments, the way the server computes them.

const fmt: Record<string, Intl.DateTimeFormat> = {};

function formatter(tz: string): Intl.DateTimeFormat {
  return fmt[tz] ??= new Intl.DateTimeFormat('en-GB', {
    timeZone: tz, hourCycle: 'h23',
    year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
  });
}

/** The zone's offset at the moment ts, in ms: its wall clock read as UTC, minus ts in whole seconds. */
export function tzOffsetMs(ts: number, tz: string): number {
  const p: Record<string, number> = {};
  for (const part of formatter(tz).formatToParts(new Date(ts))) if (part.type !== 'literal') p[part.type] = Number(part.value);
  const wall = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return wall - Math.floor(ts / 1000) * 1000;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{1,2}):(\d{2})$/;

/** The moment the zone's clocks show date and time, or NaN when either cannot be read. */
export function wallToEpoch(date: unknown, time: unknown, tz: string): number {
  const d = DATE.exec(String(date ?? ''));
  const t = TIME.exec(String(time ?? ''));
  if (!d || !t) return NaN;
  const wall = Date.UTC(+d[1], +d[2] - 1, +d[3], +t[1], +t[2]);
  // Date.UTC rolls "2026-13-40" or "25:00" over into another day: such a text is no date.
  const back = new Date(wall);
  if (!Number.isFinite(wall) || back.getUTCMonth() !== +d[2] - 1 || back.getUTCDate() !== +d[3] || +t[1] > 23 || +t[2] > 59) return NaN;
  try {
    const first = wall - tzOffsetMs(wall, tz);
    return wall - tzOffsetMs(first, tz);
  } catch { return NaN; }
}
