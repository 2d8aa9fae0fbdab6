// The working state of the practice session: the one session record and the state of the question on
// screen. Both live in memory for the life of the page and are never stored.
import type { Question } from './bank';

/** A question of the session; a returned copy carries how often it came back. */
export type SessionQ = Question & { vozvrat?: number };

export interface LogEntry {
  q: SessionQ;
  /** true right, false wrong, null an extended answer that no machine checked */
  ok: boolean | null;
  answer: string;
  essay?: boolean;
  pts?: number;
  skipped?: boolean;
  sent?: boolean;
  manual?: number;
}

export type Mode = 'train' | 'exam' | 'review';

export interface Journal { id: string; name: string }

export interface SessionRecord {
  sub: string;
  items: SessionQ[];
  mode: Mode;
  label: string;
  minutes: number;
  journal: Journal | null;
  pos: number;
  score: number;
  /** one entry per answered position, at that position's index */
  log: LogEntry[];
  hints: number;
  started: number;
  examId: string;
}

export interface QState {
  qid: string;
  t: string;
  answered: boolean;
  sel: number | null;
  order: number[];
  hintN: number;
  popytok: number;
  photos: Blob[];
}

export const SS: { cur: SessionRecord | null } = { cur: null };

export const QS: QState = { qid: '', t: '', answered: false, sel: null, order: [], hintN: 0, popytok: 0, photos: [] };

export function resetQS(qid = '', t = '', order: number[] = []): void {
  Object.assign(QS, { qid, t, answered: false, sel: null, order, hintN: 0, popytok: 0, photos: [] });
}
