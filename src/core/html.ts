// Markup safety: every interpolated value is escaped, unless it is markup that `html` itself built
// (or that passed the bank sanitiser and was marked trusted on purpose).

const TRUSTED = Symbol('trusted-markup');

export interface Markup { readonly [TRUSTED]: true; readonly text: string; toString(): string }

function mark(text: string): Markup {
  return { [TRUSTED]: true, text, toString: () => text } as Markup;
}

export function isMarkup(v: unknown): v is Markup {
  return typeof v === 'object' && v !== null && (v as Record<symbol, unknown>)[TRUSTED] === true;
}

const ENT: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text for safe insertion into markup, attribute values included. */
export function esc(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[&<>"']/g, (c) => ENT[c]);
}

function part(v: unknown): string {
  if (v === null || v === undefined || v === false) return '';
  if (isMarkup(v)) return v.text;
  if (Array.isArray(v)) return v.map(part).join('');
  return esc(v);
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += part(values[i]) + strings[i + 1];
  return mark(out);
}

/** Marks already-safe markup as trusted: only for text that `html` built, the icon set, or sanitised bank HTML. */
export function trusted(text: string): Markup {
  return mark(text);
}

/** Joins pieces of markup (escaping plain text ones). */
export function join(items: unknown[], sep: unknown = ''): Markup {
  return mark(items.map(part).join(part(sep)));
}
