/*
 * Gathers the images/ paths written in the non-test sources under src and checks that public holds
 * a file for each.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(tsx?|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// A picture the code names but the bundle lacks shows as an empty box on the phone.
it('every picture the app names under images/ is in public/images', () => {
  // Sees literal names only: a path built at run time, like images/${name}.png, does not match.
  const named = new Set(sources(join(root, 'src')).flatMap((file) => readFileSync(file, 'utf8').match(/images\/[\w-]+\.(?:png|jpe?g|gif|svg)/g) ?? []));
  // With nothing matched, the check below would pass without testing anything.
  expect(named.size).toBeGreaterThan(0);
  expect([...named].filter((path) => !existsSync(join(root, 'public', path)))).toEqual([]);
});
