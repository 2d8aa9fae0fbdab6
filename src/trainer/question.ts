// One bank question on screen: the card, the answer widgets, reading the answer back, the photos of an
// extended answer and reading a listening text aloud. Every bank text is cleaned by the one sanitiser
// before it reaches the view: the bank may come from the site, and nothing in it may run.
import { Actions, Sheet, Platform, toast, html, trusted, I, type Markup } from '../core';
import { sanitize } from '../core/sanitize';
import { Bank, type Media, type Question } from './bank';
import { qType } from './match';
import { QS, SS } from './session-state';
import './question.css';

// ---- text helpers -------------------------------------------------------------------------------

const RE_POW_GROUP = /\^\(([^()]{1,24})\)/g;
/**
 * Both minus signs and the plus belong to the set, so a signed exponent such as a^−1 is raised
 * whole. The limit of three cuts a^12345 into a raised 123 followed by a plain 45.
 */
const RE_POW = /\^([A-Za-z0-9\u2212+-]{1,3})/g;

/** Powers written with "^" become superscripts; tags are left as they are. */
export function stepeni(text: string): string {
  const s = String(text ?? '');
  if (!s.includes('^')) return s;
  // Splitting on a captured group keeps the tags in the result, at the odd indices: "<b>x^2</b>"
  // gives "", "<b>", "x^2", "</b>", "". Returning odd parts unchanged protects carets inside
  // attributes.
  return s.split(/(<[^>]*>)/).map((part, i) => {
    if (i % 2 === 1) return part;
    // The bracket form runs first and drops its brackets. A caret inside the bracket is then
    // picked up by the second pattern, so 2^(x^2) ends with one superscript nested in another.
    return part.replace(RE_POW_GROUP, '<sup>$1</sup>').replace(RE_POW, '<sup>$1</sup>');
  }).join('');
}

/** Bank HTML with powers, cleaned for the view. */
export function rich(text: unknown): Markup {
  if (text === null || text === undefined || text === '') return trusted('');
  // Powers are converted before cleaning, so the added <sup> tags go through the sanitiser
  // together with the bank's own markup. The result is marked as markup so that the template
  // doesn't escape it again.
  return trusted(sanitize(stepeni(String(text))));
}

/** Bank HTML cleaned, without powers (solutions, theory, captions). */
function clean(text: unknown): Markup {
  if (text === null || text === undefined || text === '') return trusted('');
  return trusted(sanitize(String(text)));
}

/** The letter of display place k: А, Б, В … in code order. */
export function letter(k: number): string {
  return String.fromCharCode(0x410 + k);
}

/**
 * Labels are judged without tags, so "<b>А)</b> 12" is seen as "А) 12".
 */
const plain = (text: string): string => String(text ?? '').replace(/<[^>]*>/g, '').trim();

// "А) …", "1. …", "b) …"; a digit, a point and a digit is a decimal number, not a label.
const OWN_LABEL = /^[А-ЯЁа-яёA-Za-z0-9]\s*(?:\)|\.(?!\d))/;

/** Whether an option shown at place k needs its letter put before it. */
export function metkaNuzhna(text: string, k: number): boolean {
  const t = plain(text);
  // The pattern allows a single character before the bracket or point. "1. Москва" matches, while
  // "3.5" doesn't, because a digit follows its point.
  if (OWN_LABEL.test(t)) return false;
  // A bare letter is a label just at its own place: "Б" at place 0 still gets "А. " before it.
  if (t === letter(k)) return false;
  return true;
}

/** The option's text with the letter of place k when it needs one. */
export function sMetkoj(text: string, k: number): string {
  return metkaNuzhna(text, k) ? letter(k) + '. ' + String(text ?? '') : String(text ?? '');
}

// ---- question card ------------------------------------------------------------------------------

/** The address of a media record's picture; empty without src. */
export function mediaSrc(m: Media | null | undefined): string {
  const src = m && typeof m.src === 'string' ? m.src : '';
  if (!src) return '';
  return Bank.mediaUrl(src);
}

/**
 * A non-blank drawing takes precedence over the picture address. With no drawing, picture, caption
 * or credit the result is empty, so the card gets no hollow figure.
 */
export function mediaHtml(q: Question): Markup {
  const m = q.media;
  if (!m || typeof m !== 'object') return trusted('');
  let pic: Markup | string = '';
  if (typeof m.svg === 'string' && m.svg.trim()) pic = html`<div class="q-svg">${clean(m.svg)}</div>`;
  else {
    const src = mediaSrc(m);
    if (src) pic = html`<img class="q-img" src="${src}" alt="${m.alt || ''}" loading="lazy" decoding="async">`;
  }
  const cap = m.caption ? html`<div class="q-cap">${clean(m.caption)}</div>` : '';
  // The credit goes in as plain text and is escaped, while the caption above may carry cleaned
  // markup.
  const credit = m.credit ? html`<div class="q-credit">${m.credit}</div>` : '';
  if (!pic && !cap && !credit) return trusted('');
  return html`<figure class="q-media">${pic}${cap || credit ? html`<figcaption class="small">${cap}${credit}</figcaption>` : ''}</figure>`;
}

export function cardHtml(q: Question): Markup {
  // The buttons appear when there is non-blank text to read. Their data-act names lead to the
  // "play" and "stop" actions at the end of the module.
  const listen = q.listen && typeof q.listen.text === 'string' && q.listen.text.trim()
    ? html`<div class="q-listen"><button class="btn" data-act="play">▶ Прослушать</button><button class="btn" data-act="stop">■ Стоп</button></div>`
    : '';
  return html`<section class="card q-card">
${q.topic ? html`<div class="q-topic">${q.topic}</div>` : ''}
${listen}
${q.passage ? html`<div class="q-passage" tabindex="0">${rich(q.passage)}</div>` : ''}
${mediaHtml(q)}
<div class="q-text">${rich(q.q)}</div>
</section>`;
}

// ---- answer widgets -----------------------------------------------------------------------------

const list = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => String(x ?? '')) : []);

/**
 * The dash has an empty value, which vseVybrany takes as not chosen. The other values start at 1
 * to agree with the numbers printed by numbered.
 */
function select(row: number, n: number, name: string): Markup {
  const opts = [html`<option value="">—</option>`];
  for (let i = 1; i <= n; i++) opts.push(html`<option value="${i}">${i}</option>`);
  return html`<select class="q-sel" data-row="${row}" aria-label="${name}">${opts}</select>`;
}

function numbered(items: string[]): Markup {
  return html`<ol class="q-list">${items.map((t, i) => html`<li><span class="q-num">${i + 1})</span> ${rich(t)}</li>`)}</ol>`;
}

/**
 * For "choice" and "multi" the session state must already belong to this question, because
 * QS.order decides which options are drawn and in what order. An unrecognised type ends in the
 * one-line field.
 */
export function answerUi(q: Question): Markup {
  const t = qType(q);
  const opts = list(q.opts);
  if (t === 'choice') {
    // k is the display place and sets the letter; i is the index in the bank and goes into data-i.
    // With order [2, 1, 0] the first button shows "А" but reports 2, so shuffling doesn't affect
    // the answer.
    return html`<div class="q-opts" role="group" aria-label="Варианты ответа">${QS.order.map((i, k) => html`<button class="opt${QS.sel === i ? ' sel' : ''}" data-act="pick" data-i="${i}" aria-pressed="${QS.sel === i ? 'true' : 'false'}">${rich(sMetkoj(opts[i], k))}</button>`)}</div>`;
  }
  if (t === 'multi') {
    return html`<div class="q-opts" role="group" aria-label="Отметьте верные варианты">${QS.order.map((i) => html`<label class="tick q-multi"><input type="checkbox" name="q-multi" value="${i}"><span>${rich(opts[i])}</span></label>`)}</div>`;
  }
  if (t === 'match') {
    const left = list(q.left);
    const right = list(q.right);
    const rows = left.map((text, k) => {
      // Rows use "А) " where options use "А. ", which is why sMetkoj isn't called here. The
      // selector's spoken name takes the letter of the row even when the text has its own label.
      const lab = metkaNuzhna(text, k) ? letter(k) + ') ' + text : text;
      return html`<div class="q-row"><div class="q-row-t">${rich(lab)}</div>${select(k, right.length, 'Ответ для ' + letter(k))}</div>`;
    });
    return html`<div class="q-match">${rows}</div><div class="q-right">${numbered(right)}</div>`;
  }
  if (t === 'order') {
    const items = list(q.items);
    // The items are listed with numbers and there is one selector per place. Choosing 2, 3 and 1
    // therefore reads as "231": item 2 comes first.
    return html`<div class="q-right">${numbered(items)}</div><div class="q-match">${items.map((_, k) => html`<div class="q-row"><div class="q-row-t"><b>${k + 1} место</b></div>${select(k, items.length, (k + 1) + ' место')}</div>`)}</div>`;
  }
  if (t === 'essay') {
    return html`<label class="field q-field"><span class="sr">Ответ</span><textarea id="q-text" rows="4" aria-label="Ответ" placeholder="Кратко запишите ответ. Решение можно приложить фотографией"></textarea></label>${photoPick()}`;
  }
  const number = t === 'number';
  // The inputmode attribute is one of two fixed strings, passed as markup so that it lands in the
  // tag as an attribute.
  return html`<label class="field q-field"><span class="sr">Ответ</span><input id="q-text" type="text" aria-label="Ответ" ${trusted(number ? 'inputmode="decimal"' : 'inputmode="text"')} autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false" enterkeyhint="done" placeholder="Введите ответ"></label>`;
}

// ---- reading the answer -------------------------------------------------------------------------

function root(): ParentNode {
  return document.getElementById('view') || document;
}

function selects(): HTMLSelectElement[] {
  // The query returns elements in document order, which is row order; readAnswer depends on that
  // when it joins the values.
  return Array.from(root().querySelectorAll<HTMLSelectElement>('select.q-sel'));
}

/**
 * A number is a "choice" index, an array the "multi" indices, and a string a typed text or joined
 * selector values. Null stands for a "choice" question with nothing picked.
 */
export type Answer = number | number[] | string | null;

/**
 * Apart from "choice", which is kept in QS.sel, the answer lives in the page's fields alone. Read
 * it before the view is redrawn.
 */
export function readAnswer(q: Question): Answer {
  const t = qType(q);
  if (t === 'choice') return QS.sel;
  if (t === 'multi') {
    // Boxes come in display order, so the indices are sorted as numbers; the default sort would
    // compare them as strings and put 10 before 2.
    return Array.from(root().querySelectorAll<HTMLInputElement>('input[name="q-multi"]:checked'))
      .map((b) => Number(b.value)).sort((a, b) => a - b);
  }
  // An unset selector adds nothing, so "4", "", "2" reads as "42" and the gap is lost.
  // Completeness has to come from vseVybrany, not from this string.
  if (t === 'match' || t === 'order') return selects().map((s) => s.value).join('');
  const f = root().querySelector<HTMLInputElement | HTMLTextAreaElement>('#q-text');
  return f ? f.value : '';
}

/** Every row selector of "match" or "order" has a choice (a question without rows is complete). */
export function vseVybrany(q: Question): boolean {
  const t = qType(q);
  // The number of rows needed comes from the question, not from the page.
  const need = t === 'match' ? list(q.left).length : t === 'order' ? list(q.items).length : 0;
  if (need === 0) return true;
  const s = selects();
  // The length is compared first because every() is true for an empty list: a view without
  // selectors would otherwise count as complete.
  return s.length === need && s.every((x) => x.value !== '');
}

/**
 * For "match" and "order" the passed answer is ignored and the selectors in the view are checked,
 * so the widget must still be on screen. "multi" and "essay" pass even when empty.
 */
export function hasAnswer(q: Question, a: Answer): boolean {
  const t = qType(q);
  if (t === 'choice') return typeof a === 'number';
  if (t === 'match' || t === 'order') return vseVybrany(q);
  if (t === 'multi' || t === 'essay') return true;
  return String(a ?? '').trim() !== '';
}

/** Criteria as a bulleted list; a single text as one block; nothing when absent. */
export function criteriaHtml(c: unknown): Markup {
  if (Array.isArray(c)) {
    // Blank lines are removed before the length is tested, so a list of blanks gives nothing
    // rather than an empty <ul>.
    const lines = c.map((x) => String(x ?? '')).filter((x) => x.trim() !== '');
    return lines.length ? html`<ul class="crit">${lines.map((x) => html`<li>${x}</li>`)}</ul>` : trusted('');
  }
  if (typeof c === 'string' && c.trim()) return html`<div class="crit">${c}</div>`;
  return trusted('');
}

// The choice is marked on the existing buttons without redrawing the card. Once the question is
// answered, clicks change nothing.
Actions['pick'] = (el) => {
  if (QS.answered) return;
  const i = Number(el.dataset.i);
  // A missing data-i turns into NaN and is rejected here, before it can reach QS.sel.
  if (!Number.isInteger(i)) return;
  QS.sel = i;
  for (const b of root().querySelectorAll<HTMLElement>('.q-opts .opt')) {
    const on = b === el;
    b.classList.toggle('sel', on);
    // Verdict colours left on the buttons are cleared when a new option is picked.
    b.classList.remove('bad', 'ok');
    b.setAttribute('aria-pressed', on ? 'true' : 'false');
  }
};

// ---- photos of an extended answer ---------------------------------------------------------------

export const MAX_PHOTOS = 3;
/**
 * Remembers the address made for a photo, so redrawing the strip doesn't create a new one for the
 * same blob.
 */
const thumbs = new WeakMap<Blob, string>();

function thumbUrl(b: Blob): string {
  let u = thumbs.get(b);
  if (!u) {
    // If no address can be made the thumbnail gets an empty one. An empty string is falsy, so the
    // next redraw tries again.
    try { u = URL.createObjectURL(b); } catch { u = ''; }
    thumbs.set(b, u);
  }
  return u;
}

/**
 * Builds just the inside of the strip. The file input stays outside it, so a redraw doesn't
 * replace the input.
 */
function stripHtml(): Markup {
  const shots = QS.photos.map((b, i) => html`<img class="ph-thumb" src="${thumbUrl(b)}" alt="фото решения ${i + 1}">`);
  const add = QS.photos.length < MAX_PHOTOS
    ? html`<button class="ph-add" data-act="photo-add" aria-label="Добавить фото">+</button>`
    : '';
  return html`${shots}${add}`;
}

export function photoPick(): Markup {
  // The note depends on whether the current session has a journal; with no session the second text
  // is used.
  const note = SS.cur?.journal
    ? 'Репетитор увидит решение и поставит баллы по критериям ФИПИ.'
    : 'Снимок остаётся на этом устройстве: он нужен, чтобы свериться с критериями.';
  return html`<div class="ph-block">
<div class="ph-label">${I.cam}<span>Фото решения · до 3 штук</span></div>
<button class="btn wide" data-act="photo-add">Приложить фото</button>
<div class="ph-strip" id="ph-strip">${stripHtml()}</div>
<input class="ph-file" id="ph-file" type="file" accept="image/*" multiple hidden aria-label="Выбрать фото">
<p class="small ph-note">${note}</p>
</div>`;
}

function redrawStrip(): void {
  const s = document.getElementById('ph-strip');
  // If the strip isn't on screen the photos still stay in QS.photos, and the next photoPick draws
  // them.
  if (s) s.innerHTML = String(stripHtml());
}

/** Adds photos in order until the limit; the rest are dropped. */
export function addPhotos(files: Iterable<Blob>): number {
  let n = 0;
  for (const f of files) {
    // Photos kept earlier count towards the limit: with two kept and two offered, one is added and
    // 1 is returned.
    if (QS.photos.length >= MAX_PHOTOS) break;
    QS.photos.push(f);
    n++;
  }
  if (n) redrawStrip();
  return n;
}

interface CameraPlugin {
  getPhoto(o: Record<string, unknown>): Promise<{ base64String?: string; format?: string }>;
}

/**
 * The plugin is looked up at each call, not once when the module loads.
 */
const camera = (): CameraPlugin | undefined => Platform.plugin<CameraPlugin>('Camera');

// With a camera plugin a sheet asks for the source and "photo-src" continues from there. Otherwise
// the hidden file input opens and the change listener below takes the files.
Actions['photo-add'] = () => {
  if (QS.photos.length >= MAX_PHOTOS || QS.answered) return;
  if (camera()) {
    Sheet.open(html`<h2 class="sheet-h">Фото решения</h2>
<p>Снимите решение или выберите готовый снимок.</p>
<button class="btn primary wide" data-act="photo-src" data-src="CAMERA">Сделать снимок</button>
<button class="btn wide ph-src2" data-act="photo-src" data-src="PHOTOS">Выбрать из галереи</button>
<button class="btn quiet wide" data-act="sheet-close">Отмена</button>`);
    return;
  }
  const f = document.getElementById('ph-file') as HTMLInputElement | null;
  if (f) f.click();
};

function b64ToBlob(b64: string, type: string): Blob {
  const bin = atob(b64);
  const bytes = new Uint8Array(bin.length);
  // atob returns one character per byte, with codes 0 to 255. Copying the codes keeps the bytes as
  // they are, whereas a Blob made from the string would encode codes above 127 as two bytes.
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}

Actions['photo-src'] = async (el) => {
  Sheet.close();
  // Checked again because the state may have changed while the sheet was open.
  if (QS.photos.length >= MAX_PHOTOS || QS.answered) return;
  const cam = camera();
  if (!cam) return;
  const source = el.dataset.src === 'PHOTOS' ? 'PHOTOS' : 'CAMERA';
  // Remembered before the wait, so that the picture can be matched to the question it was taken
  // for.
  const qid = QS.qid;
  try {
    // The result type must stay base64, since the code below reads base64String and nothing else.
    const r = await cam.getPhoto({ quality: 82, allowEditing: false, width: 1600, correctOrientation: true, resultType: 'base64', source });
    if (!r || !r.base64String) return;
    // The student may have moved on while the camera was open.
    if (QS.qid !== qid) return;
    addPhotos([b64ToBlob(r.base64String, 'image/' + (r.format || 'jpeg'))]);
  } catch { /* cancelled or failed: nothing changes */ }
};

if (typeof document !== 'undefined') {
  // Listening on the document works for inputs drawn later too, because change events bubble; no
  // listener has to be attached after each redraw.
  document.addEventListener('change', (ev) => {
    const f = ev.target as HTMLInputElement | null;
    if (!f || f.id !== 'ph-file' || !f.files) return;
    addPhotos(Array.from(f.files));
    // Clearing the value lets the same file be chosen again: without it the browser would see no
    // change and send no event.
    f.value = '';
  });
}

// ---- reading aloud ------------------------------------------------------------------------------

interface TtsPlugin {
  speak(o: { text: string; lang: string; rate: number }): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Shared by both speech routes so that they read at the same pace; 1 is the normal speed of web
 * speech.
 */
export const RATE = 0.92;

function lines(text: string): string[] {
  // Accepts both kinds of line end and drops blank lines, so no empty utterance is queued.
  return String(text ?? '').split(/\r?\n/).map((l) => l.trim()).filter((l) => l !== '');
}

/** The voice for a language: the same tag, else the same first two letters, else the default. */
export function pickVoice(voices: readonly SpeechSynthesisVoice[], lang: string): SpeechSynthesisVoice | null {
  // The exact tag needs its own pass: with de-AT listed before de-DE, the looser search would
  // return the Austrian voice for de-DE.
  const exact = voices.find((v) => v.lang === lang);
  if (exact) return exact;
  const two = lang.slice(0, 2).toLowerCase();
  return voices.find((v) => String(v.lang || '').toLowerCase().startsWith(two)) || null;
}

/**
 * Tries the phone's plugin first, then web speech, and shows a message when neither exists. A
 * missing language, or an empty one, becomes en-US.
 */
export function speak(q: Question | null | undefined, act: 'play' | 'stop'): void {
  const text = q && q.listen && typeof q.listen.text === 'string' ? q.listen.text : '';
  const lang = (q && q.listen && typeof q.listen.lang === 'string' && q.listen.lang) || 'en-US';
  const tts = Platform.plugin<TtsPlugin>('TextToSpeech');
  if (tts) {
    try {
      // Stopping first makes a repeated "play" start over. Its promise isn't awaited, and a
      // rejection is swallowed because there may be nothing to stop.
      const s = tts.stop();
      if (s && typeof s.catch === 'function') s.catch(() => undefined);
      if (act === 'stop') return;
      const p = tts.speak({ text: lines(text).join('. '), lang, rate: RATE });
      // A later rejection gives a message here; an immediate throw lands in the catch below and
      // continues with web speech.
      if (p && typeof p.catch === 'function') p.catch(() => toast('Не удалось прочитать вслух'));
      return;
    } catch { /* the shell's synthesizer refused at once: the web view's speech below */ }
  }
  // Reading through globalThis gives undefined where speech is absent, while a bare name would
  // throw.
  const synth = (globalThis as { speechSynthesis?: SpeechSynthesis }).speechSynthesis;
  const Utter = (globalThis as { SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance }).SpeechSynthesisUtterance;
  if (!synth || !Utter) {
    toast('На этом устройстве нет синтеза речи');
    return;
  }
  // Utterances queue up, so the old ones must be dropped before new lines are added.
  synth.cancel();
  if (act === 'stop') return;
  const voice = pickVoice(synth.getVoices() || [], lang);
  for (const line of lines(text)) {
    const u = new Utter(line);
    u.lang = lang;
    u.rate = RATE;
    // Without a matching voice the field is left alone, and the engine chooses by the language set
    // above.
    if (voice) u.voice = voice;
    synth.speak(u);
  }
}

/** Stops any reading aloud (leaving or finishing a session). */
export function stopSpeech(): void {
  // Unlike speak with "stop", this goes on to web speech after the plugin's stop returns, and
  // shows no message when there is no speech.
  try {
    const tts = Platform.plugin<TtsPlugin>('TextToSpeech');
    if (tts) { const s = tts.stop(); if (s && typeof s.catch === 'function') s.catch(() => undefined); }
    const synth = (globalThis as { speechSynthesis?: SpeechSynthesis }).speechSynthesis;
    if (synth) synth.cancel();
  } catch { /* nothing to stop */ }
}

const current = (): Question | null => {
  const s = SS.cur;
  // A position outside the list gives null rather than undefined; speak accepts null.
  return s ? s.items[s.pos] ?? null : null;
};
// The question is looked up at the moment of the click, so the button reads whichever one the
// session is at.
Actions['play'] = () => speak(current(), 'play');
Actions['stop'] = () => speak(current(), 'stop');
