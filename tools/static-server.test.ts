/*
 * Serves a temporary folder through the real static server and sends it malformed and escaping
 * addresses, at the root and under /mobile/.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-ignore plain JS helper
import { startStatic } from './static-server.mjs';

let dir = '';
let srv: { url: string; close: () => Promise<void> };

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'trv-static-'));
  fs.mkdirSync(path.join(dir, 'root'));
  fs.writeFileSync(path.join(dir, 'root', 'index.html'), '<p>ok</p>');
  // Lies beside the served folder, so reaching it means climbing out.
  fs.writeFileSync(path.join(dir, 'secret.txt'), 'secret');
  srv = await startStatic(path.join(dir, 'root'));
});
afterAll(async () => {
  await srv?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('static server', () => {
  it('answers a malformed address with 400 and keeps serving', async () => {
    // The last escape is cut short, so decoding throws.
    expect((await fetch(srv.url + '%E0%A4%A')).status).toBe(400);
    expect((await fetch(srv.url + 'mobile/%zz')).status).toBe(400);
    const r = await fetch(srv.url + 'mobile/');
    expect(r.status).toBe(200);
    expect(await r.text()).toBe('<p>ok</p>');
  });

  it('refuses to leave its folder', async () => {
    // The slash is sent as %2f because fetch would collapse a plain "../" before sending. The
    // server decodes it after parsing the URL, so its folder check is what answers 403.
    expect((await fetch(srv.url + '..%2fsecret.txt')).status).toBe(403);
    expect((await fetch(srv.url + 'mobile/..%2f..%2fsecret.txt')).status).toBe(403);
  });
});
