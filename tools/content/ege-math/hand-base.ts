/*
 * Exports an empty array, typed so that entries must be Q records.
 */
import type { Q } from './lib';
export const HAND_BASE: Q[] = [];
