// The first-run splash: the big logo, the slogan and "Начать".
import { Screens, Actions, Nav, Store, html, logoHtml, SLOGAN } from './core';
import { Roles } from './accounts/roles';

Screens['splash'] = {
  tabs: false,
  swipeBack: false,
  // The button's data-act value matches the key of the handler below, so the two must be renamed
  // together.
  render: () => html`<section class="splash">
  <div class="splash-top">${logoHtml(true)}<h1 class="slogan">${SLOGAN}</h1></div>
  <div class="splash-bottom"><button class="btn primary wide" data-act="start">Начать</button></div>
</section>`,
};

Actions['start'] = () => {
  // The flag is written before navigation starts, not after it ends.
  Store.set('onboarded', 1);
  return Nav.go(Roles.first());
};
