// Addresses outside the app leave through one function: the shell's in-app browser, else a new window
// without a link back to the app, else the page itself. Only web, mail and phone addresses leave:
// an address from the server must never run script in the app's page.
import { Platform } from './platform';

interface BrowserPlugin { open(o: { url: string }): Promise<void> }

export function safeExternal(url: unknown): string | null {
  let u: URL;
  try { u = new URL(String(url ?? ''), globalThis.location?.href); } catch { return null; }
  return /^(https?|mailto|tel):$/.test(u.protocol) ? u.href : null;
}

export async function openExternal(url: string): Promise<void> {
  const href = safeExternal(url);
  if (!href) return;
  const b = Platform.plugin<BrowserPlugin>('Browser');
  if (b && typeof b.open === 'function') {
    try { await b.open({ url: href }); return; } catch { /* fall through to the web ways */ }
  }
  try {
    // With "noopener" the browser gives back no window even when it opened one, which would
    // send the app's own page away too; cut the link back by hand instead.
    const w = window.open(href, '_blank');
    if (w) { try { w.opener = null; } catch { /* cross-origin */ } return; }
  } catch { /* blocked */ }
  location.href = href;
}
