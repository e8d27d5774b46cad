// npm run dev: the simulated back office on 127.0.0.1:8080 (APIs only;
// BACKOFFICE_PORT changes the port) and the Vite dev server with hot reload on
// port 5173 (DEV_PORT changes it), which proxies the API paths to it.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyDevKeysToEnv } from './devkeys.mjs';
import { portSetting } from './ports.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = portSetting('BACKOFFICE_PORT', 8080);
const devPort = portSetting('DEV_PORT', 5173);

applyDevKeysToEnv();

const { register } = await import('tsx/esm/api');
register();
const { startBackOffice, formatDemoLogins, formatDemoSessions } = await import('../backoffice/server.ts');

let bo;
try {
  bo = await startBackOffice({ port, host: '127.0.0.1' });
} catch (e) {
  if (e && e.code === 'EADDRINUSE') {
    console.error(`Port ${port} is in use. Stop what runs there, or use another: BACKOFFICE_PORT=8081 npm run dev`);
    process.exit(1);
  }
  throw e;
}
// The Vite config proxies to this address.
process.env.BACKOFFICE_URL = bo.url;
// The page names the web pages' origin, as the back office's own copy of the app does.
const { withWebPagesOrigin } = await import('../src/config/web_pages_origin.ts');
const namePagesOrigin = { name: 'lf-web-pages-origin', transformIndexHtml: (html) => withWebPagesOrigin(html, bo.pagesUrl) };

const { createServer } = await import('vite');
// strictPort: a taken port is reported rather than silently replaced by the next one.
// On the back office's host: the web pages it frames are then of the app's own site.
const vite = await createServer({ root, configFile: join(root, 'vite.config.ts'), server: { host: '127.0.0.1', port: devPort, strictPort: true }, plugins: [namePagesOrigin] });
try {
  await vite.listen();
} catch (e) {
  await bo.close();
  if (e && /in use/i.test(String(e.message))) {
    console.error(`Port ${devPort} is in use. Stop what runs there, or use another: DEV_PORT=5174 npm run dev`);
    process.exit(1);
  }
  throw e;
}
console.log(`\nSimulated back office: ${bo.url}/`);
vite.printUrls();
console.log('\n' + formatDemoLogins(bo.state));
const appUrl = vite.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${devPort}/`;
console.log('\n' + formatDemoSessions(bo.state, appUrl));

const stop = async () => {
  await vite.close();
  await bo.close();
  process.exit(0);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
