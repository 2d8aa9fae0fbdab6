// The address of the app's own files: the folder of the core module without its modules' folder,
// or the page's own folder when the script's address cannot be had.
function compute(): string {
  try {
    const here: string = import.meta.url;
    if (here && /^https?:|^file:|^capacitor:/.test(here)) {
      const dir = here.replace(/[?#].*$/, '').replace(/[^/]*$/, '');
      return dir.replace(/[^/]+\/$/, '');
    }
  } catch { /* no module address */ }
  try { return new URL('./', document.baseURI).href; } catch { return './'; }
}

export const DATA_BASE: string = compute();

export function dataUrl(rel: string): string {
  return new URL(rel, DATA_BASE).href;
}
