import type { Gen } from './lib';
export function generateProfile(_seed: number): Record<number, Gen[]> { return {}; }
