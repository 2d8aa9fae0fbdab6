import { execSync } from 'node:child_process';
import type { TestProject } from 'vitest/node';
import { startTestServer } from './test-server';

declare module 'vitest' {
  export interface ProvidedContext { appUrl: string; appDir: string }
}

// One build for all browser tests. The portal test server is started first so that its address
// can be the build's site: the app then counts as running on the portal's site and talks to the
// API on the same origin, whichever 127.0.0.1 server serves it. Files that assert on what the
// server received start their own server on the same build (startTestServer({ root: appDir })).
export default async function setup(project: TestProject) {
  const out = 'dist-e2e';
  const server = await startTestServer({ root: out });
  execSync('npx vite build --logLevel warn', {
    stdio: 'inherit',
    env: { ...process.env, TARVENA_OUT: out, TARVENA_SITE: server.origin, TARVENA_TEST: '1' },
  });
  project.provide('appUrl', server.url);
  project.provide('appDir', out);
  return async () => { await server.close(); };
}
