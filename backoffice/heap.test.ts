// Under a steady load the back office's heap stays where it was: the request
// log, the sessions and the uploads are bounded. Measured in a child process
// that can force full collections, after a warm-up that fills the log's ring.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

describe('memory under load', () => {
  it('a fixed loopback load leaves the heap within a small margin of where it started', () => {
    const r = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', join(import.meta.dirname, 'heap_probe.ts'), '4000'], {
      cwd: join(import.meta.dirname, '..'),
      encoding: 'utf8',
      timeout: 120_000,
    });
    expect(r.status, r.stderr).toBe(0);
    const { before, after, logged } = JSON.parse(r.stdout.trim().split('\n').at(-1)!) as { before: number; after: number; logged: number };
    expect(logged).toBeLessThanOrEqual(2000);
    expect(after - before).toBeLessThan(16 * 1024 * 1024);
  }, 150_000);
});
