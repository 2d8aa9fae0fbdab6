// Where demo mode plugs into other areas' screens: the profile's switch and the student's Today figures.
import { html } from '../core/html';
import { ProfileSlots } from '../accounts/profile';
import { TodayHooks } from '../lessons/today';
import { Demo } from './demo';
import { DemoApi } from './demo-api';

ProfileSlots.demo = () => {
  const on = Demo.on();
  return html`<h2 class="sec-h">Демо-режим</h2><div class="card demo-card">
  <div class="acc-row"><div class="acc-main"><b id="demo-row">Показать на примере</b><small>Все роли на выдуманных данных, запросов к серверу нет</small></div>
  <button class="btn${on ? ' primary' : ''}" data-act="demo-toggle" aria-pressed="${on ? 'true' : 'false'}" aria-describedby="demo-row">${on ? 'Включено' : 'Выключено'}</button></div>
</div>`;
};

// A copy: the Today screen never holds the demo server's own record.
TodayHooks.demoStudent = () => JSON.parse(JSON.stringify(DemoApi.get().data.student));
