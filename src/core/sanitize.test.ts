/*
 * Puts one sanitizer, built over a jsdom window, through markup that must survive unchanged, ids
 * that must be renamed, and markup that must lose something. The tables compare the cleaned text
 * together with the removal report from check. The id and removal cases also go through sanitize,
 * which holds both entry points to the same result.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { makeSanitizer } from './sanitize';

/**
 * This one instance serves all the cases, so a removal left over from an earlier call would show
 * up in the empty reports expected here.
 */
const s = makeSanitizer(new JSDOM('').window as never);

describe('bank HTML allowlist', () => {
  it.each([
    '<b>a</b><i>b</i><sub>2</sub><sup>3</sup><br>',
    '<table><tbody><tr><th>x</th><td colspan="2">1</td></tr></tbody></table>',
    '<img src="img/bank/a.webp" alt="схема">',
    '<img src="data:image/png;base64,AAAA">',
  ])('keeps %s', (h) => {
    expect(s.check(h)).toEqual({ html: h, removed: [] });
  });
  // A bank id must never take over one of the app's own ids: every id gets a prefix, and the
  // drawing's references follow it, so the drawing still works. Cleaning twice changes nothing more.
  it('prefixes ids and the references to them', () => {
    const drawing = '<svg viewBox="0 0 10 10"><defs><marker orient="auto" id="ar"><path d="M0 0L4 2z"></path></marker></defs>'
      + '<line x1="0" y1="0" x2="5" y2="5" stroke="#000" marker-end="url(#ar)"></line><text x="1" y="9">A</text><use href="#ar"></use></svg>';
    // A replace with a string pattern changes the first match only, which is enough because the
    // drawing holds one id, one url() reference and one href.
    const want = drawing.replace('id="ar"', 'id="user-content-ar"').replace('url(#ar)', 'url(#user-content-ar)').replace('href="#ar"', 'href="#user-content-ar"');
    expect(s.check(drawing)).toEqual({ html: want, removed: [] });
    expect(s.sanitize(want)).toBe(want);
    expect(s.check('<span id="q-text">x</span><div id="main-btn"></div>')).toEqual({
      html: '<span id="user-content-q-text">x</span><div id="user-content-main-btn"></div>', removed: [],
    });
  });
  it.each([
    ['<script>alert(1)</script>ok', 'ok', '<script>'],
    ['<!-- x -->y', 'y', '#comment'],
    ['<img src="x.webp" onerror="alert(1)">', '<img src="x.webp">', 'onerror'],
    ['<img src="javascript:alert(1)">', '<img>', 'src'],
    ['<p style="color:red">x</p>', '<p>x</p>', 'style'],
    ['<a href="https://x">l</a>', 'l', '<a>'],
    ['<svg><use href="https://x/y#z"></use></svg>', '<svg><use></use></svg>', 'href'],
    ['<iframe src="https://x"></iframe>', '', '<iframe>'],
  ])('removes from %s', (h, clean, what) => {
    const r = s.check(h);
    expect(r.html).toBe(clean);
    // Matched as a substring, because an attribute's entry also carries its value and element, as
    // in onerror="alert(1)" в <img>.
    expect(r.removed.join(' ')).toContain(what);
    expect(s.sanitize(h)).toBe(clean);
  });
});
