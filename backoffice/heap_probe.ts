/**
 * A bounded loopback load against the back office, run by heap.test.ts in a
 * child process with --expose-gc: prints the heap in use after a warm-up and
 * after the load, each measured after a full collection.
 *
 *   node --expose-gc --import tsx backoffice/heap_probe.ts <requests>
 */
import { startBackOffice } from './server';

const total = Number(process.argv[2] ?? 4000);
const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with --expose-gc');

const bo = await startBackOffice({ quiet: true });
const json = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(bo.url + path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) }).then((r) => r.text());

/** One round of what the app does: a customer login, reads with the new token, an upload, a page. */
async function round(i: number): Promise<void> {
  const login = JSON.parse(await json('/api/appuser/logon', { AppUserMobile: '13900001234', AppUserPwd: 'Demo1234', IsEncrypt: false })) as { Data: { Token: string } };
  const token = login.Data.Token;
  await json('/api/appbind/bind_list', { PageIndex: 1, PageSize: 10, Params: { BindAppUserId: '2001' } }, { 'access-token': token });
  await json('/api/appbind/user_info', { UserNo: '100001', UserName: '陈先生', SearchType: 1 }, { 'access-token': token });
  const form = new FormData();
  form.append('imgFiles', new Blob([new Uint8Array(32 * 1024).fill(i % 251)], { type: 'image/jpeg' }), `p${i}.jpg`);
  await fetch(`${bo.url}/upload/api/home/upload`, { method: 'POST', headers: { Token: bo.state.keys.uploadAccessKey }, body: form }).then((r) => r.text());
  await fetch(`${bo.url}/web/index.html`).then((r) => r.text());
}

async function load(requests: number): Promise<void> {
  const rounds = Math.ceil(requests / 5);
  const parallel = 8;
  let next = 0;
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      while (next < rounds) await round(next++);
    }),
  );
}

const heap = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};

// The warm-up fills the request log's ring and the caches of the runtime.
await load(total / 2);
const before = heap();
await load(total);
const after = heap();
await bo.close();
console.log(JSON.stringify({ before, after, logged: bo.log.entries.length, sessions: bo.state.sessions.size, files: bo.state.files.size }));
