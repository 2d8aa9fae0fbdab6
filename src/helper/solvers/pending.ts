// Kinds whose solvers are not written yet. Each declines, so the dispatch table keeps
// its fixed order now and a solver only has to replace its line here when it arrives.
import type { Walkthrough } from '../steps';

const declines = (_input: string): Walkthrough | null => null;

// Russian guided plans
export const tsya = declines;
export const pristavkiZS = declines;
export const morfologiya = declines;
export const sochinenie = declines;
export const bezudarnaya = declines;
// fractions, percentages, equations and other algebra
export const srednee = declines;
export const nodnok = declines;
export const procenty = declines;
export const proporciya = declines;
export const stepeni = declines;
export const uravnenie = declines;
export const lineynoe = declines;
export const drobi = declines;
// geometry, units and word problems
export const figury = declines;
export const pryamougolnik = declines;
export const edinicy = declines;
export const zadacha = declines;
// English phrases
export const english = declines;
// Russian word analysers
export const fonetika = declines;
export const slogi = declines;
export const sostav = declines;
export const orfogramma = declines;
