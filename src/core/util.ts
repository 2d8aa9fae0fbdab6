// Small shared helpers.

function pad2(n: number): string { return String(n).padStart(2, '0'); }

/** The local date as YYYY-MM-DD. */
export function todayISO(d: Date = new Date()): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Russian plural: 1 задание, 2 задания, 5 заданий, 11 заданий, 21 задание. */
export function plural(n: number, one: string, few: string, many: string): string {
  const m = Math.abs(Math.trunc(n)) % 100;
  if (m >= 11 && m <= 19) return many;
  const d = m % 10;
  if (d === 1) return one;
  if (d >= 2 && d <= 4) return few;
  return many;
}

const groups = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0, useGrouping: true });

/** Whole roubles (halves up), thousands grouped with a no-break space, then " ₽". */
export function money(n: number): string {
  const v = Math.floor((Number(n) || 0) + 0.5);
  // Intl puts a narrow or ordinary no-break space between groups depending on the engine: use U+00A0 always.
  return groups.format(v).replace(/[\u202f\u00a0\s]/g, '\u00a0') + ' ₽';
}

/** The local clock time of a moment, HH:MM. */
export function hhmm(ms: number): string {
  const d = new Date(ms);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
