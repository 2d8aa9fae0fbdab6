// The device store: JSON values under "trv:" + key in the web view's storage.
// Every stored value is untrusted: an unreadable one reads as the caller's default,
// and a storage that refuses writes leaves the app working from memory.

export const PREFIX = 'trv:';

// Every key of the store and the module that owns it (the one that defines its meaning).
// Keys with a trailing ":" are families: the id follows the colon.
export const KEYS = {
  onboarded: 'home',
  dataver: 'bank',
  theme: 'core',
  demo: 'demo',
  'v:token': 'vault',
  'v:csrf': 'vault',
  'v:cabToken': 'vault',
  'v:diaryToken': 'vault',
  vaultMigrated: 'vault',
  token: 'vault',          // older version's plain secret, moved out at start
  csrf: 'vault',           // older version's plain secret, moved out at start
  diary: 'vault',          // older version's diary link: only its token is read, to move it
  me: 'login',
  name: 'login',
  roles: 'roles',
  role: 'roles',
  q: 'queue',
  diaryCache: 'lessons',
  todayCache: 'tutor',
  parentCache: 'parent',
  'kidCache:': 'parent',
  notifTutor: 'tutor',
  notifParent: 'parent',
  localNotif: 'notify',
  localIds: 'notify',
  appLock: 'lock',
  cab: 'profile',
  video_url: 'profile',
  stats: 'bank',
  mist: 'bank',
  day: 'bank',
  exams: 'engine',
  jq: 'engine',
  exam: 'trainer',
  scoreSub: 'scores',
  'ballySub:': 'bally',
  hwConsent: 'lessons',
  kid: 'parent',
  tutorSelfNote: 'tutor',
  admQ: 'admin',
  'pdOpen:': 'admin',
} as const;

// The owner of a key, or undefined for a key the app does not know.
export function keyOwner(key: string): string | undefined {
  const own = (KEYS as Record<string, string>)[key];
  if (own) return own;
  const i = key.indexOf(':');
  if (i > 0 && !key.startsWith('v:')) return (KEYS as Record<string, string>)[key.slice(0, i + 1)];
  return undefined;
}

function storage(): Storage | null {
  try { return globalThis.localStorage ?? null; } catch { return null; }
}

// Values whose write was refused (full, private mode, no storage at all): read back from here
// for the rest of the run, so a screen sees what it just saved.
const memory = new Map<string, string>();

function parse<T>(raw: string | null | undefined, def: T): T {
  if (raw == null) return def;
  try { return JSON.parse(raw) as T; } catch { return def; }
}

export const Store = {
  get<T>(key: string, def: T): T {
    if (memory.has(key)) return parse(memory.get(key), def);
    let raw: string | null | undefined;
    try { raw = storage()?.getItem(PREFIX + key); } catch { return def; }
    const v = parse(raw, def);
    // JSON "null" is what a value that was never meant to be stored looks like; give the default.
    return v === null ? def : v;
  },
  set(key: string, value: unknown): void {
    let text: string | undefined;
    try { text = JSON.stringify(value); } catch { return; }  // cycles and the like: nothing to store
    if (text === undefined) { Store.del(key); return; }
    try {
      const s = storage();
      if (!s) throw new Error('no storage');
      s.setItem(PREFIX + key, text);
      memory.delete(key);
    } catch {
      memory.set(key, text);
    }
  },
  del(key: string): void {
    memory.delete(key);
    try { storage()?.removeItem(PREFIX + key); } catch { /* ignored */ }
  },
  wipe(): void {
    memory.clear();
    const s = storage();
    if (!s) return;
    try {
      const mine: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k && k.startsWith(PREFIX)) mine.push(k);
      }
      for (const k of mine) s.removeItem(k);
    } catch { /* ignored */ }
  },
};
