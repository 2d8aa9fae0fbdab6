// The actions every screen relies on.
import { Actions, Nav, startDispatcher, startSwipe } from './nav';
import { Sheet } from './ui';
import { openExternal } from './external';
import { SITE } from './config';

Actions['back'] = () => Nav.back();
Actions['sheet-close'] = () => Sheet.close();
Actions['ext'] = (el) => openExternal(SITE + (el.dataset.u || ''));
Actions['ext-abs'] = (el) => {
  const u = el.dataset.u || '';
  if (u.startsWith('https://')) return openExternal(u);
};
Actions['tab'] = (el) => { if (el.dataset.t) return Nav.go(el.dataset.t); };
Actions['push'] = (el) => {
  const name = el.dataset.n;
  if (!name) return;
  let params: Record<string, unknown> = {};
  if (el.dataset.p) {
    try {
      const p = JSON.parse(el.dataset.p);
      if (!p || typeof p !== 'object' || Array.isArray(p)) return;
      params = p;
    } catch { return; }
  }
  return Nav.push(name, params);
};

// One tap listener and the edge swipe for the whole document, from the moment the core loads.
if (typeof document !== 'undefined') {
  startDispatcher();
  startSwipe(() => Sheet.isOpen());
}
