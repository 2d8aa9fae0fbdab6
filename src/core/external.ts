// Addresses outside the app leave through one function: the shell's in-app browser, else a new window
// without a link back to the app, else the page itself.
import { Platform } from './platform';

interface BrowserPlugin { open(o: { url: string }): Promise<void> }

export async function openExternal(url: string): Promise<void> {
  const b = Platform.plugin<BrowserPlugin>('Browser');
  if (b) {
    try { await b.open({ url }); return; } catch { /* fall through to the web ways */ }
  }
  try {
    const w = window.open(url, '_blank', 'noopener,noreferrer');
    if (w) { try { w.opener = null; } catch { /* cross-origin */ } return; }
  } catch { /* blocked */ }
  location.href = url;
}
