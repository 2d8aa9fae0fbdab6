import { defineConfig } from 'vitest/config';

// Benchmarks are ordinary Vitest files named *.bench.ts that print their figures.
export default defineConfig({
  define: {
    __TARVENA_ENV__: JSON.stringify('prod'),
    __TARVENA_SITE__: JSON.stringify('https://tarvena.ru'),
    __TARVENA_TEST__: 'false',
  },
  test: { include: ['src/**/*.bench.ts', 'tools/**/*.bench.ts'], environment: 'node', testTimeout: 300_000 },
});
