// Tab screens whose areas are not in this build yet say so instead of "Экран не найден";
// each area's own module registers the real screen later and replaces these.
import { Screens, html, tabHeader } from './core';
import { ROLES } from './accounts/roles';

const seen = new Set<string>();
for (const role of Object.values(ROLES)) {
  for (const [key, label] of role.tabs) {
    if (seen.has(key)) continue;
    seen.add(key);
    Screens[key] = {
      render: () => html`${tabHeader(label)}<div class="empty"><b>${label}</b><p>Этот раздел появится в следующем обновлении приложения.</p></div>`,
    };
  }
}
