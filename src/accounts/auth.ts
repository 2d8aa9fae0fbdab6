// The signed-in user record "me". Tokens live only in the vault.
import { Store } from '../core/store';
import { Vault } from '../core/vault';
import { demoOn } from '../core/api';
import { Fresh } from '../core/fresh';
import { Roles } from './roles';

export interface Me { id: string | number | null; email: string; name: string; roles: string[]; authMethod: string }

export const Auth = {
  me(): Me | null {
    const m = Store.get<unknown>('me', null);
    return m && typeof m === 'object' && !Array.isArray(m) ? (m as Me) : null;
  },
  in(): boolean { return !!Auth.me(); },
  token(): string { return Vault.get('token'); },
  csrf(): string { return Vault.get('csrf'); },
  /** Stores a sign-in or "/auth/me" answer: renewed secrets, the user record and the server's roles. */
  async save(r: Record<string, any>): Promise<Me> {
    // A demo answer's keys are placeholders: they must not replace a real session's secrets.
    if (!demoOn()) {
      if (typeof r.csrfToken === 'string' && r.csrfToken) await Vault.set('csrf', r.csrfToken);
      if (typeof r.token === 'string' && r.token) await Vault.set('token', r.token);
    }
    const me: Me = {
      id: r.id ?? null,
      email: typeof r.email === 'string' ? r.email : '',
      name: typeof r.name === 'string' ? r.name : '',
      roles: Array.isArray(r.roles) ? r.roles.filter((x: unknown) => typeof x === 'string') : [],
      authMethod: typeof r.authMethod === 'string' ? r.authMethod : '',
    };
    Store.set('me', me);
    Roles.put(me.roles);
    if (me.name) Store.set('name', me.name);
    // Answers read for the guest or another account must not be served to this session.
    Fresh.stale();
    return me;
  },
  /** Forgets the signed-in user; the display name, the cabinet and the diary link stay. */
  async clear(): Promise<void> {
    Store.del('me');
    await Vault.set('token', '');
    await Vault.set('csrf', '');
    Store.del('roles');
    Store.del('role');
    Fresh.stale();
  },
};
