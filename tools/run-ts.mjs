// Runs a TypeScript module of the project in Node (build-time tools and benchmarks share the app's code).
// Usage: node tools/run-ts.mjs tools/some-tool.ts [args…]; the module's default export, if a function, is called with the args.
import { runnerImport } from 'vite';
import path from 'node:path';

const [file, ...args] = process.argv.slice(2);
if (!file) { console.error('usage: node tools/run-ts.mjs FILE.ts [args…]'); process.exit(2); }
const { module } = await runnerImport(path.resolve(file));
if (typeof module.default === 'function') await module.default(args);
