// Demo mode: every role on invented data without a server. The page's query switch is read first.
import { Store } from '../core/store';
import type { RoleKey } from '../accounts/roles';

export const DEMO_ROLES: RoleKey[] = ['student', 'parent', 'tutor', 'admin'];

export const Demo = {
  init(search: string = location.search): void {
    let v: string | null = null;
    try { v = new URLSearchParams(search).get('demo'); } catch { v = null; }
    if (v === '1') Store.set('demo', 1);
    else if (v === '0' && Demo.on()) {
      // Leaving demo mode forgets the demo account's roles.
      Store.del('demo');
      Store.del('roles');
      Store.del('role');
    }
  },
  on(): boolean { return Store.get<unknown>('demo', null) === 1; },
  roles: DEMO_ROLES,
};
