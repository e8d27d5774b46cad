// npm run dev: the simulated back office on 127.0.0.1:8080 (APIs only) and the
// Vite dev server with hot reload, which proxies the API paths to it.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyDevKeysToEnv } from './devkeys.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.BACKOFFICE_PORT || 8080);

applyDevKeysToEnv();

const { register } = await import('tsx/esm/api');
register();
const { startBackOffice, formatDemoLogins } = await import('../backoffice/server.ts');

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

const { createServer } = await import('vite');
const vite = await createServer({ root, configFile: join(root, 'vite.config.ts') });
await vite.listen();
console.log(`\nSimulated back office: ${bo.url}/`);
vite.printUrls();
console.log('\n' + formatDemoLogins(bo.state));

const stop = async () => {
  await vite.close();
  await bo.close();
  process.exit(0);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
