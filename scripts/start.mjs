// npm start: build the demo app with the development keys, then start the
// simulated back office on http://127.0.0.1:8080/ (PORT and HOST change it),
// serving the build and every API the app calls, and print the demo logins
// and the addresses that open the roles the login screen does not offer.
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyDevKeysToEnv } from './devkeys.mjs';
import { portSetting } from './ports.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = portSetting('PORT', 8080);
const host = process.env.HOST || '127.0.0.1';

const busy = () => {
  console.error(`Port ${port} is in use. Stop what runs there, or start on another port: PORT=8081 npm start`);
  process.exit(1);
};

/** Whether the port can be listened on: asked before the build, which would otherwise replace dist/ under a server already running. */
function portFree() {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', (e) => (e && e.code === 'EADDRINUSE' ? resolvePort(false) : reject(e)));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolvePort(true)));
  });
}

if (port !== 0 && !(await portFree())) busy();

// Makes the keys on first use and hands them to the build through VITE_*.
applyDevKeysToEnv();
// The demo build carries the demo-session entry and the payment-app stand-in.
process.env.VITE_DEMO_BUILD = '1';

const { build } = await import('vite');
await build({ root, configFile: join(root, 'vite.config.ts') });

// The back office is TypeScript; tsx loads it without a separate compile step.
const { register } = await import('tsx/esm/api');
register();
const { startBackOffice, formatDemoLogins, formatDemoSessions } = await import('../backoffice/server.ts');

let bo;
try {
  bo = await startBackOffice({ port, host, distDir: join(root, 'dist') });
} catch (e) {
  // Taken while the app was being built.
  if (e && e.code === 'EADDRINUSE') busy();
  throw e;
}

console.log(`\n澜峰用能宝 runs on ${bo.url}/  (simulated back office, its web pages on ${bo.pagesUrl}/; Ctrl+C stops it)\n`);
console.log(formatDemoLogins(bo.state));
console.log('\n' + formatDemoSessions(bo.state, bo.url));

const stop = async () => {
  await bo.close();
  process.exit(0);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
