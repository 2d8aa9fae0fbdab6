// Which data modules make the questions of which subject.
import type { Q } from './lib';
import egeNorms from './data/ege-norms';
import spell from './data/spell';
import punct from './data/punct';
import oge from './data/oge';
import { egeTextTasks, ogeTextTasks } from './data/text-tasks';

export const SOURCES: Record<string, (() => Q[])[]> = {
  rus: [ogeTextTasks, oge],
  'ege-rus': [egeTextTasks, egeNorms, spell, punct],
};
