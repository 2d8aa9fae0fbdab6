// The bank builder: content/ → public/data/bank.json, subjects.json, version.json.
// It refuses to build, naming the question, when a record would mislead the trainer or the forecast.
// The same sources always give byte-identical files.
//   node tools/run-ts.mjs tools/build-bank.ts           build and write
//   node tools/run-ts.mjs tools/build-bank.ts --check   build and compare with the files in public/data
import fs from 'node:fs';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { JSDOM } from 'jsdom';
import { makeSanitizer, type Sanitizer } from '../src/core/sanitize';
import { evaluate, qType, textKeys, wantedSet } from '../src/trainer/match';

export const FORMAT = 'gotovyj-1';
/**
 * Only these fields of a scale record reach the shipped bank. Notes such as provenance, and the
 * tasks count, stay in the sources, so a new field has to be added here to be shipped.
 */
const SCALE_FIELDS = ['minutes', 'max', 'grades', 'taskMax', 'scale', 'min', 'year'] as const;
/**
 * Fields holding one piece of HTML; those in HTML_LISTS hold a list of them. A field named in
 * neither list, apart from the two of media, is not run through the sanitizer check.
 */
const HTML_FIELDS = ['q', 'passage', 'ex', 'theory'] as const;
const HTML_LISTS = ['opts', 'left', 'right', 'items', 'solutions'] as const;
const IMG = 'img/bank/';

type Rec = Record<string, unknown>;

/**
 * Either errors is empty and files holds all three texts, or errors has entries and files is
 * empty.
 */
export interface BuildResult {
  errors: string[];
  /** File name under public/data → its text. */
  files: Record<string, string>;
  /**
   * Questions collected, also when the build is refused; 0 when the subject list itself can't be
   * used.
   */
  total: number;
}

export interface BuildOptions {
  /** UTC time of the build in the form 2026-10-24T07:03:46Z; by default the last change of the sources. */
  built?: string;
}

const isObj = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Accepts an index as a number or as a string of digits: 2 and '2' pass, while '' and '1.5' do
 * not.
 */
const isInt = (v: unknown) => (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^\d+$/.test(v));

/**
 * Returns undefined after recording the error. JSON itself can't yield undefined, so a caller can
 * tell a failed read from a file that holds null.
 */
function readJson(file: string, errors: string[]): unknown {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    errors.push(`${file}: не читается как JSON: ${(e as Error).message}`);
    return undefined;
  }
}

/**
 * The plain sort goes by character code, not by locale, so the order of questions and rules is the
 * same on any machine. A missing folder counts as empty.
 */
function jsonFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir).filter((n) => n.endsWith('.json') && !n.startsWith('.')).sort();
}

/**
 * Kept between calls, since a jsdom window is costly to make and the check runs for many fields.
 */
let purifier: Sanitizer | null = null;
function sanitizer(): Sanitizer {
  if (!purifier) purifier = makeSanitizer(new JSDOM('').window as never);
  return purifier;
}

/** The task numbers a subject's scale knows: its taskMax members and 1…tasks of the source record. */
function scaleTasks(rec: Rec | undefined): Set<string> {
  // Number and back to text drops leading zeros, so a key '01' matches task 1.
  const out = new Set<string>();
  if (!rec) return out;
  if (isObj(rec.taskMax)) for (const k of Object.keys(rec.taskMax)) out.add(String(Number(k)));
  const n = Number(rec.tasks);
  // A missing tasks gives NaN, which isn't an integer, so only the taskMax keys remain. With an
  // empty taskMax and tasks: 26 the result is '1' to '26'.
  if (Number.isInteger(n)) for (let i = 1; i <= n; i++) out.add(String(i));
  return out;
}

/**
 * Copies the shipped fields into a new record and checks that copy, adding messages to errors
 * without stopping. The source record stays unchanged, which matters because its tasks count is
 * still needed for checking questions.
 */
function checkScale(exam: string, id: string, rec: Rec, errors: string[]): Rec {
  const where = `шкала ${exam}/${id}`;
  const out: Rec = {};
  for (const f of SCALE_FIELDS) if (rec[f] !== undefined && rec[f] !== null) out[f] = rec[f];
  const max = out.max as number | undefined;
  if (out.minutes !== undefined && !(Number.isInteger(out.minutes) && (out.minutes as number) > 0)) errors.push(`${where}: minutes не целое число минут`);
  if (max !== undefined && !(Number.isInteger(max) && max > 0)) errors.push(`${where}: max не целое положительное`);
  if (out.grades !== undefined) {
    const g = out.grades as Rec;
    const [g3, g4, g5] = ['3', '4', '5'].map((k) => g?.[k]) as number[];
    // Grade thresholds for 3, 4 and 5 must strictly rise and the last may equal max: 1, 2, 3 with
    // max 3 passes, and 1, 3, 3 fails.
    if (![g3, g4, g5].every((v) => Number.isInteger(v)) || !(g3 < g4 && g4 < g5) || (max !== undefined && g5 > max)) {
      errors.push(`${where}: grades должны быть целыми, возрастать и не превышать max`);
    }
  }
  // taskMax may be empty where no per-task maximum is known; the app then counts by criteria or 1.
  if (!isObj(out.taskMax)) errors.push(`${where}: taskMax должен быть объектом`);
  else {
    for (const [k, v] of Object.entries(out.taskMax)) {
      if (!/^\d+$/.test(k) || !(Number.isInteger(v) && (v as number) > 0)) errors.push(`${where}: taskMax «${k}» = ${JSON.stringify(v)}`);
    }
    // Read from the source record, because tasks isn't copied into out.
    const n = Number(rec.tasks);
    if (!Number.isInteger(n) || n < 1) errors.push(`${where}: нет числа заданий tasks`);
    const sum = Object.values(out.taskMax).reduce((s: number, v) => s + Number(v), 0);
    // A complete per-task table must add up to the maximum.
    if (max !== undefined && Number.isInteger(n) && Object.keys(out.taskMax).length === n && sum !== max) {
      errors.push(`${where}: taskMax даёт в сумме ${sum}, а max ${max}`);
    }
  }
  if (out.scale !== undefined) {
    const s = out.scale as unknown[];
    // One value for each primary score from 0 to max, hence the extra one: max 45 needs 46
    // entries.
    if (!Array.isArray(s) || (max !== undefined && s.length !== max + 1) || !s.every((v) => Number.isInteger(v))) {
      errors.push(`${where}: scale должна иметь max + 1 целых значений`);
    }
  }
  return out;
}

function checkHtml(where: string, field: string, html: unknown, errors: string[], root: string): void {
  if (html === undefined || html === null) return;
  if (typeof html !== 'string') { errors.push(`${where}: поле ${field} не текст`); return; }
  // Reports what the app's sanitizer would strip instead of stripping it, so that a question never
  // ships with part of its markup lost on display.
  const r = sanitizer().check(html);
  if (r.removed.length) errors.push(`${where}: поле ${field}: санитайзер убрал бы ${r.removed.join(', ')}`);
  // Finds picture addresses in double quotes, single quotes or none. Addresses outside img/bank/
  // don't match and aren't looked up.
  for (const m of html.matchAll(/\bsrc\s*=\s*["']?(img\/bank\/[^"'\s>]+)/g)) checkPicture(where, m[1], errors, root);
}

function checkPicture(where: string, src: string, errors: string[], root: string): void {
  // A query or fragment isn't part of the file name: img/bank/pic.webp?v=2 is looked up as
  // pic.webp.
  const name = src.slice(IMG.length).split(/[?#]/)[0];
  const file = path.join(root, 'public', 'img', 'bank', name);
  if (!name || name.includes('..') || !fs.existsSync(file)) errors.push(`${where}: нет картинки ${src}`);
}

/** The keys of a question, checked against its type. */
function checkKeys(where: string, q: Rec, errors: string[]): void {
  // The type and the answer check come from the trainer's own module, so the builder judges a key
  // by the same rules as the app.
  const t = qType(q);
  const opts = q.opts;
  const list = (v: unknown) => Array.isArray(v) && v.length > 0;
  if (t === 'choice') {
    if (!list(opts)) { errors.push(`${where}: у «choice» нет вариантов opts`); return; }
    // Indices count from 0, so with two options a = 2 is already outside. The return keeps an
    // unusable index from reaching evaluate.
    if (!isInt(q.a) || Number(q.a) >= (opts as unknown[]).length) { errors.push(`${where}: индекс a=${JSON.stringify(q.a)} вне вариантов (их ${(opts as unknown[]).length})`); return; }
    if (evaluate(q, Number(q.a)) !== true) errors.push(`${where}: свой ключ не принимается проверкой`);
    return;
  }
  if (t === 'multi') {
    if (!list(opts)) { errors.push(`${where}: у «multi» нет вариантов opts`); return; }
    // Takes answers if it is a list, then a if it is a list, then a lone a as a list of one: a: 2
    // becomes [2]. Nothing given leaves an empty list, which is refused below.
    const raw = Array.isArray(q.answers) ? q.answers : Array.isArray(q.a) ? q.a : q.a !== undefined && q.a !== null ? [q.a] : [];
    const bad = raw.filter((v) => !isInt(v) || Number(v) >= (opts as unknown[]).length);
    if (raw.length === 0 || bad.length) { errors.push(`${where}: индексы «multi» ${JSON.stringify(raw)} вне вариантов (их ${(opts as unknown[]).length})`); return; }
    // Feeds the question its own key as if a pupil had answered; anything but true means the right
    // answer would be marked wrong.
    if (evaluate(q, wantedSet(q)) !== true) errors.push(`${where}: свой ключ не принимается проверкой`);
    return;
  }
  if (t === 'essay') {
    // An essay has no key to compare, so what it needs is a list of criteria, each with some text;
    // the function ends here for it.
    if (!list(q.criteria) || !(q.criteria as unknown[]).every((c) => typeof c === 'string' && c.trim() !== '')) {
      errors.push(`${where}: у «essay» нет критериев criteria`);
    }
    return;
  }
  const keys = textKeys(q);
  if (keys.length === 0) { errors.push(`${where}: нет ключа answer`); return; }
  if (t === 'match' || t === 'order') {
    const rows = t === 'match' ? q.left : q.items;
    // In an ordering question the items are both the rows and the choices, so a key for n items
    // has n digits from 1 to n.
    const choices = t === 'match' ? q.right : q.items;
    if (!list(rows) || !list(choices)) { errors.push(`${where}: у «${t}» нет ${t === 'match' ? 'столбцов left и right' : 'элементов items'}`); return; }
    const n = (rows as unknown[]).length;
    const m = (choices as unknown[]).length;
    for (const k of keys) {
      // Separators are dropped before counting, so '4 2 6 3' is read as 4263: one digit for each
      // row, naming a choice counted from 1. With four rows and six choices it passes.
      const digits = k.replace(/\D/g, '');
      if (digits.length !== n) errors.push(`${where}: ключ «${k}» длины ${digits.length}, а строк ${n}`);
      else if ([...digits].some((d) => Number(d) < 1 || Number(d) > m)) errors.push(`${where}: в ключе «${k}» номер вне 1…${m}`);
    }
  }
  // Goes through each written form separately, for matching and ordering too, so one bad variant
  // is named even when the others work.
  for (const k of keys) if (evaluate(q, k) !== true) errors.push(`${where}: свой ключ «${k}» не принимается проверкой`);
}

function checkQuestion(where: string, q: Rec, tasks: Set<string>, errors: string[], root: string): void {
  const t = q.task;
  // A missing, empty or zero task number counts as task 1. Other values go through Number, so '7'
  // is task 7 and a word becomes NaN and is refused.
  const task = t === undefined || t === null || t === '' || t === 0 || t === '0' ? 1 : Number(t);
  if (!Number.isInteger(task) || !tasks.has(String(task))) errors.push(`${where}: номера задания ${JSON.stringify(t)} нет в шкале предмета`);
  checkKeys(where, q, errors);
  for (const f of HTML_FIELDS) checkHtml(where, f, q[f], errors, root);
  for (const f of HTML_LISTS) {
    const v = q[f];
    if (v === undefined) continue;
    if (!Array.isArray(v)) { errors.push(`${where}: поле ${f} не список`); continue; }
    // The index goes into the field name, so a message points at the exact entry, such as opts[0].
    v.forEach((h, i) => checkHtml(where, `${f}[${i}]`, h, errors, root));
  }
  if (q.media !== undefined) {
    const m = q.media;
    if (!isObj(m)) errors.push(`${where}: media не запись`);
    else {
      checkHtml(where, 'media.caption', m.caption, errors, root);
      checkHtml(where, 'media.svg', m.svg, errors, root);
      // Looks up only pictures of the bank's own folder; another address is left unchecked here.
      if (typeof m.src === 'string' && m.src.startsWith(IMG)) checkPicture(where, m.src, errors, root);
    }
  }
}

function checkKb(dir: string, errors: string[]): Rec | undefined {
  if (!fs.existsSync(dir)) return undefined;
  // Rules of one key come from "<key>.<part>.json" files (an exam's own rules, searched first) and then
  // "<key>.json" (the common ones). "extends.json" (build-time only) names keys whose common rules
  // follow another key's own: {"ege-math": ["math"]}.
  const own: Record<string, unknown[]> = {};
  // Kept apart from own because other keys may borrow only the common rules, and because own rules
  // must come first in the joined list.
  const common: Record<string, unknown[]> = {};
  let aliases: Rec | undefined;
  let extend: Rec = {};
  for (const f of jsonFiles(dir)) {
    const v = readJson(path.join(dir, f), errors);
    if (f === 'aliases.json') {
      if (isObj(v)) aliases = v; else errors.push(`kb/${f}: должен быть объект «предмет → ключ»`);
      continue;
    }
    if (f === 'extends.json') {
      if (isObj(v) && Object.values(v).every((l) => Array.isArray(l) && l.every((k) => typeof k === 'string'))) extend = v;
      else errors.push(`kb/${f}: должен быть объект «ключ → список ключей»`);
      continue;
    }
    // The part before the first dot is the key: physics.oge.json gives physics with an extra part
    // and goes to own, physics.json goes to common.
    const parts = f.replace(/\.json$/, '').split('.');
    const key = parts[0];
    if (!Array.isArray(v) || v.length === 0) { errors.push(`kb/${f}: должен быть непустой список правил`); continue; }
    v.forEach((r, i) => {
      // Fragments in keys must already be in lower case; a capital letter in one is an error, not
      // something converted here.
      const ok = isObj(r) && Array.isArray(r.keys) && r.keys.every((k) => typeof k === 'string' && k !== '' && k === k.toLowerCase())
        && typeof r.title === 'string' && typeof r.rule === 'string';
      if (!ok) errors.push(`kb/${f}: правило ${i + 1}: нужны keys (строчные фрагменты), title и rule`);
    });
    const into = parts.length > 1 ? own : common;
    // Several part files of one key are joined in file name order.
    into[key] = (into[key] || []).concat(v);
  }
  const subjects: Rec = {};
  // Sorted so that the order of keys in bank.json doesn't depend on which files were read first.
  for (const key of Array.from(new Set([...Object.keys(own), ...Object.keys(common)])).sort()) {
    // Borrowing is one step deep: it takes the common rules of k, not what k itself borrows. The
    // order of the list in extends.json is kept.
    const more = ((extend[key] as string[] | undefined) || []).flatMap((k) => {
      if (!common[k]) errors.push(`kb/extends.json: ${key} → ${k}, а общих правил ${k} нет`);
      return common[k] || [];
    });
    subjects[key] = [...(own[key] || []), ...(common[key] || []), ...more];
  }
  // A key that only borrows isn't created: it needs at least one rule file of its own name.
  for (const key of Object.keys(extend)) if (!(key in subjects)) errors.push(`kb/extends.json: правил ${key} нет`);
  if (aliases) for (const [id, key] of Object.entries(aliases)) if (!(String(key) in subjects)) errors.push(`kb/aliases.json: ${id} → ${key}, а правил ${key} нет`);
  // The extends table is left out of the result, since the joined lists already hold its effect.
  return aliases ? { subjects, aliases } : { subjects };
}

/** The last change of the sources, from git; without git, the newest file time. */
function lastChange(root: string, dirs: string[]): string {
  try {
    // Asks for the commit time, in seconds, of the last commit touching these folders; git's own
    // complaints are discarded. With no such commit the output is empty and the file times are
    // used instead.
    const out = execFileSync('git', ['log', '-1', '--format=%ct', '--', ...dirs], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    if (out) return new Date(Number(out) * 1000).toISOString().replace(/\.\d{3}Z$/, 'Z');
  } catch { /* no git here */ }
  let newest = 0;
  const walk = (p: string) => {
    if (!fs.existsSync(p)) return;
    const st = fs.statSync(p);
    if (st.isDirectory()) for (const n of fs.readdirSync(p)) walk(path.join(p, n));
    else newest = Math.max(newest, st.mtimeMs);
  };
  dirs.forEach((d) => walk(path.join(root, d)));
  // Cut to whole seconds to match the form of the git time.
  return new Date(Math.floor(newest / 1000) * 1000).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/**
 * Reads the subject list first, since the scales, folders and questions are all looked up from it,
 * then checks scales before questions because these need the known task numbers. Problems gather
 * in one errors array, so a run reports as many as it can; the files are made only if it stays
 * empty. Writes nothing to disk.
 */
export function buildBank(root: string, opts: BuildOptions = {}): BuildResult {
  const errors: string[] = [];
  const content = path.join(root, 'content');
  const subjects = readJson(path.join(content, 'subjects.json'), errors);
  if (!Array.isArray(subjects)) {
    if (subjects !== undefined) errors.push('content/subjects.json: должен быть список предметов');
    // Without a list of subjects nothing else can be checked, so this is the one early stop.
    return { errors, files: {}, total: 0 };
  }
  const ids = subjects.map((s) => (isObj(s) ? String(s.id) : ''));

  const scaleSrc: Record<'oge' | 'ege', Rec> = { oge: {}, ege: {} };
  for (const exam of ['oge', 'ege'] as const) {
    const v = readJson(path.join(content, 'scales', `${exam}.json`), errors);
    if (isObj(v)) scaleSrc[exam] = v;
  }
  const scales: Record<'oge' | 'ege', Rec> = { oge: {}, ege: {} };
  const scaleOf: Record<string, Rec | undefined> = {};
  for (const s of subjects as Rec[]) {
    const id = String(s.id);
    // The exam follows from the id alone: ege-physics is looked up as physics in ege.json, math as
    // math in oge.json.
    const exam = id.startsWith('ege-') ? 'ege' : 'oge';
    const key = exam === 'ege' ? id.slice(4) : id;
    const rec = scaleSrc[exam][key];
    if (!isObj(rec)) { errors.push(`шкала ${exam}/${key}: нет записи для предмета ${id}`); continue; }
    scales[exam][key] = checkScale(exam, key, rec, errors);
    // Keeps the source record, not the checked copy, because scaleTasks needs the tasks count that
    // the copy lacks.
    scaleOf[id] = rec;
  }

  const bankDir = path.join(content, 'bank');
  if (fs.existsSync(bankDir)) {
    for (const d of fs.readdirSync(bankDir).sort()) {
      // A folder with no matching subject would otherwise be passed over silently, since the loop
      // below goes by the ids.
      if (!d.startsWith('.') && fs.statSync(path.join(bankDir, d)).isDirectory() && !ids.includes(d)) errors.push(`content/bank/${d}: такого предмета нет в списке`);
    }
  }
  const out: Record<string, unknown[]> = {};
  const counts: Record<string, number> = {};
  let modules = 0;
  let total = 0;
  for (const id of ids) {
    const list: unknown[] = [];
    // Made anew for each subject, so an id must be unique within its subject, across all its
    // files. It remembers the file of the first use for the message.
    const seen = new Map<string, string>();
    const tasks = scaleTasks(scaleOf[id]);
    for (const f of jsonFiles(path.join(bankDir, id))) {
      // Counts files found, before reading them; the number becomes the end of the build label.
      modules++;
      const rel = `${id}/${f}`;
      const v = readJson(path.join(bankDir, id, f), errors);
      if (v === undefined) continue;
      if (!Array.isArray(v)) { errors.push(`${rel}: должен быть список вопросов`); continue; }
      v.forEach((q, i) => {
        if (!isObj(q)) { errors.push(`${rel}: элемент ${i + 1} не вопрос`); return; }
        const qid = q.id;
        if (typeof qid !== 'string' || qid.trim() === '') { errors.push(`${rel}: вопрос ${i + 1} без id`); return; }
        const where = `${rel}: вопрос «${qid}»`;
        if (seen.has(qid)) errors.push(`${where}: id повторяется (уже в ${seen.get(qid)})`);
        else seen.set(qid, f);
        checkQuestion(where, q, tasks, errors, root);
        list.push(q);
      });
    }
    out[id] = list;
    counts[id] = list.length;
    total += list.length;
  }

  const kb = checkKb(path.join(content, 'kb'), errors);
  // Comes after the knowledge base check, so its errors are reported together with those of the
  // questions.
  if (errors.length) return { errors, files: {}, total };

  // The order of fields here is the order in the text, so moving one changes the hash. The build
  // value is constant: the time and file count go only to version.json, and a rebuild of the same
  // content keeps its hash.
  const bank: Rec = { build: 'gotovyj', total, counts, subjects: out, scales };
  if (kb) bank.kb = kb;
  const bankText = JSON.stringify(bank);
  const hash = createHash('sha1').update(bankText, 'utf8').digest('hex').slice(0, 10);
  const imgDir = path.join(root, 'public', 'img', 'bank');
  // Sorted names of plain files only, because directory order isn't fixed across systems.
  const images = fs.existsSync(imgDir) ? fs.readdirSync(imgDir).filter((n) => !n.startsWith('.') && fs.statSync(path.join(imgDir, n)).isFile()).sort() : [];
  const built = opts.built ?? lastChange(root, ['content', 'public/img/bank']);
  // For example, a build on 2026-10-24 from two question files is labelled 20261024-2.
  const version = { build: `${built.slice(0, 10).replace(/-/g, '')}-${modules}`, hash, modules, total, format: FORMAT, built, images };
  return {
    errors,
    total,
    files: {
      'bank.json': bankText,
      'subjects.json': JSON.stringify(subjects, null, 2) + '\n',
      'version.json': JSON.stringify(version, null, 2) + '\n',
    },
  };
}

/**
 * Command-line entry, run from the project root. Without --check it writes the files that differ;
 * with it, it only reports them. Both refused sources and, under --check, stale files end in exit
 * code 1.
 */
export default function main(args: string[] = []): void {
  const root = process.cwd();
  const check = args.includes('--check');
  const r = buildBank(root);
  if (r.errors.length) {
    console.error(`Банк не собран: ${r.errors.length} ошибк(и/а)`);
    for (const e of r.errors) console.error('  ' + e);
    // Sets the code and returns instead of exiting at once, so the messages above can still be
    // written out.
    process.exitCode = 1;
    return;
  }
  const dir = path.join(root, 'public', 'data');
  fs.mkdirSync(dir, { recursive: true });
  let stale = 0;
  for (const [name, text] of Object.entries(r.files)) {
    const file = path.join(dir, name);
    const old = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
    // Unchanged files aren't rewritten; a missing file reads as null, differs from any text and so
    // counts as stale.
    if (old === text) continue;
    stale++;
    if (check) console.error(`public/data/${name} устарел: запустите npm run bank`);
    else fs.writeFileSync(file, text);
  }
  const v = JSON.parse(r.files['version.json']);
  console.log(`Банк: ${r.total} заданий, хэш ${v.hash}, ${(Buffer.byteLength(r.files['bank.json']) / 1024).toFixed(0)} КБ${stale ? (check ? '' : ', файлы обновлены') : ', без изменений'}`);
  if (check && stale) process.exitCode = 1;
}
