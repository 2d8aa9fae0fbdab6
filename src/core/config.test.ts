/*
 * Checks how hosts are matched to the portal, how the API root is cut from a page path, and which
 * constants result when the page is not on the portal's site.
 */
import { describe, it, expect } from 'vitest';
import { isPortalHost, apiRootFromPath, SITE, API_V1, API_V2, SHOW_ENV, APP_VERSION } from './config';

describe('portal host check', () => {
  // 'eviltarvena.ru' ends with the domain but has no dot before it, so it fails.
  it.each([
    ['tarvena.ru', true], ['TARVENA.RU', true], ['www.tarvena.ru', true], ['beta.app.tarvena.ru', true],
    ['tarvena.ru.evil.com', false], ['eviltarvena.ru', false], ['tarvena.rus', false], ['evil.com', false],
    ['xn--tarvena.ru', false], ['', false],
  ])('%s → %s', (host, ok) => {
    expect(isPortalHost(host)).toBe(ok);
  });
});

describe('API root from the page path', () => {
  // '/beta/mobile' lacks the closing slash and takes the endsWith branch.
  it.each([
    ['/mobile/', ''], ['/mobile/index.html', ''], ['/beta/mobile/', '/beta'], ['/beta/mobile/index.html', '/beta'], ['/', ''], ['/beta/mobile', '/beta'],
  ])('%s → %j', (path, root) => {
    expect(apiRootFromPath(path)).toBe(root);
  });
});

describe('build configuration outside the site', () => {
  it('talks to the prod site from the shell', () => {
    expect(SITE).toBe('https://tarvena.ru');
    expect(API_V1).toBe('https://tarvena.ru/api');
    expect(API_V2).toBe('https://tarvena.ru/api/v2');
    expect(SHOW_ENV).toBe(false);
    expect(APP_VERSION).toBe('Версия 2.1 (14)');
  });
});
