/*
 * Checks the shared text helpers (plurals, money, dates, clock times, the pause) and the escaping
 * done when markup is built. The number helpers are tested with tables around their rounding and
 * wording boundaries. The markup cases check which values are escaped and which pass through as
 * they are.
 */
import { describe, it, expect } from 'vitest';
import { plural, money, todayISO, hhmm, sleep } from './util';
import { esc, html, trusted, join } from './html';

describe('plural', () => {
  // The last two digits decide first: 111 and 1014 leave 11 and 14, inside 11–19, so they take the
  // third form although they end in 1 and 4. The sign is dropped, so -3 counts as 3.
  it.each([
    [0, 'заданий'], [1, 'задание'], [4, 'задания'], [5, 'заданий'], [11, 'заданий'], [12, 'заданий'],
    [21, 'задание'], [22, 'задания'], [111, 'заданий'], [-3, 'задания'], [101, 'задание'], [1014, 'заданий'],
  ])('%i → %s', (n, word) => {
    expect(plural(n, 'задание', 'задания', 'заданий')).toBe(word);
  });
});

describe('money', () => {
  // Rounding adds 0.5 and takes the floor: 0.5 becomes 1, while 999.49 becomes 999.99 and gives
  // 999.
  it.each([
    [2000, '2\u00a0000 ₽'], [0.5, '1 ₽'], [1234567, '1\u00a0234\u00a0567 ₽'], [999.49, '999 ₽'], [150, '150 ₽'],
  ])('%d → %s', (n, text) => {
    expect(money(n)).toBe(text);
  });
  it('has an ordinary space before the sign and a no-break space between groups', () => {
    const t = money(2000);
    expect(t.charAt(1)).toBe('\u00a0');
    expect(t.slice(-2)).toBe(' ₽');
  });
});

describe('dates and times', () => {
  it('todayISO pads month and day', () => {
    // Date months count from zero, so month 0 must come out as "01".
    expect(todayISO(new Date(2026, 0, 5))).toBe('2026-01-05');
    expect(todayISO(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31');
  });
  it('hhmm gives two-digit local hours and minutes', () => {
    // The moment is built from local parts and read back as local parts, so the result does not
    // depend on the machine's time zone.
    expect(hhmm(new Date(2026, 2, 1, 9, 5).getTime())).toBe('09:05');
    expect(hhmm(new Date(2026, 2, 1, 23, 40).getTime())).toBe('23:40');
  });
  it('sleep resolves after the pause', async () => {
    const t = Date.now();
    await sleep(20);
    // The bound is below the 20 ms asked for, leaving room for timer and clock rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(15);
  });
});

describe('esc and html', () => {
  it.each([
    [undefined, ''], [null, ''], [0, '0'], ['a&b', 'a&amp;b'], ['<b>"x"</b>', '&lt;b&gt;&quot;x&quot;&lt;/b&gt;'], ["д'Артаньян", 'д&#39;Артаньян'],
  ])('esc(%j) = %j', (v, out) => {
    expect(esc(v)).toBe(out);
  });
  it('keeps an apostrophe-quoted attribute intact', () => {
    const label = "Ученик's <i>";
    const m = String(html`<button data-p='${JSON.stringify({ n: label })}'>${label}</button>`);
    // The pattern stops at the first apostrophe, so the one inside the label has to be escaped for
    // the attribute to stay whole.
    const div = m.match(/data-p='([^']*)'/);
    expect(div).not.toBeNull();
    expect(m).not.toContain('<i>');
    expect(m).toContain('&#39;');
  });
  it('escapes interpolated values but not markup built by html itself', () => {
    const inner = html`<b>${'<script>'}</b>`;
    // An array is flattened item by item, with its plain text escaped and its markup kept; false
    // and null print nothing.
    expect(String(html`<p>${inner}${['<x>', html`<i>ok</i>`]}${false}${null}</p>`))
      .toBe('<p><b>&lt;script&gt;</b>&lt;x&gt;<i>ok</i></p>');
  });
  it('lets trusted markup through and joins with a separator', () => {
    // The separator is markup and stays a tag, while the plain string beside it is escaped.
    expect(String(join([trusted('<hr>'), 'a<b'], html`<br>`))).toBe('<hr><br>a&lt;b');
  });
});
