/*
 * Checks that demo mode follows the page's query and that its invented world leaves no trace in
 * real storage. Each test begins with a fresh fake storage, sets or omits the demo flag by hand
 * and then drives the app's own Store, Auth, Queue and Kept modules. Results are read back through
 * those modules and also as raw keys of the fake storage, where stored names carry the "trv:"
 * prefix.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useStorage, type FakeStorage } from '../core/fakes';
import { Store } from '../core/store';
import { Vault } from '../core/vault';
import { Kept } from '../core/kept';
import { Queue, apiQ } from '../core/queue';
import { api } from '../core/api';
import { Auth } from '../accounts/auth';
import { Roles } from '../accounts/roles';
import { Demo } from './demo';
import { DemoApi } from './demo-api';

let ls: FakeStorage;
// The storage is replaced before the wipe and the vault load so that both act on the new one. The
// load is awaited because the tests read secrets synchronously.
beforeEach(async () => {
  ls = useStorage();
  Store.wipe();
  await Vault.load();
  DemoApi.reset();
});

/**
 * Leaving demo mode deletes "me" only when both id and authMethod equal the demo account's, so
 * this record must differ from it in at least one of them.
 */
const realMe = { id: 7, email: 'anna@example.test', name: 'Анна', roles: ['tutor'], authMethod: 'email' };

describe('the query switch', () => {
  // Just the exact values "1" and "0" act. "yes", an empty value and a query without the key leave
  // the stored state as it was.
  it.each([
    ['?demo=1', null, true],
    ['?demo=1&x=2', null, true],
    ['?demo=0', 1, false],
    ['?demo=yes', 1, true],
    ['?demo=', null, false],
    ['?helper=2%2B2', 1, true],
    ['', null, false],
  ])('%s with stored %s leaves demo mode %s', (search, stored, on) => {
    // Null stands for a key that was never written, which differs from storing a null.
    if (stored !== null) Store.set('demo', stored);
    Demo.init(search);
    expect(Demo.on()).toBe(on);
  });

  it('switched off by the query, it forgets the demo roles and a demo sign-in but keeps a real account', () => {
    // A "0" in the query clears roles and account only if the flag is stored at that moment, so it
    // has to be set before init.
    Store.set('demo', 1);
    Store.set('roles', ['student', 'parent', 'tutor', 'admin']);
    Store.set('role', 'admin');
    Store.set('me', realMe);
    Demo.init('?demo=0');
    expect(ls.data.has('trv:demo')).toBe(false);
    expect(ls.data.has('trv:roles')).toBe(false);
    expect(ls.data.has('trv:role')).toBe(false);
    expect(Store.get('me', null)).toEqual(realMe);

    // Second half: now the stored account is the demo one, so "me" goes, and "name" goes with it
    // because it equals the demo name.
    const demoMe = DemoApi.get().data.me;
    Store.set('demo', 1);
    Store.set('me', { ...demoMe, roles: demoMe.roles });
    Store.set('name', demoMe.name);
    Demo.init('?demo=0');
    expect(ls.data.has('trv:me')).toBe(false);
    expect(ls.data.has('trv:name')).toBe(false);
  });
});

describe('demo answers stay out of real use', () => {
  it('no saved copy, queued request or secret is written while demo mode is on', async () => {
    Store.set('demo', 1);
    const r = await api('/lessons/today');
    expect(r.ok).toBe(true);
    Kept.put('todayCache', r);
    Queue.add({ at: 1, path: '/lessons/l1/after', body: {} });
    expect(await apiQ('/lessons/l1/after', { mark: true }, {}, 'Отметка урока')).toMatchObject({ ok: true, demo: true });
    await Auth.save(await api('/auth/verify-code', { email: 'a@b.ru', code: '123456' }));
    const keys = [...ls.data.keys()].sort();
    // The list is exact, so a cached copy or a queue entry in this storage would show up as an
    // extra key.
    expect(keys).toEqual(['trv:demo', 'trv:me', 'trv:name', 'trv:roles']);
    expect(Vault.get('csrf')).toBe('');
    // Signing in keeps the demo account's four roles.
    expect(Roles.list()).toEqual(['student', 'parent', 'tutor', 'admin']);
    expect(Auth.me()).toMatchObject({ email: DemoApi.get().data.me.email });
  });

  // The counterpart of the test above: without the flag the same modules do write, so the silence
  // there comes from demo mode.
  it('outside demo mode the same calls store as before', async () => {
    Kept.put('todayCache', { ok: true, today: [] });
    Queue.add({ at: 1, path: '/x' });
    await Auth.save({ ...realMe, token: 'tok', csrfToken: 'cs' });
    expect(Kept.get('todayCache')).toMatchObject({ ok: true, __offline: true });
    expect(Queue.count()).toBe(1);
    expect(Vault.get('token')).toBe('tok');
    expect(Vault.get('csrf')).toBe('cs');
  });

  // Order matters: the real secrets are saved first, and the demo answer that follows must not
  // overwrite or clear them.
  it('a real session\'s secrets survive a sign-in made in demo mode', async () => {
    await Auth.save({ ...realMe, token: 'tok', csrfToken: 'cs' });
    Store.set('demo', 1);
    await Auth.save(await api('/auth/me'));
    expect(Vault.get('token')).toBe('tok');
    expect(Vault.get('csrf')).toBe('cs');
  });
});
