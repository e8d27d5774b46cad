import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { applyDevKeysToEnv } from './scripts/devkeys.mjs';
import { productionBuildGate } from './scripts/build-gate.mjs';
import { precompress } from './scripts/precompress.mjs';

// Development builds speak with the simulated back office: the three keys come
// from the git-ignored development keys unless the environment sets them.
// A production build sets every VITE_* key itself (see the README) and is
// refused, one line per problem, when a key, a server base or a development
// switch is not fit for it; the gate looks at the settings as Vite resolves
// them, .env files included.
const production = process.env.LF_PRODUCTION_BUILD === '1';
if (production) {
  // The app's network log then keeps to operation, status and duration.
  process.env.VITE_LF_PRODUCTION_BUILD = '1';
} else {
  applyDevKeysToEnv();
  // The demo in the browser loads cards through the simulated reader; production bundles leave it out.
  process.env.VITE_SIMULATED_READER ??= '1';
}

// The back office runs on 8080; `npm run dev` proxies every API base to it so
// the app can keep using its own origin as the default of every base URL.
const backOffice = process.env.BACKOFFICE_URL ?? 'http://127.0.0.1:8080';
// Prefixes end in "/" where a shorter one would also catch the app's own files
// ("/img" would take "/images/..."). "/__bo/" steers the back office from tests.
// The web pages are not among them: they answer on their own origin, which
// `npm run dev` names in the page as the back office does.
const proxied = ['/japi/', '/sysapi/', '/api/', '/upload/', '/img/', '/project/', '/cardble', '/maptiles/', '/geocoder/', '/__bo/'];

export default defineConfig({
  plugins: [...(production ? [productionBuildGate()] : []), react(), precompress()],
  base: './',
  resolve: {
    alias: [
      // See the stand-in: the legacy fallback of antd-mobile's popups is never used.
      { find: /^rc-util\/lib\/React\/render$/, replacement: fileURLToPath(new URL('./src/platform/page/no_legacy_render.ts', import.meta.url)) },
    ],
  },
  build: {
    outDir: 'dist',
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
  },
  server: {
    port: 5173,
    // As the back office serves the app: nothing of the app's origin is ever framed.
    headers: { 'content-security-policy': "frame-ancestors 'none'" },
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: backOffice, changeOrigin: true }])),
  },
});
