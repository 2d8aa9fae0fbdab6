/*
 * Follows secrets through loading, migration, writing and wiping, once with web storage and once
 * with a fake native shell. Plain values are seeded first, Vault.load moves them, and the tests
 * then inspect both what Vault returns and what is left in each storage. Vault and Store keep
 * state at module level, so the setup resets both before a case runs. Failure cases expect empty
 * or in-memory secrets rather than a rejected promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from './store';
import { Vault, wipeAll } from './vault';
import { useShell, useStorage, type FakeStorage } from './fakes';

let ls: FakeStorage;
beforeEach(() => {
  ls = useStorage();
  Store.wipe();
  // Vault is one shared object, so secrets and the ready flag from the previous case have to be
  // cleared by hand.
  Vault.cache = {};
  Vault.ready = false;
  // Only Date is faked. Real timers keep running, so an awaited step that relies on one cannot
  // hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-04T23:30:00Z'));
});
afterEach(() => { vi.useRealTimers(); vi.unstubAllGlobals(); });

/**
 * Writes in Store's own format, prefix plus JSON, but straight into the fake, as if the values had
 * been there before the start.
 */
function plain(map: Record<string, unknown>) {
  for (const [k, v] of Object.entries(map)) ls.data.set('trv:' + k, JSON.stringify(v));
}

describe('migration of the older version\'s plain secrets (web)', () => {
  it('moves all four, removes every plain copy, keeps the other fields, stamps the UTC day', async () => {
    plain({ token: 'T1', csrf: 'C1', cab: { token: 'CAB', name: 'Аня', exam: 'oge' }, diary: { token: 'D1', url: 'x' } });
    await Vault.load();
    expect(Vault.ready).toBe(true);
    expect([Vault.get('token'), Vault.get('csrf'), Vault.get('cabToken'), Vault.get('diaryToken')]).toEqual(['T1', 'C1', 'CAB', 'D1']);
    // With null as the default, an absent key reads as null, which shows that the plain copy was
    // removed and not just emptied.
    expect(Store.get('token', null)).toBeNull();
    expect(Store.get('csrf', null)).toBeNull();
    expect(Store.get('cab', null)).toEqual({ name: 'Аня', exam: 'oge' });
    expect(Store.get('diary', null)).toEqual({ url: 'x' });
    // Local time in Moscow is already the 5th; the stamp is the UTC day.
    expect(Store.get('vaultMigrated', '')).toBe('2026-03-04');
    // On the web the vault's own copies are the only place the secrets are.
    expect([...ls.data.entries()].filter(([, v]) => /T1|C1|CAB|D1/.test(v)).map(([k]) => k).sort())
      .toEqual(['trv:v:cabToken', 'trv:v:csrf', 'trv:v:diaryToken', 'trv:v:token']);
  });

  it('a second start migrates nothing and leaves the stamp alone', async () => {
    plain({ token: 'T1' });
    await Vault.load();
    // This stamp differs from the faked day, so a second migration would overwrite it visibly.
    Store.set('vaultMigrated', '2025-01-01');
    // With the cache emptied, the token can only come from what the first load saved.
    Vault.cache = {};
    await Vault.load();
    expect(Vault.get('token')).toBe('T1');
    expect(Store.get('vaultMigrated', '')).toBe('2025-01-01');
  });

  it('a cabinet token already in the vault wins, and the plain copy still goes', async () => {
    // Both copies exist at once with different values, so the result shows which one wins. The
    // grade must survive the removal of the old token from its record.
    plain({ 'v:cabToken': 'NEW', cab: { token: 'OLD', grade: 9 } });
    await Vault.load();
    expect(Vault.get('cabToken')).toBe('NEW');
    expect(Store.get('cab', null)).toEqual({ grade: 9 });
  });

  // None of these rows has a text token to move, so the records stay as they were and no migration
  // stamp is written.
  it.each([
    ['a record that is not an object', { cab: 'garbage' }, { cab: 'garbage' }],
    ['a record without a token', { cab: { name: 'x' } }, { cab: { name: 'x' } }],
    ['a non-text plain token', { token: 5 }, { token: 5 }],
  ])('leaves %s as it is', async (_, before, after) => {
    plain(before);
    await Vault.load();
    for (const [k, v] of Object.entries(after)) expect(Store.get(k, null)).toEqual(v);
    expect(Store.get('vaultMigrated', null)).toBeNull();
  });

  it('unreadable stored secrets read as none and loading never fails', async () => {
    ls.data.set('trv:v:token', '{broken');
    // This is valid JSON but not text, so it gets past parsing and must still read as an empty
    // secret.
    ls.data.set('trv:v:csrf', '42');
    await expect(Vault.load()).resolves.toBeUndefined();
    expect(Vault.get('token')).toBe('');
    expect(Vault.get('csrf')).toBe('');
  });
});

describe('vault on the web', () => {
  it('setting a secret to empty removes its key', async () => {
    await Vault.set('diaryToken', 'D');
    expect(ls.data.get('trv:v:diaryToken')).toBe('"D"');
    await Vault.set('diaryToken', '');
    expect(ls.data.has('trv:v:diaryToken')).toBe(false);
    expect(Vault.get('diaryToken')).toBe('');
  });

  it('wipeAll leaves neither secrets nor app keys, and spares other keys', async () => {
    ls.data.set('foreign', '1');
    await Vault.set('token', 'T');
    Store.set('role', 'tutor');
    Store.set('demo', 1);
    await wipeAll();
    expect(Vault.get('token')).toBe('');
    // The exact list also catches a leftover "trv:v:" copy of the token, not only the ordinary app
    // keys.
    expect([...ls.data.keys()]).toEqual(['foreign']);
  });
});

describe('vault in the native shell', () => {
  it('reads the secure storage under "trv." and never writes secrets to the web storage', async () => {
    const shell = useShell();
    // The secure storage names use a dot after "trv", while the web storage keys use a colon.
    shell.secure.set('trv.token', 'NT');
    plain({ csrf: 'PLAIN-C', diary: { token: 'PLAIN-D' } });
    await Vault.load();
    expect(Vault.get('token')).toBe('NT');
    expect(Vault.get('csrf')).toBe('PLAIN-C');
    expect(shell.secure.get('trv.csrf')).toBe('PLAIN-C');
    expect(shell.secure.get('trv.diaryToken')).toBe('PLAIN-D');
    // Looks through the values under all keys, so a secret copied to an unexpected key would be
    // found too.
    expect([...ls.data.values()].some((v) => v.includes('PLAIN') || v.includes('NT'))).toBe(false);
    // The four secrets are read in this order before anything else is called, so migration decides
    // with the secure values already known.
    expect(shell.calls.slice(0, 4)).toEqual(['get trv.token', 'get trv.csrf', 'get trv.cabToken', 'get trv.diaryToken']);
  });

  it('a secure storage that fails to read gives empty secrets', async () => {
    useShell({ failRead: true });
    await Vault.load();
    expect(Vault.ready).toBe(true);
    expect(Vault.get('token')).toBe('');
  });

  it('a refused write keeps the secret in memory for this run', async () => {
    const shell = useShell({ failWrite: true });
    await expect(Vault.set('token', 'T')).resolves.toBeUndefined();
    expect(Vault.get('token')).toBe('T');
    // Nothing reached the secure storage, so the value read above can only have come from memory.
    expect(shell.secure.size).toBe(0);
  });

  // The earlier calls are started without waiting, and only the last one for each key is awaited.
  // If writes could overtake each other, a late removal would erase "B", or a late write would
  // bring "C" back after its removal. The two keys end in opposite ways, one on a write and one on
  // a removal, to cover both.
  it('writes land in the order they were made', async () => {
    const shell = useShell();
    void Vault.set('token', 'A');
    void Vault.set('token', '');
    await Vault.set('token', 'B');
    void Vault.set('csrf', 'C');
    await Vault.set('csrf', '');
    expect(shell.secure.get('trv.token')).toBe('B');
    expect(shell.secure.has('trv.csrf')).toBe(false);
    expect(Vault.get('token')).toBe('B');
  });
});
