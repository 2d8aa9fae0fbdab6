// Draws the app's icons and logo pictures from the brand mark in headless Chromium (run by hand when the mark changes).
import { chromium } from 'playwright-core';
import fs from 'node:fs';
import { findChromium } from './chromium.mjs';

/**
 * The two leaves mirror each other about x = 256 (110 and 402, 242 and 270 each add up to 512).
 * The stroke rounds the corners and widens each leaf by 9 units a side, so the gap of 28 between
 * the paths shows as 10.
 */
const mark = (color) => `<svg viewBox="0 0 512 512" xmlns="http://www.w3.org/2000/svg"><g fill="${color}" stroke="${color}" stroke-width="18" stroke-linejoin="round" stroke-linecap="round"><path d="M110 148 L242 166 L242 366 C196 344 150 322 110 296 Z"/><path d="M402 148 L270 166 L270 366 C316 344 362 322 402 296 Z"/></g></svg>`;

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const page = await browser.newPage();
/**
 * The font is embedded as a data URL, so the page needs no server to load it. Both subsets share
 * the family M, and the unicode range decides which one supplies a character. The file path is
 * relative, so run this from the project root.
 */
const face = (subset, range) => `@font-face{font-family:M;font-weight:800;unicode-range:${range};src:url(data:font/woff2;base64,${fs.readFileSync(`node_modules/@fontsource/manrope/files/manrope-${subset}-800-normal.woff2`).toString('base64')}) format('woff2')}`;
await page.setContent(`<style>${face('cyrillic', 'U+0400-045F')}${face('latin', 'U+0000-00FF,U+2000-206F')}</style><canvas id=c></canvas>`);

/**
 * The drawing code travels as source text because a closure cannot cross into the page; outer
 * values must be baked into the string beforehand. Inside it, g, w, h and img are available.
 */
async function draw(w, h, body) {
  return page.evaluate(async ({ w, h, body }) => {
    // Canvas text does not wait for a web font, so it is loaded first. This sample is all Cyrillic
    // and loads only that subset; a drawing with Latin text must load its own, as the hero does.
    await document.fonts.load('800 40px M', 'ТАРВЕНА');
    // Setting the size also clears the canvas and resets its context, so fonts, alignment and
    // letter spacing do not leak from the previous picture.
    const c = document.getElementById('c'); c.width = w; c.height = h;
    const g = c.getContext('2d');
    // Encoding matters: a bare "#" in a colour such as #F07A1A would end the data URL's content.
    const img = (svg) => new Promise((res) => { const i = new Image(); i.onload = () => res(i); i.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg); });
    // The async wrapper lets the drawing text use await.
    const f = new Function('g', 'w', 'h', 'img', 'return (async () => {' + body + '})()');
    await f(g, w, h, img);
    return { png: c.toDataURL('image/png'), webp: c.toDataURL('image/webp', 0.92) };
  }, { w, h, body });
}
const save = (file, dataUrl) => fs.writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));

/**
 * Corner radius is 22% of the side and the mark fills the middle 80%: at 512 px, about 113 px and
 * 410 px.
 */
const icon = (size) => `
  g.fillStyle = '#1F2226'; const r = ${size} * 0.22;
  g.beginPath(); g.moveTo(r, 0); g.arcTo(w, 0, w, h, r); g.arcTo(w, h, 0, h, r); g.arcTo(0, h, 0, 0, r); g.arcTo(0, 0, w, 0, r); g.fill();
  const m = await img(${JSON.stringify(mark('#F07A1A'))});
  g.drawImage(m, w * 0.1, h * 0.1, w * 0.8, h * 0.8);`;
for (const s of [32, 192, 512]) {
  const out = await draw(s, s, icon(s));
  save(`public/img/${s === 32 ? 'favicon-32' : 'icon-' + s}.png`, out.png);
}
const logo = (scale) => `
  const m = await img(${JSON.stringify(mark('#1F2226'))});
  g.drawImage(m, 0, 0, h, h);
  g.fillStyle = '#1F2226'; g.font = '800 ' + (h * 0.5) + 'px M'; g.textBaseline = 'middle';
  g.letterSpacing = (h * 0.07) + 'px';
  g.fillText('ТАРВЕНА', h * 1.05, h * 0.54);`;
save('public/img/tarvena-logo.webp', (await draw(240, 60, logo(1))).webp);
/**
 * Everything scales from the width: at 480 the mark is 240 px wide from x = 120, and the two text
 * lines centre at about y = 269 and 326, inside the height of 360.
 */
const big = `
  const m = await img(${JSON.stringify(mark('#1F2226'))});
  g.drawImage(m, w * 0.25, 0, w * 0.5, w * 0.5);
  g.fillStyle = '#1F2226'; g.font = '800 ' + (w * 0.12) + 'px M'; g.textAlign = 'center'; g.textBaseline = 'middle';
  g.letterSpacing = (w * 0.015) + 'px';
  g.fillText('ТАРВЕНА', w / 2, w * 0.56);
  g.font = '800 ' + (w * 0.05) + 'px M'; g.fillStyle = '#6B7078'; g.letterSpacing = '0px';
  g.fillText('образовательный портал', w / 2, w * 0.68);`;
save('public/img/tarvena-logo@2x.webp', (await draw(480, 360, big)).webp);
// The landing's hero: the brand mark as an open book over soft shapes, in the brand colours.
const hero = `
  g.fillStyle = '#FDEBDC'; g.fillRect(0, 0, w, h);
  const blob = (x, y, r, c) => { g.fillStyle = c; g.beginPath(); g.arc(x, y, r, 0, Math.PI * 2); g.fill(); };
  blob(w * 0.12, h * 0.2, h * 0.22, '#F9D3B0'); blob(w * 0.88, h * 0.78, h * 0.3, '#F9D3B0');
  blob(w * 0.8, h * 0.18, h * 0.08, '#F07A1A'); blob(w * 0.2, h * 0.82, h * 0.05, '#1F2226');
  g.strokeStyle = '#1F2226'; g.lineWidth = 6; g.lineCap = 'round';
  for (const [x, y, s] of [[0.1, 0.55, 1], [0.86, 0.42, 0.8]]) {
    g.beginPath(); g.moveTo(w * x - 18 * s, h * y); g.lineTo(w * x + 18 * s, h * y);
    g.moveTo(w * x, h * y - 18 * s); g.lineTo(w * x, h * y + 18 * s); g.stroke();
  }
  await document.fonts.load('800 40px M', 'a² + b² = c²');
  g.font = '800 ' + (h * 0.085) + 'px M'; g.fillStyle = '#1F2226'; g.textAlign = 'center'; g.textBaseline = 'middle';
  g.fillText('a² + b² = c²', w * 0.16, h * 0.4); g.fillText('ЖИ · ШИ', w * 0.87, h * 0.6);
  const m = await img(${JSON.stringify(mark('#F07A1A'))});
  g.drawImage(m, (w - h * 0.8) / 2, h * 0.1, h * 0.8, h * 0.8);`;
// At 720 by 420 the mark is 336 px square, placed at x = 192, y = 42.
save('public/img/v6-867a87ac.webp', (await draw(720, 420, hero)).webp);
await browser.close();
console.log('images written to public/img/');
