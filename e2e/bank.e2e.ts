/*
 * Damages the question bank on its way to the browser and checks that start-up compares the
 * declared total with the questions listed. A context route fetches the real answer, removes one
 * question and notes the reason the failure screen must give. Removing the route then lets the
 * restart button load the bank whole.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openApp } from './browser';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser.close(); });

describe('bank at start-up', () => {
  it('a bank whose lists hold one question fewer than its total stops on the failure screen', async () => {
    let expected = '';
    const { ctx, page } = await openApp(browser, {
      prepare: (c) => c.route(/\/data\/bank\.json/, async (route) => {
        const res = await route.fetch();
        const bank = await res.json();
        // An empty list is passed over, since pop would take nothing from it. The total stays
        // untouched: with 500 declared, 499 are left.
        const first = Object.keys(bank.subjects).find((k) => bank.subjects[k].length > 0)!;
        bank.subjects[first].pop();
        expected = `Причина: заданий ${bank.total - 1}, а должно быть ${bank.total}`;
        await route.fulfill({ response: res, body: JSON.stringify(bank) });
      }),
    });
    await page.locator('.bank-fail').waitFor();
    const text = await page.locator('#view').textContent();
    expect(text).toContain('Банк не загрузился, перезапустите приложение');
    expect(text).toContain(expected);
    expect(await page.locator('#tabbar').isHidden()).toBe(true);
    // Reloading asks for the bank again; with the bank whole again the app starts.
    await ctx.unroute(/\/data\/bank\.json/);
    await page.getByRole('button', { name: 'Перезапустить' }).click();
    await page.locator('#tabbar .tab.on').waitFor();
    await ctx.close();
  });
});
