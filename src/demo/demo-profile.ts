// The demo switch in the profile.
import { html } from '../core/html';
import { ProfileSlots } from '../accounts/profile';
import { Demo } from './demo';

// Reads the switch anew on each call, so the markup is a snapshot: a later toggle shows only after
// another call.
ProfileSlots.demo = () => {
  const on = Demo.on();
  // `aria-describedby` points at the id `demo-row` in this same markup, so rename both together.
  return html`<h2 class="sec-h">Демо-режим</h2><div class="card demo-card">
  <div class="acc-row"><div class="acc-main"><b id="demo-row">Показать на примере</b><small>Все роли на выдуманных данных, запросов к серверу нет</small></div>
  <button class="btn${on ? ' primary' : ''}" data-act="demo-toggle" aria-pressed="${on ? 'true' : 'false'}" aria-describedby="demo-row">${on ? 'Включено' : 'Выключено'}</button></div>
</div>`;
};
