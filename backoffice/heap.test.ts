// Under any load the back office's memory stays where its bounds put it: the
// request log, the sessions, the uploads and every store keep only named
// fields, each cut, in bounded collections. Measured in child processes that
// can force full collections (heap_probe.ts), each over loopback HTTP.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const MiB = 1024 * 1024;

/** Runs the probe in a child process; its last line, read as JSON. */
function probe(...args: string[]): Promise<any> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', join(import.meta.dirname, 'heap_probe.ts'), ...args], { cwd: join(import.meta.dirname, '..') });
    let out = '';
    let err = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (err += c));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve(JSON.parse(out.trim().split('\n').at(-1)!)) : reject(new Error(`probe ${args.join(' ')} ended with ${code}: ${err}`))));
  });
}

interface StoresReport {
  after: number;
  stores: Record<string, { size: number; capacity: number }>;
  logged: number;
}

/** Every store of the office, each loaded on its own so that they run side by side. */
const STORES = ['feedback', 'repairBookings', 'installRequests', 'installs', 'projectLogs', 'meters', 'cardLogs', 'payments', 'registrations', 'cardCloud', 'sessions', 'checkReports', 'bills'];

// Started together, so that the loads run side by side.
const steady = probe('steady', '4000');
const stores = Promise.all([...STORES.map((s) => probe('stores', '2000', '1000', s)), probe('full')]) as Promise<StoresReport[]>;
// Each is awaited by its test; a failure is reported there.
steady.catch(() => undefined);
stores.catch(() => undefined);

describe('memory under load', () => {
  it('a fixed loopback load leaves the heap within a small margin of where it started', async () => {
    const { before, after, logged } = (await steady) as { before: number; after: number; logged: number };
    expect(logged).toBeLessThanOrEqual(2000);
    expect(after - before).toBeLessThan(16 * MiB);
  }, 240_000);

  it('2,000 posts of 1,000 KB to each store leave each office under 512 MB, every store within its bounds', async () => {
    const runs = await stores;
    for (const run of runs) {
      expect(run.after).toBeLessThan(512 * MiB);
      expect(run.logged).toBeLessThanOrEqual(2000);
      for (const [name, { size, capacity }] of Object.entries(run.stores)) expect([name, size <= capacity]).toEqual([name, true]);
    }
    // The last run fills every store at once with the largest records each keeps.
    expect(Object.keys(runs.at(-1)!.stores).sort()).toEqual([...STORES].sort());
  }, 240_000);
});
