import type { Rand } from './rand';

// Lower case, "ё" as "е", only letters and digits: typed answers are compared in this form.
export function norm(v: unknown): string {
  return String(v ?? '').toLowerCase().replace(/ё/g, 'е').replace(/[^а-яa-z0-9]/g, '');
}

export function esc(v: unknown): string {
  if (v === null || v === undefined) return '';
  return String(v).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

// Three (or count) different positive numbers around the right one, shuffled, as texts.
export function числаВокруг(R: Rand, right: number, count = 3): string[] {
  const list = [right];
  for (let step = 1; list.length < count && step < 12; step++) {
    const up = right + step;
    if (up > 0 && !list.includes(up)) list.push(up);
    const down = right - step;
    if (list.length < count && down > 0 && !list.includes(down)) list.push(down);
  }
  return R.shuffle(list).map(String);
}
