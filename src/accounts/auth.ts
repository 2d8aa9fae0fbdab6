// The signed-in user record "me". Sign-in itself comes with the login screen.
import { Store } from '../core/store';
import { Vault } from '../core/vault';
import { Roles } from './roles';

export interface Me { id?: string | number; email?: string; name?: string; roles?: string[]; authMethod?: string }

export const Auth = {
  me(): Me | null {
    const m = Store.get<unknown>('me', null);
    return m && typeof m === 'object' && !Array.isArray(m) ? (m as Me) : null;
  },
  in(): boolean { return !!Auth.me(); },
  /** Saves the "/auth/me" or sign-in answer: new tokens, the user record and the server's roles. */
  async save(r: Record<string, any>): Promise<void> {
    const u = (r.user && typeof r.user === 'object' ? r.user : r) as Record<string, any>;
    if (typeof r.token === 'string' && r.token) await Vault.set('token', r.token);
    if (typeof r.csrfToken === 'string' && r.csrfToken) await Vault.set('csrf', r.csrfToken);
    const me: Me = { id: u.id, email: u.email, name: u.name, roles: Array.isArray(u.roles) ? u.roles : [], authMethod: u.authMethod };
    Store.set('me', me);
    if (me.name) Store.set('name', me.name);
    Roles.put(me.roles);
  },
};
