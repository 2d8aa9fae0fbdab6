// Which data modules make the questions of which subject.
import type { Q } from './lib';
import egeNorms from './data/ege-norms';

export const SOURCES: Record<string, (() => Q[])[]> = {
  'ege-rus': [egeNorms],
};
