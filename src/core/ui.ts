// Bottom sheets, the toast and the two screen headers.
import { $ } from './dom';
import { html, type Markup } from './html';
import { I } from './icons';

let sheetBound = false;

export const Sheet = {
  open(markup: Markup | string, bind?: (sheet: HTMLElement) => void): void {
    const ov = $.overlay();
    if (!sheetBound) {
      sheetBound = true;
      // A tap on the dim area (the overlay itself, not the panel) closes the sheet.
      ov.addEventListener('click', (ev) => { if (ev.target === ov) Sheet.close(); });
    }
    ov.innerHTML = `<div class="sheet" role="dialog" aria-modal="true"><div class="sheet-grip" aria-hidden="true"></div>${String(markup)}</div>`;
    ov.hidden = false;
    ov.classList.add('open');
    const sheet = ov.firstElementChild as HTMLElement;
    // The sheet's heading names the dialog for screen readers.
    const h = sheet.querySelector('.sheet-h');
    if (h) { h.id = 'sheet-title'; sheet.setAttribute('aria-labelledby', 'sheet-title'); }
    if (bind) bind(sheet);
  },
  close(): void {
    const ov = $.overlay();
    ov.classList.remove('open');
    ov.hidden = true;
    ov.innerHTML = '';
  },
  isOpen(): boolean {
    const ov = $.overlay();
    return !!ov && !ov.hidden && ov.childElementCount > 0;
  },
};

let toastTimer: ReturnType<typeof setTimeout> | undefined;

export function toast(text: string, ms = 2600): void {
  const t = $.toast();
  if (!t) return;
  t.textContent = text;
  t.classList.add('show');
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = setTimeout(() => { t.classList.remove('show'); }, ms);
}

export interface HeaderOpts { back?: boolean | string; small?: string; right?: Markup; left?: Markup }

const placeholder = html`<span class="hd-ph" aria-hidden="true"></span>`;

function middle(title: string, small?: string): Markup {
  return html`<div class="hd-mid">${small ? html`<div class="hd-small">${small}</div>` : ''}<h1 class="hd-title">${title}</h1></div>`;
}

/** Header of a pushed screen: back button (or the named action), title, optional right part. */
export function header(title: string, opts: HeaderOpts = {}): Markup {
  const back = opts.back === undefined ? true : opts.back;
  const left = back === false ? placeholder
    : html`<button class="icon-btn" data-act="${typeof back === 'string' ? back : 'back'}" aria-label="Назад">${I.back}</button>`;
  return html`<header class="hd">${left}${middle(title, opts.small)}${opts.right || placeholder}</header>`;
}

let roleChip: () => Markup | null = () => null;

/** The roles module tells the headers how to draw its chip (it shows only for accounts with several roles). */
export function useRoleChip(fn: () => Markup | null): void { roleChip = fn; }

/** Header of a tab screen: left part, else the role chip, else a placeholder. */
export function tabHeader(title: string, opts: HeaderOpts = {}): Markup {
  const left = opts.left || roleChip() || placeholder;
  return html`<header class="hd hd-tab">${left}${middle(title, opts.small)}${opts.right || placeholder}</header>`;
}
