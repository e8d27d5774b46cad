import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The back office runs on 8080; `npm run dev` proxies every API base to it so
// the app can keep using its own origin as the default of every base URL.
const backOffice = process.env.BACKOFFICE_URL ?? 'http://127.0.0.1:8080';
const proxied = ['/japi', '/sysapi', '/api', '/img', '/project', '/cardble', '/web', '/pay'];

export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
  },
  server: {
    port: 5173,
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: backOffice, changeOrigin: true }])),
  },
});
