// Bottom sheets as a screen reader meets them: a modal dialog named by its heading.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openApp } from './browser';
import { FX, start } from './session-util';

let browser: Browser;
beforeAll(async () => { browser = await launch(); });
// If launch() rejects in beforeAll, browser is still undefined here; the optional call lets the
// launch error stand without a second one.
afterAll(async () => { await browser?.close(); });

describe('bottom sheets', () => {
  it('each sheet is a dialog named by its heading', async () => {
    const { ctx, page } = await openApp(browser);
    await start(page, { items: [FX.number] });
    await page.getByRole('button', { name: 'Закрыть' }).click();
    const exit = page.getByRole('dialog', { name: 'Выйти из задания?' });
    await exit.waitFor();
    await exit.getByRole('button', { name: 'Остаться' }).click();
    // Both sheets use the one #overlay, so the first must be hidden before the next opens, or the
    // checks below could meet the old dialog.
    await page.locator('#overlay').waitFor({ state: 'hidden' });

    await page.evaluate(() => (window as any).__trv.Nav.go('profile'));
    await page.getByRole('button', { name: 'Стереть данные на устройстве' }).click();
    await page.getByRole('dialog', { name: 'Стереть данные?' }).waitFor();
    // getAttribute is strict: it fails if the locator matches two elements, so this line also
    // requires a single dialog inside the overlay.
    expect(await page.locator('#overlay [role="dialog"]').getAttribute('aria-modal')).toBe('true');
    await ctx.close();
  });
});
