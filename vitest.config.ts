import { defineConfig } from 'vitest/config';

// Unit tests sit beside their modules; browser tests live in e2e/ and have their own config.
export default defineConfig({
  define: {
    __TARVENA_ENV__: JSON.stringify('prod'),
    __TARVENA_SITE__: JSON.stringify('https://tarvena.ru'),
    __TARVENA_TEST__: 'false',
  },
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
  },
});
