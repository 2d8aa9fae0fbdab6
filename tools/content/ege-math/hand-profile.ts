/*
 * Exports an empty Q array, which hand.test.ts filters by task number.
 */
import type { Q } from './lib';
export const HAND_PROFILE: Q[] = [];
