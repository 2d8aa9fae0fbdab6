/*
 * Drives Store against a fake storage whose raw contents the tests can read and whose writes they
 * can make fail. The cases follow a value from JSON text on the device to the memory copy that
 * takes over when a write is refused, and on to deletion and wiping. The last group checks how
 * keys map to their owning modules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Store, KEYS, keyOwner } from './store';
import { useStorage, type FakeStorage } from './fakes';

let ls: FakeStorage;
// The fake goes in first so that wipe works on it. The wipe is still needed with a fresh fake: the
// memory map lives as long as the module, and a refused value from one case would be read back in
// the next.
beforeEach(() => { ls = useStorage(); Store.wipe(); });
afterEach(() => { vi.unstubAllGlobals(); });

describe('Store', () => {
  it.each([
    ['absent', undefined, 7],
    ['not JSON', '{oops', 7],
    ['half a record', '{"a":', 7],
    ['empty text', '', 7],
    ['stored null', 'null', 7],
    ['a number', '3', 3],
    ['a record', '{"a":1}', { a: 1 }],
  ])('reads %s as expected', (_, raw, want) => {
    // The raw text bypasses Store.set, which could not produce broken JSON. The undefined row
    // leaves the key absent.
    if (raw !== undefined) ls.data.set('trv:x', raw);
    expect(Store.get('x', 7)).toEqual(want);
  });

  it('writes JSON under the prefix and removes on undefined', () => {
    Store.set('roles', ['tutor']);
    expect(ls.data.get('trv:roles')).toBe('["tutor"]');
    Store.set('roles', undefined);
    expect(ls.data.has('trv:roles')).toBe(false);
  });

  it('keeps working from memory when the storage is full', () => {
    Store.set('theme', 'light');
    ls.refuse = true;
    expect(() => Store.set('theme', 'dark')).not.toThrow();
    expect(() => Store.set('q', [{ path: '/lessons/1/done' }])).not.toThrow();
    // The screen sees what it saved for the rest of the run…
    expect(Store.get('theme', 'auto')).toBe('dark');
    // Memory is looked up before the device, so the refused value hides the older stored one.
    expect(Store.get('q', [])).toEqual([{ path: '/lessons/1/done' }]);
    // …while the device still holds the last value that fitted.
    expect(ls.data.get('trv:theme')).toBe('"light"');
    // Once there is room again, the value lands and memory lets go of it.
    ls.refuse = false;
    Store.set('theme', 'dark');
    expect(ls.data.get('trv:theme')).toBe('"dark"');
    Store.del('theme');
    // A memory copy that outlived the successful write and the delete would still answer "dark"
    // here.
    expect(Store.get('theme', 'auto')).toBe('auto');
  });

  it('a memory copy is not shared with the caller', () => {
    ls.refuse = true;
    const rec = { n: 1 };
    Store.set('day', rec);
    // Memory holds the JSON text made at the time of set, so a later change to the object cannot
    // reach it.
    rec.n = 2;
    expect(Store.get('day', {})).toEqual({ n: 1 });
  });

  it('works with no storage at all', () => {
    vi.stubGlobal('localStorage', undefined);
    Store.set('onboarded', 1);
    expect(Store.get('onboarded', 0)).toBe(1);
    expect(() => { Store.del('onboarded'); Store.wipe(); }).not.toThrow();
    expect(Store.get('onboarded', 0)).toBe(0);
  });

  it('a value that cannot be written as JSON is not stored and does not throw', () => {
    // JSON.stringify throws on a cycle, and set returns before touching either the device or
    // memory.
    const loop: any = {}; loop.self = loop;
    expect(() => Store.set('stats', loop)).not.toThrow();
    expect(Store.get('stats', 'none')).toBe('none');
  });

  it('wipe removes the app\'s keys only, memory copies included', () => {
    ls.data.set('other-app', '1');
    // Near misses of the "trv:" prefix: one lacks the colon, the next differs in case.
    ls.data.set('trv', 'no colon');
    ls.data.set('TRV:upper', '1');
    Store.set('me', { id: 1 });
    Store.set('v:token', 'secret');
    ls.refuse = true;
    Store.set('role', 'tutor');
    ls.refuse = false;
    Store.wipe();
    expect([...ls.data.keys()].sort()).toEqual(['TRV:upper', 'other-app', 'trv']);
    // The refused role was never among the device's keys, so only a read can show that its memory
    // copy is gone.
    expect(Store.get('role', 'guest')).toBe('guest');
  });
});

describe('key owners', () => {
  // A family key is looked up by its part up to and including the first colon: "kidCache:17" finds
  // "kidCache:". The "v:" keys must match whole.
  it.each([
    ['q', 'queue'], ['v:token', 'vault'], ['kidCache:17', 'parent'], ['ballySub:oge', 'bally'],
    ['pdOpen:u5', 'admin'], ['me', 'login'], ['jq', 'engine'],
  ])('%s belongs to %s', (key, owner) => {
    expect(keyOwner(key)).toBe(owner);
  });
  it('an unknown key has no owner', () => {
    expect(keyOwner('v:other')).toBeUndefined();
    expect(keyOwner('nosuch')).toBeUndefined();
    expect(Object.keys(KEYS)).toContain('vaultMigrated');
  });
});
