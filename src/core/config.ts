// Build configuration: plain constants, no secrets. The environment and the portal's site are build settings.

export type EnvName = 'prod' | 'stand';
export const BUILD_ENV: EnvName = __TARVENA_ENV__ === 'stand' ? 'stand' : 'prod';

/** The portal's site (an https origin), set at build time. */
const PORTAL_SITE: string = __TARVENA_SITE__;

export const ENVS: Record<EnvName, { site: string; prefix: string; title: string }> = {
  prod: { site: PORTAL_SITE, prefix: '', title: 'прод' },
  stand: { site: PORTAL_SITE, prefix: '/beta', title: 'стенд' },
};

const ENV = ENVS[BUILD_ENV] || ENVS.prod;

/** Always the prod site: external links to the portal's pages are the same for both environments. */
export const SITE: string = ENVS.prod.site;

/** The portal's domain, whose subdomains count as the portal too. */
export const PORTAL_HOST: string = hostOf(SITE);

function hostOf(url: string): string {
  try { return new URL(url).hostname.toLowerCase(); } catch { return ''; }
}

export function isPortalHost(host: string): boolean {
  const h = (host || '').toLowerCase().replace(/\.$/, '');
  if (!h || !PORTAL_HOST) return false;
  return h === PORTAL_HOST || h.endsWith('.' + PORTAL_HOST);
}

function pageLocation(): { hostname: string; pathname: string; origin: string } | null {
  try { return (globalThis as { location?: Location }).location ?? null; } catch { return null; }
}

/** The web version on the portal's site (or one of its subdomains). */
export const ON_SITE: boolean = isPortalHost(pageLocation()?.hostname || '');

/** On the site: the page's path up to "/mobile/"; in the shell: the environment's site and prefix. */
export const API_ROOT: string = ON_SITE ? apiRootFromPath(pageLocation()?.pathname || '/') : ENV.site + ENV.prefix;

export function apiRootFromPath(pathname: string): string {
  const i = pathname.indexOf('/mobile/');
  if (i >= 0) return pathname.slice(0, i);
  return pathname.endsWith('/mobile') ? pathname.slice(0, -'/mobile'.length) : '';
}

export const API_V1 = API_ROOT + '/api';
export const API_V2 = API_ROOT + '/api/v2';
export const SHOW_ENV: boolean = BUILD_ENV !== 'prod';
export const ENV_TITLE: string = ENV.title;
export const APP_VERSION = 'Версия 2.1 (14)';
export const RIGHTS_LINE = `© 2019–${new Date().getFullYear()} Тарвена, образовательный портал`;
export const SLOGAN = 'Домашка, экзамены и репетиторы — всё здесь!';
