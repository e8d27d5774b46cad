/*
 * Tests the production build gate at two levels. The first block calls productionBuildProblems
 * directly, laying one change at a time over a complete release environment and comparing the
 * whole list of lines. The second block runs real Vite builds in child processes and looks at
 * their exit status, their stderr and, for the complete set, the bundle they write. Both start
 * from the same release settings, which are also held against the README's table, and both take
 * the development keys from the file the gate reads by default.
 */
import { spawnSync } from 'node:child_process';
import { createPublicKey, generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { loadDevKeys } from './devkeys.mjs';
import { OPTIONAL_BASES, REQUIRED_BASES, productionBuildProblems } from './build-gate.mjs';
import { releaseEnv as complete } from './release_env';

/**
 * Taken from this file's place and not from the working directory, so the tests find the project
 * wherever they are started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Makes .devkeys.json when it is missing, so the development-key rows have a real value to be
 * refused even in a fresh checkout.
 */
const dev = loadDevKeys();
const devRsa = dev.staffPasswordRsaPublicKey as string;
const gate = (line: string) => `production build: ${line}`;

/** A DER key in PEM, its Base64 in lines of `width` joined by `eol`, each led by `indent`. */
function pem(label: string, der: Buffer, width: number, eol: string, indent = '') {
  // The greedy match fills each line and leaves the rest to the last one: the 216 Base64
  // characters of a 1024-bit SPKI key at width 76 give lines of 76, 76 and 64.
  const lines = der.toString('base64').match(new RegExp(`.{1,${width}}`, 'g'))!;
  // The empty last element ends the text with a line end after the END marker; the markers
  // themselves are not indented.
  return [`-----BEGIN ${label}-----`, ...lines.map((l) => indent + l), `-----END ${label}-----`, ''].join(eol);
}
/**
 * The bare DER bytes serve two rows that need opposite answers: wrapped anew they are still the
 * development key, while as Base64 without markers they are no PEM at all.
 */
const devDer = createPublicKey(devRsa).export({ type: 'spki', format: 'der' });
/**
 * PKCS#1 encodes the same key in different bytes, so its row is refused only because the gate
 * compares parsed keys and not their text.
 */
const devPkcs1 = pem('RSA PUBLIC KEY', createPublicKey(devRsa).export({ type: 'pkcs1', format: 'der' }), 64, '\n');
/**
 * A fresh pair on each run, so it cannot be the development key; it shows that the PKCS#1 form
 * alone is no reason to refuse.
 */
const otherPkcs1 = generateKeyPairSync('rsa', { modulusLength: 1024 }).publicKey.export({ type: 'pkcs1', format: 'pem' }) as string;
/**
 * This is a well-formed PUBLIC KEY block that parses without error, so it gets past the pattern
 * and is refused by the check of the key type.
 */
const ecKey = generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ type: 'spki', format: 'pem' }) as string;

describe('the production build gate', () => {
  // Each row holds a title, the change to the complete environment and every line expected, where
  // an empty list means that the build may go on. A blank value, an empty one and undefined all
  // count as not set. The ftp address in the last row parses as a URL and is refused for its
  // protocol, unlike the relative one, which does not parse.
  it.each([
    ['a complete https configuration', {}, []],
    ['a missing key', { VITE_UPLOAD_ACCESS_KEY: '' }, ['production build: VITE_UPLOAD_ACCESS_KEY is not set']],
    ['a development key', { VITE_CUSTOMER_PASSWORD_AES_KEY: dev.customerPasswordAesKey }, ['production build: VITE_CUSTOMER_PASSWORD_AES_KEY is the development key']],
    ['an http base', { VITE_STAFF_API_BASE_URL: 'http://staff.example.cn/japi/' }, ['production build: VITE_STAFF_API_BASE_URL is not an https address: http://staff.example.cn/japi/']],
    ['a missing base', { VITE_CARD_CLOUD_URL: undefined }, [gate('VITE_CARD_CLOUD_URL is not set: the app would open it on its own origin')]],
    // Each address whose default is the page's origin is named by the build, the map tiles too.
    ...['VITE_WEB_PAGE_BASE_URL', 'VITE_INSTALL_REQUEST_PAGE_URL', 'VITE_PAY_APP_ANDROID_DOWNLOAD_URL', 'VITE_PAY_APP_IOS_DOWNLOAD_URL', 'VITE_MAP_TILE_URL'].map(
      (name) => [`a missing ${name}`, { [name]: ' ' }, [gate(`${name} is not set: the app would open it on its own origin`)]] as [string, Record<string, string>, string[]],
    ),
    ['an http web page base', { VITE_WEB_PAGE_BASE_URL: 'http://web.example.cn/' }, [gate('VITE_WEB_PAGE_BASE_URL is not an https address: http://web.example.cn/')]],
    ['a relative address, taken from the page', { VITE_INSTALL_REQUEST_PAGE_URL: '/baozhuangH5/index.html' }, [gate('VITE_INSTALL_REQUEST_PAGE_URL is not an https address: /baozhuangH5/index.html')]],
    ['the app\'s own origin on Android', { VITE_WEB_PAGE_BASE_URL: 'https://localhost/web/' }, [gate("VITE_WEB_PAGE_BASE_URL is the phone itself, where the app's own files are served, not a server: https://localhost/web/")]],
    ['the demo\'s address', { VITE_PAY_APP_IOS_DOWNLOAD_URL: 'https://127.0.0.1:8080/web/alipay/ios' }, [gate("VITE_PAY_APP_IOS_DOWNLOAD_URL is the phone itself, where the app's own files are served, not a server: https://127.0.0.1:8080/web/alipay/ios")]],
    ['map tiles over http', { VITE_MAP_TILE_URL: 'http://tiles.example.cn/{z}/{x}/{y}.png' }, [gate('VITE_MAP_TILE_URL is not an https address: http://tiles.example.cn/{z}/{x}/{y}.png')]],
    ['map tiles on the phone', { VITE_MAP_TILE_URL: 'https://localhost/maptiles/{z}/{x}/{y}.png' }, [gate("VITE_MAP_TILE_URL is the phone itself, where the app's own files are served, not a server: https://localhost/maptiles/{z}/{x}/{y}.png")]],
    ['map tiles without {z}', { VITE_MAP_TILE_URL: 'https://tiles.example.cn/{x}/{y}.png' }, [gate('VITE_MAP_TILE_URL does not name {z} of a map tile: https://tiles.example.cn/{x}/{y}.png')]],
    ['map tiles on subdomains, with none given', { VITE_MAP_TILE_SUBDOMAINS: '' }, []],
    ["Apple's map site left to its default", { VITE_APPLE_MAPS_BASE_URL: undefined }, []],
    ["Apple's map site over http", { VITE_APPLE_MAPS_BASE_URL: 'http://maps.apple.com/' }, [gate('VITE_APPLE_MAPS_BASE_URL is not an https address: http://maps.apple.com/')]],
    ['a PEM cut short', { VITE_STAFF_PASSWORD_RSA_PUBLIC_KEY: '-----BEGIN PUBLIC KEY-----\nMFwwDQYJKoZIhvcNAQEBBQADSwAwSAJBAK\n-----END PUBLIC KEY-----\n' }, [gate('VITE_STAFF_PASSWORD_RSA_PUBLIC_KEY is not a PEM RSA public key')]],
    ['an EC public key', { VITE_STAFF_PASSWORD_RSA_PUBLIC_KEY: ecKey }, [gate('VITE_STAFF_PASSWORD_RSA_PUBLIC_KEY is not a PEM RSA public key')]],
    ['the Base64 of a key without its PEM lines', { VITE_STAFF_PASSWORD_RSA_PUBLIC_KEY: devDer.toString('base64') }, [gate('VITE_STAFF_PASSWORD_RSA_PUBLIC_KEY is not a PEM RSA public key')]],
    ['a release key in PKCS#1 form', { VITE_STAFF_PASSWORD_RSA_PUBLIC_KEY: otherPkcs1 }, []],
    ['the development RSA key with CRLF line ends', { VITE_STAFF_PASSWORD_RSA_PUBLIC_KEY: devRsa.replace(/\n/g, '\r\n') }, [gate('VITE_STAFF_PASSWORD_RSA_PUBLIC_KEY is the development key')]],
    ['the development RSA key re-wrapped at 76 columns and indented', { VITE_STAFF_PASSWORD_RSA_PUBLIC_KEY: pem('PUBLIC KEY', devDer, 76, '\r\n', '  ') }, [gate('VITE_STAFF_PASSWORD_RSA_PUBLIC_KEY is the development key')]],
    ['the development RSA key in PKCS#1 form', { VITE_STAFF_PASSWORD_RSA_PUBLIC_KEY: devPkcs1 }, [gate('VITE_STAFF_PASSWORD_RSA_PUBLIC_KEY is the development key')]],
    ['an AES key of 15 digits', { VITE_CUSTOMER_PASSWORD_AES_KEY: '823194057621839' }, [gate('VITE_CUSTOMER_PASSWORD_AES_KEY is not a 16-byte AES-128 key (it has 15 bytes)')]],
    // The app takes the key's UTF-8 bytes: 16 characters are not always 16 bytes.
    ['an AES key of 16 characters and 17 bytes', { VITE_CUSTOMER_PASSWORD_AES_KEY: '823194057621839é' }, [gate('VITE_CUSTOMER_PASSWORD_AES_KEY is not a 16-byte AES-128 key (it has 17 bytes)')]],
    ['a 32-byte AES key', { VITE_CUSTOMER_PASSWORD_AES_KEY: '82319405762183948231940576218394' }, [gate('VITE_CUSTOMER_PASSWORD_AES_KEY is not a 16-byte AES-128 key (it has 32 bytes)')]],
    ['the demo switch', { VITE_DEMO_BUILD: '1' }, [gate('VITE_DEMO_BUILD=1 would put the demo session entry and the payment-app stand-in into the bundle')]],
    ['the simulated reader', { VITE_SIMULATED_READER: '1' }, [gate('VITE_SIMULATED_READER=1 would put the simulated card reader into the bundle')]],
    ['the test hooks', { VITE_E2E_HOOKS: '1' }, [gate('VITE_E2E_HOOKS=1 would put the test hooks, the demo session entry, the payment-app stand-in and the simulated reader into the bundle')]],
    ['a development NODE_ENV', { DEV: true }, [gate('NODE_ENV is not production: the bundle would be a development one, with the demo session entry, the test hooks and the simulated reader')]],
    [
      'several problems, one line each',
      { VITE_STAFF_PASSWORD_RSA_PUBLIC_KEY: dev.staffPasswordRsaPublicKey, VITE_CUSTOMER_API_BASE_URL: 'ftp://x/' },
      ['production build: VITE_STAFF_PASSWORD_RSA_PUBLIC_KEY is the development key', 'production build: VITE_CUSTOMER_API_BASE_URL is not an https address: ftp://x/'],
    ],
  ] as [string, Record<string, string | boolean | undefined>, string[]][])('%s', (_n, change, expected) => {
    // The change is spread last so that it wins. toEqual compares the full list in order (keys,
    // addresses, switches, then DEV), so an extra line fails a row as much as a missing one. The
    // keys are passed in, which keeps the default read of the file out of these cases.
    expect(productionBuildProblems({ ...complete, ...change }, { ...dev })).toEqual(expected);
  });
});

describe('vite build with LF_PRODUCTION_BUILD=1', () => {
  // Holds the env folders and the output of every build in this block, so the one removal
  // afterwards clears them all.
  const out = mkdtempSync(join(tmpdir(), 'lf-gate-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  /**
   * Builds through Vite's own API, as `vite build` does, with the .env files
   * of a folder of this test's own (an .env.production when one is given), so
   * that nothing is written beside the project's files.
   */
  function build(change: Record<string, string | undefined>, envProduction?: string) {
    // Later spreads win: the release settings cover the caller's environment, the row's change
    // covers both, and LF_PRODUCTION_BUILD comes last so that no row can turn it off.
    const env: Record<string, string | undefined> = { ...process.env, ...complete, ...change, LF_PRODUCTION_BUILD: '1' };
    // Nothing of the test run's own settings may leak into the build.
    for (const name of ['VITE_E2E_HOOKS', 'VITE_DEMO_BUILD', 'VITE_SIMULATED_READER', 'NODE_ENV']) if (!(name in change)) delete env[name];
    // In a change, undefined means that the variable is absent; the spread alone would leave its
    // name in the object.
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete env[k];
    // A new folder for each call, so the .env.production of one row is not read by the next build.
    const envDir = mkdtempSync(join(out, 'env-'));
    // Vite lets the process environment win over this file, so a row's switch or NODE_ENV given
    // here counts only because the loop above removed the inherited one.
    if (envProduction !== undefined) writeFileSync(join(envDir, '.env.production'), envProduction);
    const outDir = join(out, 'dist');
    // JSON.stringify escapes the paths, so they stay valid inside the script's source. The output
    // folder lies outside the project root, where Vite does not empty it unless emptyOutDir says
    // so.
    const script = `import { build } from 'vite'; await build(${JSON.stringify({ root, envDir, logLevel: 'error', build: { outDir, emptyOutDir: true } })});`;
    // A process of its own is needed because the gate ends with process.exit, which would take the
    // test run with it. Starting in the root lets the inline script resolve vite from the
    // project's packages.
    return spawnSync(process.execPath, ['--input-type=module', '-e', script], { cwd: root, env, encoding: 'utf8' });
  }

  // Each row gives the change to the process environment, the text of .env.production if there is
  // one, and the line that must appear.
  it.each([
    ['a missing key', { VITE_STAFF_PASSWORD_RSA_PUBLIC_KEY: undefined }, undefined, 'production build: VITE_STAFF_PASSWORD_RSA_PUBLIC_KEY is not set'],
    ['a development key', { VITE_UPLOAD_ACCESS_KEY: dev.uploadAccessKey }, undefined, 'production build: VITE_UPLOAD_ACCESS_KEY is the development key'],
    ['an http base', { VITE_CUSTOMER_API_BASE_URL: 'http://customer.example.cn/api/' }, undefined, 'production build: VITE_CUSTOMER_API_BASE_URL is not an https address: http://customer.example.cn/api/'],
    ['a switch in .env.production', {}, 'VITE_SIMULATED_READER=1\n', 'production build: VITE_SIMULATED_READER=1 would put the simulated card reader into the bundle'],
    ['NODE_ENV=development', { NODE_ENV: 'development' }, undefined, 'production build: NODE_ENV is not production: the bundle would be a development one, with the demo session entry, the test hooks and the simulated reader'],
    ['NODE_ENV=development in .env.production', {}, 'NODE_ENV=development\n', 'production build: NODE_ENV is not production: the bundle would be a development one, with the demo session entry, the test hooks and the simulated reader'],
  ])('stops on %s with its line', (_n, change: Record<string, string | undefined>, envProduction, line) => {
    const r = build(change, envProduction);
    expect(r.status).not.toBe(0);
    // Looks for an entire line, since a non-zero status alone would also come from a build that
    // broke for some other reason.
    expect(r.stderr.split('\n')).toContain(line);
  });

  it("takes the README's complete set of settings, and checks every address it lists", () => {
    const readme = readFileSync(join(root, 'README.md'), 'utf8');
    // If the heading is not found, indexOf gives -1 and the slice keeps just the last character;
    // the list then stays empty and the length check below fails.
    const table = readme.slice(readme.indexOf('| variable | meaning |'));
    // Only the first cell of a row is read, and it may name several variables: a row starting with
    // `VITE_A`, `VITE_B` yields both, while names in the meaning column are ignored.
    const listed = [...table.matchAll(/^\| (`VITE_[^|]+)\|/gm)].flatMap((m) => [...m[1].matchAll(/`(VITE_\w+)`/g)].map((n) => n[1]));
    expect(listed.length).toBeGreaterThan(20);
    // Works in both directions: a setting missing from the README fails, and so does one missing
    // from the release environment or listed twice.
    expect(Object.keys(complete).sort()).toEqual([...listed].sort());
    const addresses = listed.filter((n) => n.endsWith('_URL'));
    // A new _URL variable in the README must join one of the two lists of the gate; the names left
    // over show up in the failure.
    expect(addresses.filter((n) => ![...REQUIRED_BASES, ...OPTIONAL_BASES].includes(n))).toEqual([]);
  });

  it("builds the README's complete set: no address of the demo, no credential in clear, no logged bodies", () => {
    const r = build({});
    // Checked before the status, so that a refusal by the gate shows its lines and not just a
    // wrong exit code.
    expect(r.stderr).not.toContain('production build:');
    expect(r.status).toBe(0);
    const assets = join(out, 'dist', 'assets');
    const js = readdirSync(assets)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(assets, f), 'utf8'))
      .join('\n');
    // The address is looked for as it stands inside a string literal: JSON.stringify adds the
    // escapes and the slice drops the quotes. The second argument names the variable in a failure.
    for (const name of REQUIRED_BASES) expect(js.includes(JSON.stringify(complete[name]).slice(1, -1)), name).toBe(true);
    // The pattern takes up to 60 characters on either side, so a failure shows where the address
    // was found; match gives null when there is none.
    expect(js.match(/.{0,60}127\.0\.0\.1.{0,60}/g), 'the demo back office is named in the bundle').toBeNull();
    // Comparing a boolean keeps the whole bundle out of the failure output. Only this exact text
    // is looked for, so it must follow the source if the marker there changes.
    expect(js.includes('dev-only-unprotected-credential'), 'the browser store of credentials in clear is in the bundle').toBe(false);
    expect(js.includes('请求参数'), 'a body log line is in the bundle').toBe(false);
    // A whole build: under the full suite's load it takes as long as the demo-session builds.
  }, 120_000);
});
