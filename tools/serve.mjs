// npm start: build the app (with --build) and serve it on 127.0.0.1.
import { execSync } from 'node:child_process';
import { startStatic } from './static-server.mjs';

if (process.argv.includes('--build')) execSync('npx vite build', { stdio: 'inherit' });
const port = Number(process.env.PORT || 4173);
const { url } = await startStatic('dist', { port });
console.log(`Тарвена: ${url}`);
console.log(`Демо-режим: ${url}?demo=1`);
console.log(`Веб-версия: ${url}mobile/`);
