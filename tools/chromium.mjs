// Finds Debian's Chromium for the browser tests: CHROME_PATH, then PATH; as root on Debian it installs the package.
import { execSync } from 'node:child_process';
import fs from 'node:fs';

/**
 * The shell builtin exits non-zero when the command is absent, so execSync throws; the catch turns
 * that into null, as does empty output, and callers can chain lookups with ||.
 */
function onPath(name) {
  try { return execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim() || null; } catch { return null; }
}

export function findChromium() {
  if (process.env.CHROME_PATH && fs.existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  return onPath('chromium') || onPath('chromium-browser') || null;
}

export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // process.getuid does not exist on Windows; the optional call then gives undefined, which never
  // equals 0, so no installation is tried there.
  const root = process.getuid?.() === 0;
  if (root && fs.existsSync('/etc/debian_version')) {
    console.log('Chromium не найден: ставим пакет chromium…');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' });
    found = findChromium();
  }
  if (!found) {
    console.error('Для браузерных тестов нужен Chromium: установите пакет chromium или укажите путь в CHROME_PATH.');
    process.exit(2);
  }
  return found;
}
