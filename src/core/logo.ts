// The logo block: the picture in the light theme, the brand mark with the word in the dark one.
import { html, type Markup } from './html';
import { ZNAK } from './icons';

export function logoHtml(big: boolean): Markup {
  if (big) {
    return html`<div class="logo logo-big">
  <img class="logo-light" src="img/tarvena-logo@2x.webp" alt="Тарвена — образовательный портал" width="240" height="180">
  <div class="logo-dark" role="img" aria-label="Тарвена — образовательный портал">${ZNAK(112)}<b class="logo-word">ТАРВЕНА</b></div>
</div>`;
  }
  return html`<div class="logo logo-small">
  <img class="logo-light" src="img/tarvena-logo.webp" alt="Тарвена" width="120" height="30">
  <div class="logo-dark logo-row" role="img" aria-label="Тарвена">${ZNAK(30)}<b class="logo-word">ТАРВЕНА</b></div>
</div>`;
}
