// The committed Android and iOS projects against what the app asks of the
// phone: who it is, the permissions and usage texts of the devices it uses,
// the apps it looks for before handing them a link, the scheme those apps
// return to, the card reader's native plugin under the name and methods the
// JavaScript side calls, and what the Android app keeps to itself (no backup,
// no plain http, a file provider no wider than the camera needs, no settings
// or signing keys in git). No SDK is here to build the projects, so this
// reads their files.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Window } from 'happy-dom';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.json';
import { defaultSettings } from '../src/config/settings';
import { isWalletLink } from '../src/AppViews/new_version/alipay_view/page';
import { CommonUtils } from '../src/PublicSource/utils/common_utils';
import { createFakeNavigator } from '../src/platform/navigator';
import { setPlatformForTest, type PlatformName } from '../src/platform/platform_identity';
import { FakeUrlLauncher, schemeOf, setUrlLauncherImpl } from '../src/platform/url_launcher';

const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/** A committed XML file; one that is not well formed fails here. */
function parseXml(path: string) {
  // The parser refuses a declaration in single quotes, which Android's own files use.
  const doc = new new Window().DOMParser().parseFromString(read(path).replace(/^<\?xml[^>]*\?>/, ''), 'application/xml');
  if (doc.getElementsByTagName('parsererror').length) throw new Error(`${path} is not well-formed XML`);
  return doc as unknown as Document;
}
const elements = (parent: Document | Element, tag: string) => Array.from(parent.getElementsByTagName(tag));
const attr = (el: Element, name: string) => el.getAttribute(`android:${name}`);

const ANDROID = 'android/app/src/main';
const manifest = parseXml(`${ANDROID}/AndroidManifest.xml`);
const strings = new Map(elements(parseXml(`${ANDROID}/res/values/strings.xml`), 'string').map((e) => [e.getAttribute('name'), e.textContent]));
/** A manifest value with its "@string/…" reference resolved. */
const resolve = (value: string | null) => (value?.startsWith('@string/') ? (strings.get(value.slice(8)) ?? null) : value);
const gradle = read('android/app/build.gradle');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };
function plistValue(el: Element): PlistValue {
  const kids = Array.from(el.children);
  switch (el.tagName) {
    case 'dict': {
      const out: Record<string, PlistValue> = {};
      for (let i = 0; i < kids.length; i += 2) out[kids[i].textContent ?? ''] = plistValue(kids[i + 1]);
      return out;
    }
    case 'array':
      return kids.map(plistValue);
    case 'integer':
      return Number(el.textContent);
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      return el.textContent ?? '';
  }
}
const infoPlist = plistValue(parseXml('ios/App/App/Info.plist').documentElement.children[0]) as Record<string, PlistValue>;

const pkg = JSON.parse(read('package.json')) as { version: string; dependencies: Record<string, string> };
const appVersion = pkg.version;
// The scheme of the build at hand: the default, or VITE_APP_RETURN_SCHEME of a build that sets its own.
const returnScheme = defaultSettings('http://127.0.0.1', process.env).appReturnScheme;
const PAYMENT_SCHEMES = ['alipays', 'alipay'];

/** The schemes the service-hall navigation asks about on a platform, in its order. */
async function mapSchemesAskedOn(platform: PlatformName): Promise<string[]> {
  const launcher = new FakeUrlLauncher();
  launcher.openable = new Set();
  setUrlLauncherImpl(launcher);
  setPlatformForTest(platform);
  const navigator = createFakeNavigator();
  const done = CommonUtils.showLocationNavigation(30, 120, { navigator });
  // iOS always offers its own map app, so the sheet opens there and is closed here.
  await Promise.race([done, navigator.waitForTop('actionSheet').then(() => navigator.pop())]);
  await done;
  return launcher.asked.map((url) => schemeOf(url) ?? url);
}
let linkSchemes: Record<'android' | 'ios', string[]>;
beforeAll(async () => {
  const payment = PAYMENT_SCHEMES.filter((s) => isWalletLink(`${s}://platformapi/startapp`));
  linkSchemes = {
    android: [...(await mapSchemesAskedOn('android')), ...payment, 'tel'],
    ios: [...(await mapSchemesAskedOn('ios')), ...payment, 'tel'],
  };
  setPlatformForTest(null);
  setUrlLauncherImpl(null);
});
afterEach(() => setPlatformForTest(null));

describe('both projects are the app of this repository', () => {
  const versionCode = String(appVersion.split('.').reduce((n, part) => n * 100 + Number(part), 0));
  const buildSettings = (name: string) => [...pbxproj.matchAll(new RegExp(`\\b${name} = "?([^";]+)"?;`, 'g'))].map((m) => m[1]);

  it.each<[string, unknown, unknown]>([
    ['the app version of the settings', defaultSettings('http://127.0.0.1', {}).appVersion, appVersion],
    // The CLI is not installed with the app: CI syncs with the one of the same version as the native packages.
    ['the Capacitor packages and the CLI of CI', ['android', 'ios', 'cli'].map((p) => (p === 'cli' ? /@capacitor\/cli@([\d.]+)/.exec(read('.ci/run'))?.[1] : pkg.dependencies[`@capacitor/${p}`])), Array(3).fill(pkg.dependencies['@capacitor/core'])],
    ['Android application id', /applicationId "([^"]+)"/.exec(gradle)?.[1], capacitorConfig.appId],
    ['Android name', strings.get('app_name'), capacitorConfig.appName],
    ['Android version name', /versionName "([^"]+)"/.exec(gradle)?.[1], appVersion],
    ['Android version code', /versionCode (\d+)/.exec(gradle)?.[1], versionCode],
    ['iOS bundle ids', buildSettings('PRODUCT_BUNDLE_IDENTIFIER'), [capacitorConfig.appId, capacitorConfig.appId]],
    ['iOS name', infoPlist.CFBundleDisplayName, capacitorConfig.appName],
    ['iOS versions', buildSettings('MARKETING_VERSION'), [appVersion, appVersion]],
    ['iOS builds', buildSettings('CURRENT_PROJECT_VERSION'), [versionCode, versionCode]],
  ])('%s', (_what, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

describe('Android manifest', () => {
  const permissions = new Map(elements(manifest, 'uses-permission').map((e) => [attr(e, 'name'), e]));

  it.each<[string, Record<string, string>]>([
    ['ACCESS_FINE_LOCATION', {}],
    ['ACCESS_COARSE_LOCATION', {}],
    ['CAMERA', {}],
    ['READ_MEDIA_IMAGES', {}],
    ['READ_EXTERNAL_STORAGE', { maxSdkVersion: '32' }],
    ['WRITE_EXTERNAL_STORAGE', { maxSdkVersion: '29' }],
    ['BLUETOOTH_SCAN', { usesPermissionFlags: 'neverForLocation' }],
    ['BLUETOOTH_CONNECT', {}],
    ['BLUETOOTH', { maxSdkVersion: '30' }],
    ['BLUETOOTH_ADMIN', { maxSdkVersion: '30' }],
    ['INTERNET', {}],
  ])('asks for %s %j', (name, attributes) => {
    const el = permissions.get(`android.permission.${name}`);
    expect(el, name).toBeDefined();
    for (const [key, value] of Object.entries(attributes)) expect(attr(el!, key), key).toBe(value);
    // A permission without a ceiling must not get one by mistake, nor a legacy one lose it.
    if (!attributes.maxSdkVersion) expect(attr(el!, 'maxSdkVersion')).toBeNull();
  });

  it('needs none of the devices it can use', () => {
    const features = new Map(elements(manifest, 'uses-feature').map((e) => [attr(e, 'name'), attr(e, 'required')]));
    for (const name of ['camera', 'location.gps', 'bluetooth_le']) expect(features.get(`android.hardware.${name}`), name).toBe('false');
    expect([...features.values()].every((required) => required === 'false')).toBe(true);
  });

  it('may look for every app it hands a link to', () => {
    const queries = elements(manifest, 'queries')[0];
    const viewSchemes = elements(queries, 'intent')
      .filter((i) => elements(i, 'action').some((a) => attr(a, 'name') === 'android.intent.action.VIEW'))
      .flatMap((i) => elements(i, 'data').map((d) => attr(d, 'scheme')));
    expect(linkSchemes.android).toEqual(expect.arrayContaining(['androidamap', 'baidumap', 'alipays', 'tel']));
    for (const scheme of linkSchemes.android) expect(viewSchemes, scheme).toContain(scheme);
    const packages = elements(queries, 'package').map((p) => attr(p, 'name'));
    expect(packages).toEqual(expect.arrayContaining(['com.autonavi.minimap', 'com.tencent.map', 'com.baidu.BaiduMap', 'com.google.android.apps.maps', 'com.eg.android.AlipayGphone']));
  });

  it("opens from a link of the app's own scheme", () => {
    const activity = elements(manifest, 'activity').find((a) => attr(a, 'name') === '.MainActivity')!;
    const filter = elements(activity, 'intent-filter').find((f) => elements(f, 'data').some((d) => resolve(attr(d, 'scheme')) === returnScheme));
    expect(filter, returnScheme).toBeDefined();
    expect(elements(filter!, 'action').map((a) => attr(a, 'name'))).toEqual(['android.intent.action.VIEW']);
    expect(elements(filter!, 'category').map((c) => attr(c, 'name')).sort()).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
  });
});

describe('what the Android app keeps to itself', () => {
  const application = elements(manifest, 'application')[0];
  /** The XML resource a manifest attribute names ("@xml/…"). */
  const xmlResource = (name: string) => {
    const ref = attr(application, name);
    expect(ref, name).toMatch(/^@xml\/\w+$/);
    return parseXml(`${ANDROID}/res/xml/${ref!.slice(5)}.xml`);
  };
  // Every place a backup could take the app's files from: its data directory
  // with the drafts database, photos, signatures and preferences, and the rest.
  const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
  const excludesEverything = (rules: Element) => {
    expect(elements(rules, 'include')).toEqual([]);
    expect(elements(rules, 'exclude').filter((e) => e.getAttribute('path') === '.').map((e) => e.getAttribute('domain')).sort()).toEqual([...DOMAINS].sort());
  };

  it('backs nothing up, to the cloud or to a new phone', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    // Android 12 and later still move the data to a new phone unless these rules say no.
    const extraction = xmlResource('dataExtractionRules').documentElement;
    expect(Array.from(extraction.children, (c) => c.tagName).sort()).toEqual(['cloud-backup', 'device-transfer']);
    for (const section of Array.from(extraction.children)) excludesEverything(section);
    excludesEverything(xmlResource('fullBackupContent').documentElement);
  });

  it('refuses plain http on every Android, and the Capacitor configuration needs none', () => {
    const config = xmlResource('networkSecurityConfig');
    expect(elements(config, 'base-config').map((b) => b.getAttribute('cleartextTrafficPermitted'))).toEqual(['false']);
    expect(read(`${ANDROID}/res/xml/${attr(application, 'networkSecurityConfig')!.slice(5)}.xml`)).not.toMatch(/cleartextTrafficPermitted="true"/);
    const server = (capacitorConfig as { server?: { cleartext?: boolean; url?: string; androidScheme?: string } }).server ?? {};
    expect(server.cleartext).not.toBe(true);
    if (server.url) expect(server.url).toMatch(/^https:/);
    expect(server.androidScheme ?? 'https').toBe('https');
  });

  it("shares through its file provider only the folders the camera plugin writes", () => {
    const camera = 'node_modules/@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera';
    const utils = read(`${camera}/CameraUtils.java`);
    const legacy = read(`${camera}/LegacyCameraFlow.java`);
    // The plugin's photo flow asks this provider for its capture file in the
    // app's external Pictures folder, and for copies to edit in the cache.
    expect(utils).toContain('appId + ".fileprovider"');
    expect(utils).toContain('getExternalFilesDir(Environment.DIRECTORY_PICTURES)');
    expect(legacy).toMatch(/new File\(cacheDir, filename\)/);
    const provider = elements(manifest, 'provider').find((p) => attr(p, 'name') === 'androidx.core.content.FileProvider')!;
    expect(attr(provider, 'authorities')).toBe('${applicationId}.fileprovider');
    expect(attr(provider, 'exported')).toBe('false');
    const paths = Array.from(parseXml(`${ANDROID}/res/xml/file_paths.xml`).documentElement.children, (e) => [e.tagName, e.getAttribute('path')]);
    expect(paths).toEqual([
      ['external-files-path', 'Pictures/'],
      ['cache-path', '.'],
    ]);
  });

  it('keeps build settings, signing keys and key files out of git', () => {
    const paths = ['.env', '.env.production', '.env.production.local', 'release.jks', 'upload.keystore', 'ios/App/distribution.p12', 'android/key.properties', 'android/app/release.jks', 'android/app/upload.keystore', 'staff.pem', 'keys/staff_private.pem'];
    const r = spawnSync('git', ['check-ignore', '--no-index', '-v', ...paths], { cwd: root, encoding: 'utf8' });
    const source = new Map(r.stdout.trim().split('\n').map((line) => [line.split('\t')[1], line.split(':')[0]]));
    for (const path of paths) expect(source.has(path), path).toBe(true);
    // The Android project's own ignore file keeps its keystores out too (the template leaves them commented out).
    expect([source.get('android/app/release.jks'), source.get('android/app/upload.keystore')]).toEqual(['android/.gitignore', 'android/.gitignore']);
  });
});

describe('iOS Info.plist', () => {
  it.each(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSLocationWhenInUseUsageDescription', 'NSBluetoothAlwaysUsageDescription'])(
    '%s says in Chinese why',
    (key) => {
      expect(infoPlist[key]).toMatch(/^(?=.*[\u4e00-\u9fff]).{6,}$/);
    },
  );

  it('may ask about every app it hands a link to', () => {
    const declared = infoPlist.LSApplicationQueriesSchemes as string[];
    expect(linkSchemes.ios).toEqual(expect.arrayContaining(['iosamap', 'qqmap', 'alipay', 'tel']));
    expect(declared).toEqual(expect.arrayContaining(linkSchemes.ios));
    expect(declared.length).toBeLessThanOrEqual(50); // the system ignores schemes past the fiftieth
  });

  it("registers the app's own scheme", () => {
    const types = infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    expect(types.flatMap((t) => t.CFBundleURLSchemes)).toContain(returnScheme);
  });
});

describe('the card reader plugin on both phones', () => {
  const channel = read('src/blue_card_plugin/channel.ts');
  const pluginName = /registerPlugin<BlueCardChannel>\('([^']+)'\)/.exec(channel)?.[1];
  const methods = [.../interface BlueCardChannel \{([\s\S]*?)\n\}/.exec(channel)![1].matchAll(/^\s*(\w+)\(/gm)].map((m) => m[1]);
  const java = read(`${ANDROID}/java/com/lanfeng/yongnengbao/BlueCardPlugin.java`);
  const swift = read('ios/App/App/BlueCardPlugin.swift');

  it('the JavaScript side calls it as read here', () => {
    expect(pluginName).toBe('blue_card_plugin');
    expect(methods).toEqual(['connect', 'disconnect', 'sendData']);
  });

  it('Android: the plugin answers every method, and the activity registers it before the bridge starts', () => {
    expect(java).toContain(`@CapacitorPlugin(name = "${pluginName}")`);
    for (const m of methods) expect(java).toMatch(new RegExp(`@PluginMethod\\s+public void ${m}\\(PluginCall call\\)`));
    expect(java).toContain('"读卡器不可用"');
    const activity = read(`${ANDROID}/java/com/lanfeng/yongnengbao/MainActivity.java`);
    expect(activity).toMatch(/registerPlugin\(BlueCardPlugin\.class\);\s+super\.onCreate\(/);
  });

  it('iOS: the plugin answers every method, and the bridge the scene shows registers it', () => {
    expect(swift).toContain(`jsName = "${pluginName}"`);
    for (const m of methods) {
      expect(swift).toContain(`CAPPluginMethod(name: "${m}", returnType: CAPPluginReturnPromise)`);
      expect(swift).toContain(`@objc func ${m}(_ call: CAPPluginCall)`);
    }
    expect(swift).toContain('"读卡器不可用"');
    expect(read('ios/App/App/MainViewController.swift')).toContain('bridge?.registerPluginInstance(BlueCardPlugin())');
    expect(read('ios/App/App/SceneDelegate.swift')).toContain('rootViewController = MainViewController()');
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toContain('customClass="MainViewController" customModule="App"');
    const sources = /Sources \*\/ = \{\s*isa = PBXSourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbxproj)![1];
    for (const file of ['BlueCardPlugin.swift', 'MainViewController.swift']) expect(sources).toContain(`/* ${file} in Sources */`);
  });
});
