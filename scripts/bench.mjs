// npm run bench: builds the app, serves it from the simulated back office and
// loads it in a phone-sized Chromium at 4x CPU slowdown. Prints the gzipped
// size of the JavaScript the shell loaded before the network went idle and
// its first contentful paint, one `name: value` per line.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { CHROMIUM_ARGS, findChromium, PHONE_CONTEXT } from './find-chromium.mjs';
import { applyDevKeysToEnv } from './devkeys.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function run(cmd, args, env) {
  const r = spawnSync(cmd, args, { cwd: root, env, stdio: ['ignore', 2, 2] });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (exit ${r.status})`);
}

async function main() {
  const executablePath = findChromium();
  const env = { ...process.env };
  applyDevKeysToEnv(env);
  run('node', ['scripts/devkeys.mjs'], env);
  run('npx', ['vite', 'build'], env);

  const { startBackOffice } = await tsImport(pathToFileURL(join(root, 'backoffice', 'server.ts')).href, import.meta.url);
  const bo = await startBackOffice({ port: 0, distDir: join(root, 'dist'), quiet: true });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const bodies = [];
    page.on('response', (res) => {
      const type = res.headers()['content-type'] ?? '';
      if (res.request().resourceType() === 'script' || /javascript/.test(type)) {
        bodies.push(res.body().catch(() => Buffer.alloc(0)));
      }
    });

    await page.goto(bo.url, { waitUntil: 'networkidle' });
    const fcp = await page.evaluate(async () => {
      for (let i = 0; i < 100; i++) {
        const e = performance.getEntriesByName('first-contentful-paint')[0];
        if (e) return e.startTime;
        await new Promise((r) => setTimeout(r, 50));
      }
      return null;
    });
    let gzipBytes = 0;
    for (const body of await Promise.all(bodies)) gzipBytes += gzipSync(body, { level: 9 }).length;

    console.log(`shell_js_gzip_kb: ${(gzipBytes / 1024).toFixed(1)}`);
    console.log(`shell_fcp_ms: ${fcp === null ? 'none' : Math.round(fcp)}`);
  } finally {
    await browser.close();
    await bo.close();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
