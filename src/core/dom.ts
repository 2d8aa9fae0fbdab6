// The four root regions of the page.
export const $ = {
  view: () => document.getElementById('view') as HTMLElement,
  tabbar: () => document.getElementById('tabbar') as HTMLElement,
  overlay: () => document.getElementById('overlay') as HTMLElement,
  toast: () => document.getElementById('toast') as HTMLElement,
};

/** Only unexpected failures reach the log. */
export function logError(what: string, err: unknown): void {
  try { console.error(what, err); } catch { /* ignored */ }
}
