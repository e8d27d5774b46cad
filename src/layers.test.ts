/*
 * Guards the direction of imports: the source files of the shared layers are walked, the modules
 * each one names are picked out with regular expressions, and relative ones are resolved to paths
 * and compared with the route table and the app. The first suite cases check the import reader
 * itself, on which the layer check depends.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The shared layers are given the route table at start-up; importing the
// table or the app from them would tie every screen back into them.
const src = dirname(fileURLToPath(import.meta.url));
const LAYERS = ['PublicSource', 'platform', 'config', 'blue_card_plugin'];
const APP = ['app_routes', 'app'].map((m) => join(src, m));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** Every module a file names: static imports and re-exports, and dynamic `import(...)`. */
export function importedModules(code: string): string[] {
  const found: string[] = [];
  // The first pattern may cross line breaks but stops at a quote or semicolon, so it reads
  // multi-line import lists without running into the next statement.
  const forms = [/\b(?:import|export)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g, /\bimport\s*['"]([^'"]+)['"]/g, /\bimport\s*\(\s*['"`]([^'"`]+)['"`]\s*\)/g];
  for (const form of forms) for (const m of code.matchAll(form)) found.push(m[1]);
  return found;
}

describe('the shared layers', () => {
  it.each([
    ["import { a } from '../app_routes';", ['../app_routes']],
    ["export { b } from './x';\nimport './side';", ['./x', './side']],
    ["const m = await import('../../app');", ['../../app']],
    ["import type { T } from\n  '../app_routes';", ['../app_routes']],
  ])('read the imports of %j', (code, modules) => {
    // Matches are grouped by pattern, not by place in the code, so both lists are sorted.
    expect(importedModules(code).sort()).toEqual([...modules].sort());
  });

  it('never import the route table or the app', () => {
    const offending: string[] = [];
    for (const layer of LAYERS) {
      for (const file of sources(join(src, layer))) {
        for (const spec of importedModules(readFileSync(file, 'utf8'))) {
          if (!spec.startsWith('.')) continue;
          // From src/platform/page/x.tsx, '../../app' resolves to src/app, which equals an APP
          // entry because those carry no extension.
          const target = resolve(dirname(file), spec).replace(/\.tsx?$/, '');
          if (APP.includes(target)) offending.push(`${relative(src, file)} imports ${spec}`);
        }
      }
    }
    expect(offending).toEqual([]);
  });
});
