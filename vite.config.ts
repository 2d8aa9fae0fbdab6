import { defineConfig, type Plugin } from 'vite';

// The build tag goes on the page's style sheets and scripts as a query, so that
// a new release is fetched past any cache that keys on the address.
export const BUILD_TAG = 'c5a991f3';

function buildTag(): Plugin {
  return {
    name: 'tarvena-build-tag',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html.replace(/__TARVENA_SITE__/g, site).replace(/(\s(?:src|href)="\.?\/?(?:assets\/[^"?]+|android\.css|platform-android\.js))"/g, `$1?v=${BUILD_TAG}"`);
      },
    },
  };
}

const env = process.env.TARVENA_ENV === 'stand' ? 'stand' : 'prod';
const site = (process.env.TARVENA_SITE || 'https://tarvena.ru').replace(/\/+$/, '');

export default defineConfig({
  base: './',
  define: {
    __TARVENA_ENV__: JSON.stringify(env),
    __TARVENA_SITE__: JSON.stringify(site),
    // Browser tests get a handle on the registries; production builds do not.
    __TARVENA_TEST__: JSON.stringify(process.env.TARVENA_TEST === '1'),
  },
  plugins: [buildTag()],
  build: {
    outDir: process.env.TARVENA_OUT || 'dist',
    emptyOutDir: true,
    // Android System WebView 80 and iOS 14 are the oldest engines the app supports.
    target: ['chrome80', 'safari14'],
    cssTarget: ['chrome80', 'safari14'],
    assetsInlineLimit: 0,
    modulePreload: false,
    rollupOptions: {
      output: {
        entryFileNames: 'assets/app.js',
        chunkFileNames: 'assets/[name].js',
        assetFileNames: (info) => ((info.names || [])[0] || '').endsWith('.css') ? 'assets/app.css' : 'assets/[name][extname]',
      },
    },
  },
});
