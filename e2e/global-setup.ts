import { execSync } from 'node:child_process';
import type { TestProject } from 'vitest/node';
// @ts-ignore plain JS helper shared with npm start
import { startStatic } from '../tools/static-server.mjs';

declare module 'vitest' {
  export interface ProvidedContext { appUrl: string }
}

// One build for all browser tests, served on 127.0.0.1 at the root and under /mobile/.
export default async function setup(project: TestProject) {
  const out = 'dist-e2e';
  execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...process.env, TARVENA_OUT: out, TARVENA_TEST: '1' } });
  const s = await startStatic(out);
  project.provide('appUrl', s.url);
  return async () => { await s.close(); };
}
