// Bank HTML shares the page with the app: ids in a question's text must not take over the app's
// own elements (the answer field, the feedback area, the main button), while its drawings still work.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openApp } from './browser';
import { FX, as, start, main, fb } from './session-util';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });

describe('bank HTML in the session', () => {
  it('a question whose text carries the app\'s ids is still answered and checked', async () => {
    const { ctx, page } = await openApp(browser);
    const q = as(FX.number, 'f-ids', {
      q: 'Найдите значение выражения <span id="q-text">2^3</span> + 10. <span id="fb"></span><b id="main-btn">!</b>'
        + '<svg viewBox="0 0 10 10" width="10" height="10"><defs><marker orient="auto" id="ar"><path d="M0 0L4 2z"></path></marker></defs>'
        + '<line x1="0" y1="0" x2="5" y2="5" stroke="#000" marker-end="url(#ar)"></line><use href="#ar"></use></svg>',
      answer: '18',
    });
    await start(page, { items: [q] });
    // Each id is the app's own once, and the drawing points at its own (renamed) marker.
    expect(await page.evaluate(() => ['q-text', 'fb', 'main-btn'].map((id) => document.querySelectorAll('#' + id).length))).toEqual([1, 1, 1]);
    expect(await page.evaluate(() => {
      const line = document.querySelector('.q-text line');
      const ref = /url\(#([^)]+)\)/.exec(line?.getAttribute('marker-end') || '')?.[1] || '';
      return !!ref && document.getElementById(ref)?.nodeName.toLowerCase() === 'marker'
        && document.querySelector('.q-text use')?.getAttribute('href') === '#' + ref;
    })).toBe(true);

    await page.locator('input#q-text').fill('18');
    await main(page).click();
    await fb(page).getByText('Верно!').waitFor();
    expect(await main(page).textContent()).toBe('Результат');
    await ctx.close();
  });
});
