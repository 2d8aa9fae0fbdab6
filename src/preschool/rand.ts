// Random choices of the generators. The source is injectable so that a lesson can be replayed in tests.
export type Random = () => number;

export interface Rand {
  rnd(n: number): number;
  pick<T>(list: readonly T[]): T;
  shuffle<T>(list: readonly T[]): T[];
  chance(p: number): boolean;
}

export function makeRand(random: Random = Math.random): Rand {
  const rnd = (n: number) => Math.floor(random() * n);
  return {
    rnd,
    pick: (list) => list[rnd(list.length)],
    shuffle<T>(list: readonly T[]): T[] {
      const a = list.slice();
      for (let i = a.length - 1; i > 0; i--) {
        const j = rnd(i + 1);
        const t = a[i]; a[i] = a[j]; a[j] = t;
      }
      return a;
    },
    chance: (p) => random() < p,
  };
}

// Small deterministic source (mulberry32) for reproducible lessons.
export function seeded(seed: number): Random {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
