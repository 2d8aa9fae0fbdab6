// npm start: build the app (with --build), serve it on 127.0.0.1 and open it in demo mode, where every
// role works on invented data without a portal server. --no-open only prints the addresses.
import { execSync, spawn } from 'node:child_process';
import { startStatic } from './static-server.mjs';

if (process.argv.includes('--build')) execSync('npx vite build', { stdio: 'inherit' });
const port = Number(process.env.PORT || 4173);
const { url } = await startStatic('dist', { port });
const demo = `${url}?demo=1`;
console.log(`Тарвена (демо-режим): ${demo}`);
console.log(`Без демо-режима: ${url}?demo=0`);
console.log(`Веб-версия: ${url}mobile/?demo=1`);

// Open the browser only where someone can see it: a desktop session, not a CI run or a pipe.
function opener() {
  if (process.platform === 'darwin') return ['open', [demo]];
  if (process.platform === 'win32') return ['cmd', ['/c', 'start', '', demo]];
  if (process.env.DISPLAY || process.env.WAYLAND_DISPLAY) return ['xdg-open', [demo]];
  return null;
}
const o = process.argv.includes('--no-open') || process.env.CI || !process.stdout.isTTY ? null : opener();
if (o) {
  try {
    const child = spawn(o[0], o[1], { stdio: 'ignore', detached: true });
    child.on('error', () => undefined);
    child.unref();
  } catch { /* the address is printed above */ }
}
