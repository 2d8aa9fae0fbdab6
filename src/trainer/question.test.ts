// @vitest-environment jsdom
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { stepeni, metkaNuzhna, sMetkoj, letter, pickVoice, speak, criteriaHtml, mediaHtml, mediaSrc, readAnswer, hasAnswer, vseVybrany, answerUi, addPhotos, MAX_PHOTOS } from './question';
import { QS, resetQS } from './session-state';
import { useBank } from './test-bank';

// Each row holds an input and the exact HTML expected. Without a bracket the power takes at most
// three letters, digits, plus or minus signs, which is why x^2+1 raises "2+1" while x^(2)+1 stops
// at the closing bracket. With 25 letters in the bracket the group pattern fails and the short one
// can't start on "(", so that text comes back whole.
describe('stepeni', () => {
  it.each([
    ['no caret stays as it is', 'x2 + <b>y</b>', 'x2 + <b>y</b>'],
    ['2^x', '2^x', '2<sup>x</sup>'],
    ['10^(n+1)', '10^(n+1)', '10<sup>n+1</sup>'],
    ['a^12', 'a^12', 'a<sup>12</sup>'],
    ['both powers of x^2 + y^2', 'x^2 + y^2', 'x<sup>2</sup> + y<sup>2</sup>'],
    ['x^2+1 takes up to three characters', 'x^2+1', 'x<sup>2+1</sup>'],
    ['x^(2)+1 takes only the bracket', 'x^(2)+1', 'x<sup>2</sup>+1'],
    ['e^(−x) with the Unicode minus', 'e^(−x)', 'e<sup>−x</sup>'],
    ['a^−1 with the Unicode minus', 'a^−1', 'a<sup>−1</sup>'],
    ['at most three characters', 'a^12345', 'a<sup>123</sup>45'],
    ['a bracket longer than 24 characters is not a power group', '2^(' + 'a'.repeat(25) + ')', '2^(' + 'a'.repeat(25) + ')'],
    ['a caret inside a tag is untouched', '<span title="a^2">b^2</span>', '<span title="a^2">b<sup>2</sup></span>'],
    ['a lone caret stays', 'a ^ b', 'a ^ b'],
  ])('%s', (_, input, want) => {
    expect(stepeni(input)).toBe(want);
  });
});

describe('option letters', () => {
  it('are the Cyrillic capitals in code order', () => {
    // Place 5 gives Е and place 6 gives Ж, because Ё lies outside the run of code points that
    // starts at А.
    expect([0, 1, 2, 5, 6].map(letter)).toEqual(['А', 'Б', 'В', 'Е', 'Ж']);
  });

  // The columns are the option's text, its display place, whether it needs a letter, and the text
  // shown. Tags and outer spaces are ignored for the decision but kept in the result. A bare
  // letter counts as a label just when it belongs to its own place: "Б" at place 1 stays, while
  // "А" at place 1 becomes "Б. А".
  it.each([
    ['А) 12', 0, false, 'А) 12'],
    ['Б', 1, false, 'Б'],
    ['12', 2, true, 'В. 12'],
    ['1. Москва', 3, false, '1. Москва'],
    ['b) cat', 0, false, 'b) cat'],
    ['<b>А)</b> 12', 0, false, '<b>А)</b> 12'],
    ['  Г  ', 3, false, '  Г  '],
    ['А', 1, true, 'Б. А'],
    // A decimal number is no label of its own.
    ['3.5', 0, true, 'А. 3.5'],
    ['0,5', 1, true, 'Б. 0,5'],
  ] as const)('%s at place %i', (text, k, needs, shown) => {
    expect(metkaNuzhna(text, k)).toBe(needs);
    expect(sMetkoj(text, k)).toBe(shown);
  });
});

describe('criteriaHtml', () => {
  it('gives a list, one block or nothing', () => {
    // The blank entry disappears instead of leaving an empty bullet.
    expect(String(criteriaHtml(['Верно — 2 балла', '', 'Максимальный балл — 2']))).toBe('<ul class="crit"><li>Верно — 2 балла</li><li>Максимальный балл — 2</li></ul>');
    // Criteria are inserted as text, so angle brackets come out as entities rather than as a tag.
    expect(String(criteriaHtml('Один <текст>'))).toBe('<div class="crit">Один &lt;текст&gt;</div>');
    expect(String(criteriaHtml(undefined))).toBe('');
    expect(String(criteriaHtml([]))).toBe('');
  });
});

describe('picture block', () => {
  beforeEach(() => useBank({ items: { math: [] } }));

  it('shows the picture with its caption and credit, the credit always', () => {
    const h = String(mediaHtml({ id: 'x', media: { src: 'https://cdn.example/p.png', alt: 'Схема', caption: 'Рис. 1', credit: 'CC BY, Автор' } }));
    expect(h).toContain('<img class="q-img" src="https://cdn.example/p.png" alt="Схема" loading="lazy"');
    expect(h).toContain('<div class="q-cap">Рис. 1</div><div class="q-credit">CC BY, Автор</div>');
    // With no caption and no alt text, the credit alone is enough to produce the caption block.
    expect(String(mediaHtml({ id: 'x', media: { src: 'https://cdn.example/p.png', credit: 'Автор' } }))).toContain('q-credit');
    expect(String(mediaHtml({ id: 'x' }))).toBe('');
  });

  it('prefers the drawing and cleans it', () => {
    // The record has both a picture address and a drawing, so the missing <img> below shows that
    // the drawing wins. The handler attribute and the script element must be gone after cleaning.
    const h = String(mediaHtml({ id: 'x', media: { src: 'https://cdn.example/p.png', svg: '<svg viewBox="0 0 10 10" onload="alert(1)"><circle r="4"/><script>alert(1)</script></svg>' } }));
    expect(h).toContain('<svg');
    expect(h).not.toContain('onload');
    expect(h).not.toContain('script');
    expect(h).not.toContain('<img');
  });

  it('addresses pictures by the bank rules; any other address is a path on the site', () => {
    expect(mediaSrc({})).toBe('');
    expect(mediaSrc({ src: 'data:image/png;base64,AAAA' })).toBe('data:image/png;base64,AAAA');
    expect(mediaSrc({ src: '/img/x.png' })).toBe('https://tarvena.ru/img/x.png');
    // The text before the colon isn't taken as a scheme: the whole value is appended to the site's
    // address as a path.
    expect(String(mediaHtml({ id: 'x', media: { src: 'javascript:alert(1)' } }))).toContain('src="https://tarvena.ru/javascript:alert(1)"');
  });
});

describe('widgets and reading the answer', () => {
  // The widgets are written into the element with id "view", because readAnswer and vseVybrany
  // look for their fields inside it.
  let view: HTMLElement;
  beforeEach(() => {
    document.body.innerHTML = '<main id="view"></main>';
    view = document.getElementById('view')!;
  });

  it('"match" with 4 left and 6 right: selectors 1–6, chosen 4, 2, 6, 3 read as "4263"', () => {
    const q = { id: 'm', type: 'match', left: ['a', 'b', 'c', 'd'], right: ['1', '2', '3', '4', '5', '6'] };
    resetQS('m:0', 'match');
    view.innerHTML = String(answerUi(q));
    const sel = Array.from(view.querySelectorAll<HTMLSelectElement>('select.q-sel'));
    // Seven options are the empty dash plus the numbers 1 to 6. The number of rows follows the
    // left list and the number of options the right one.
    expect(sel.map((s) => s.options.length)).toEqual([7, 7, 7, 7]);
    expect(vseVybrany(q)).toBe(false);
    // The fourth selector stays empty. An empty value adds nothing to the joined string, so "426"
    // looks like a shorter answer, and hasAnswer has to check the selectors themselves to report
    // it as incomplete.
    ['4', '2', '6'].forEach((v, i) => { sel[i].value = v; });
    expect(readAnswer(q)).toBe('426');
    expect(hasAnswer(q, readAnswer(q))).toBe(false);
    sel[3].value = '3';
    expect(readAnswer(q)).toBe('4263');
    expect(hasAnswer(q, readAnswer(q))).toBe(true);
    expect(Array.from(view.querySelectorAll('.q-row-t')).map((e) => e.textContent)).toEqual(['А) a', 'Б) b', 'В) c', 'Г) d']);
  });

  it('"order" numbers the places; a question needing no selectors counts as complete', () => {
    const q = { id: 'o', type: 'order', items: ['x', 'y', 'z'] };
    view.innerHTML = String(answerUi(q));
    expect(Array.from(view.querySelectorAll('.q-row-t b')).map((e) => e.textContent)).toEqual(['1 место', '2 место', '3 место']);
    // The three selectors of the "order" question are still in the view here. An empty left list
    // needs zero rows, so the check returns true before it looks at them.
    expect(vseVybrany({ id: 'e', type: 'match', left: [] })).toBe(true);
  });

  it('"multi" reads the ticked indices of the bank\'s order, ascending, whatever the display order', () => {
    const q = { id: 'mu', type: 'multi', opts: ['a', 'b', 'c', 'd'] };
    // The display order must be set before answerUi runs, since the boxes are built from QS.order.
    resetQS('mu:0', 'multi', [3, 1, 0, 2]);
    view.innerHTML = String(answerUi(q));
    const boxes = Array.from(view.querySelectorAll<HTMLInputElement>('input[name="q-multi"]'));
    expect(boxes.map((b) => b.value)).toEqual(['3', '1', '0', '2']);
    // The boxes at places 0 and 2 carry bank indices 3 and 0, which readAnswer sorts into [0, 3].
    boxes[0].checked = true; boxes[2].checked = true;
    expect(readAnswer(q)).toEqual([0, 3]);
    // Ticking nothing is accepted as an answer to "multi".
    expect(hasAnswer(q, [])).toBe(true);
  });

  it('"choice" letters the options by display place and reads the chosen index', () => {
    const q = { id: 'c', type: 'choice', opts: ['один', 'Б) два', 'три'] };
    // With this order place 0 shows option 2 and place 2 shows option 0. The middle text keeps its
    // own "Б)" and gets no second label.
    resetQS('c:0', 'choice', [2, 1, 0]);
    view.innerHTML = String(answerUi(q));
    expect(Array.from(view.querySelectorAll('.opt')).map((e) => e.textContent)).toEqual(['А. три', 'Б) два', 'В. один']);
    expect(hasAnswer(q, readAnswer(q))).toBe(false);
    // Index 0 is a real choice, so hasAnswer has to test for a number and not for a truthy value.
    QS.sel = 0;
    expect(readAnswer(q)).toBe(0);
    expect(hasAnswer(q, 0)).toBe(true);
  });

  it('typed answers: a decimal keypad for numbers, a trimmed text decides', () => {
    view.innerHTML = String(answerUi({ id: 'n', type: 'number' }));
    const f = view.querySelector<HTMLInputElement>('#q-text')!;
    expect(f.getAttribute('inputmode')).toBe('decimal');
    expect(f.getAttribute('autocapitalize')).toBe('off');
    expect(f.placeholder).toBe('Введите ответ');
    expect(hasAnswer({ id: 'n', type: 'number' }, '  ')).toBe(false);
    f.value = ' 5 ';
    // The value is returned with its spaces; trimming happens in hasAnswer, just for the decision.
    expect(readAnswer({ id: 'n', type: 'number' })).toBe(' 5 ');
    view.innerHTML = String(answerUi({ id: 't' }));
    expect(view.querySelector('#q-text')!.getAttribute('inputmode')).toBe('text');
    // With no field in the view the reader gives an empty string instead of failing.
    view.innerHTML = '';
    expect(readAnswer({ id: 't' })).toBe('');
    // An extended answer may have no typed text, so an empty string still passes.
    expect(hasAnswer({ id: 'e', type: 'essay' }, '')).toBe(true);
  });

  it('keeps at most three photos, dropping the rest', () => {
    resetQS('e:0', 'essay');
    view.innerHTML = String(answerUi({ id: 'e', type: 'essay' }));
    const blob = () => new Blob(['x'], { type: 'image/png' });
    expect(addPhotos([blob(), blob()])).toBe(2);
    // Two photos are already kept, so one of these two fits and the count returned is 1.
    expect(addPhotos([blob(), blob()])).toBe(1);
    expect(addPhotos([blob()])).toBe(0);
    expect(QS.photos.length).toBe(MAX_PHOTOS);
    expect(view.querySelectorAll('.ph-thumb').length).toBe(3);
    // A full strip has no "+" button. The wide button above the strip has another class and isn't
    // covered by this selector.
    expect(view.querySelector('.ph-add')).toBeNull();
  });
});

describe('reading aloud', () => {
  // The text has a blank line and padded spaces on purpose: it must yield exactly "One.", "Two"
  // and "Three".
  const q = { id: 'l', listen: { text: 'One.\nTwo\n\n  Three  ', lang: 'de-DE' } };
  const g = globalThis as any;
  // speak picks its route by which of these globals exist, so one left behind would change the
  // route of the next test.
  afterEach(() => { delete g.Capacitor; delete g.speechSynthesis; delete g.SpeechSynthesisUtterance; vi.restoreAllMocks(); });

  it('the web view reads each line as its own utterance, with the voice of the language', () => {
    const said: any[] = [];
    g.SpeechSynthesisUtterance = class { lang = ''; rate = 1; voice: unknown = null; constructor(public text: string) {} };
    // de-AT stands before de-DE, so a search by the first two letters alone would return "at".
    // Expecting "de" proves that the exact tag is tried first.
    const voices = [{ lang: 'en-US', name: 'en' }, { lang: 'de-AT', name: 'at' }, { lang: 'de-DE', name: 'de' }];
    g.speechSynthesis = { cancel: vi.fn(), getVoices: () => voices, speak: (u: any) => said.push(u) };
    speak(q, 'play');
    expect(said.map((u) => [u.text, u.lang, u.rate, u.voice.name])).toEqual([
      ['One.', 'de-DE', 0.92, 'de'], ['Two', 'de-DE', 0.92, 'de'], ['Three', 'de-DE', 0.92, 'de'],
    ]);
    // One cancel for the whole text, not one per line: a cancel between lines would drop those
    // already queued.
    expect(g.speechSynthesis.cancel).toHaveBeenCalledTimes(1);
    speak(q, 'stop');
    // "stop" adds no utterance, so the count stays at the three from "play".
    expect(said.length).toBe(3);
  });

  it('chooses the exact language, else the same first two letters, else the default voice', () => {
    const v = (lang: string) => ({ lang, name: lang }) as unknown as SpeechSynthesisVoice;
    expect(pickVoice([v('en-US'), v('en-GB')], 'en-GB')?.lang).toBe('en-GB');
    expect(pickVoice([v('fr-CA'), v('en-US')], 'en-GB')?.lang).toBe('en-US');
    expect(pickVoice([v('ru-RU')], 'en-US')).toBeNull();
  });

  it('the phone\'s synthesizer gets one text with ". " between the lines; its failure is said', async () => {
    const tts = { stop: vi.fn(async () => undefined), speak: vi.fn(async () => undefined) };
    g.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android', Plugins: { TextToSpeech: tts } };
    g.speechSynthesis = { cancel: vi.fn(), getVoices: () => [], speak: vi.fn() };
    speak(q, 'play');
    // The first line already ends in a point, so joining with ". " gives "One..".
    expect(tts.speak).toHaveBeenCalledWith({ text: 'One.. Two. Three', lang: 'de-DE', rate: 0.92 });
    expect(g.speechSynthesis.speak).not.toHaveBeenCalled();
    // This question names no language, which brings in the en-US default.
    speak({ id: 'x', listen: { text: 'Hi' } }, 'play');
    expect(tts.speak).toHaveBeenLastCalledWith({ text: 'Hi', lang: 'en-US', rate: 0.92 });

    document.body.innerHTML = '<div id="toast"></div>';
    // The failure here is a rejected promise, not an immediate throw, so speak has already
    // returned when it arrives and no web speech is tried.
    tts.speak.mockImplementationOnce(async () => { throw new Error('no engine'); });
    speak(q, 'play');
    // A zero timer lets the pending promise callbacks run, so the toast is filled before it is
    // read.
    await new Promise((r) => setTimeout(r, 0));
    expect(document.getElementById('toast')!.textContent).toBe('Не удалось прочитать вслух');
  });

  it('falls back to the web view when the synthesizer refuses at once, and says when there is no speech at all', () => {
    // stop throws at once instead of returning a promise. speak catches that before it reaches the
    // plugin's own speak and goes on to the web view.
    const tts = { stop: () => { throw new Error('not implemented'); }, speak: vi.fn() };
    g.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'ios', Plugins: { TextToSpeech: tts } };
    g.SpeechSynthesisUtterance = class { lang = ''; rate = 1; voice: unknown = null; constructor(public text: string) {} };
    g.speechSynthesis = { cancel: vi.fn(), getVoices: () => [], speak: vi.fn() };
    speak(q, 'play');
    expect(g.speechSynthesis.speak).toHaveBeenCalledTimes(3);
    // With both globals gone neither route is left, and the message is the whole effect.
    delete g.Capacitor; delete g.speechSynthesis;
    document.body.innerHTML = '<div id="toast"></div>';
    speak(q, 'play');
    expect(document.getElementById('toast')!.textContent).toBe('На этом устройстве нет синтеза речи');
  });
});
