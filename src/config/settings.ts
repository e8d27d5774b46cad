/**
 * Every configuration setting of the app, read once from the build's
 * environment (`VITE_*`). Base URLs default to the simulated back office on
 * the page's own origin, so a plain `npm start` works without any setting.
 * A production build has no such default: it names every address itself
 * (the build gate refuses one that is missing), since on a phone the page's
 * origin is the app's own files and no server.
 *
 * The object is mutable on purpose: tests (and the Node-side tools) point the
 * app at an in-process back office with `useOrigin(url)`.
 */
import { httpOriginOf, namedWebPagesOrigin } from './web_pages_origin';

export interface AppSettings {
  /** The app's own version, compared with the server's version records. */
  appVersion: string;
  staffApiBaseUrl: string;
  staffSystemBaseUrl: string;
  customerApiBaseUrl: string;
  defaultUploadBaseUrl: string;
  defaultImageBaseUrl: string;
  projectServerBaseUrl: string;
  /**
   * The origin of the web pages of our own (the installation request, the
   * payment page) that the browser build shows in a frame, as a site of its
   * own: framed, they reach neither the app's storage nor its scripts. The
   * app's own origin is never framed so. By default the origin that the
   * serving page names (the simulated back office's pages), else the app's.
   */
  webPagesOrigin: string;
  webPageBaseUrl: string;
  installRequestPageUrl: string;
  appReturnScheme: string;
  appleMapsBaseUrl: string;
  staffPasswordRsaPublicKey: string;
  customerPasswordAesKey: string;
  uploadAccessKey: string;
  tencentMapWebKey: string;
  mapSdkAndroidKey: string;
  mapSdkIosKey: string;
  locationSdkIosKey: string;
  reservationProvinceName: string;
  reservationCityName: string;
  reservationCountyName: string;
  /**
   * Map tiles of the service-hall map, "{z}", "{x}", "{y}" and "{s}" (one of
   * `mapTileSubdomains`) filled in. The default is the back office's plain
   * stand-in tiles; phone builds set a Chinese web-tile service whose
   * coordinates (GCJ-02) match those of the halls.
   */
  mapTileUrl: string;
  /** Letters that "{s}" of `mapTileUrl` takes in turn (several hosts of one service). */
  mapTileSubdomains: string;
  /** Attribution the tile service asks to be shown on the map. */
  mapTileAttribution: string;
  /** The service halls shown on the map: JSON text of a list of {storeName, storeAddress, storePhone, storeTime, lat, lng}. */
  serviceHalls: string;
  /** The card-service cloud's one endpoint. */
  cardCloudUrl: string;
  /** The gas company's platform code at the card cloud, sent as "pltformId". */
  cardPlatformId: string;
  /** Where to get the payment app when the phone has none. */
  payAppAndroidDownloadUrl: string;
  payAppIosDownloadUrl: string;
}

/** The utility's three service halls, in display order, unless the build says otherwise. */
const DEFAULT_SERVICE_HALLS = [
  { storeName: '澜峰燃气城东营业厅', storeAddress: '澜峰县东环路88号', storePhone: '0571-88001001', storeTime: '夏季 08:30-12:00、14:30-17:30\r\n冬季 08:30-12:00、14:00-17:00', lat: 30.2741, lng: 120.1551 },
  { storeName: '澜峰燃气城西营业厅', storeAddress: '澜峰县西湖大道216号', storePhone: '0571-88001002', storeTime: '夏季 08:30-12:00、14:30-17:30\r\n冬季 08:30-12:00、14:00-17:00', lat: 30.2592, lng: 120.1303 },
  { storeName: '澜峰燃气滨江服务中心', storeAddress: '澜峰县滨江路1号', storePhone: '0571-88001003', storeTime: '夏季 09:00-12:00、14:30-18:00\r\n冬季 09:00-12:00、14:00-17:30', lat: 30.2084, lng: 120.2108 },
];

type Env = Record<string, string | undefined>;

function readEnv(): Env {
  try {
    return (import.meta as unknown as { env?: Env }).env ?? {};
  } catch {
    return {};
  }
}

function pageOrigin(): string {
  // A production build (LF_PRODUCTION_BUILD=1) names every address itself;
  // the build replaces the test, so its bundle keeps no address of the demo's.
  if (import.meta.env.VITE_LF_PRODUCTION_BUILD === '1') return '';
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (loc?.origin && loc.protocol?.startsWith('http')) return loc.origin;
  return 'http://127.0.0.1:8080';
}

/** The web pages' origin that the serving page names; a production build names its own in its settings. */
function namedPagesOrigin(env: Env): string | null {
  if (env.VITE_LF_PRODUCTION_BUILD === '1') return null;
  return namedWebPagesOrigin((globalThis as { document?: Document }).document);
}

/** Upper snake case of a setting name: staffApiBaseUrl -> VITE_STAFF_API_BASE_URL. */
export function envNameOf(name: keyof AppSettings): string {
  return 'VITE_' + name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

export function defaultSettings(origin: string, env: Env = readEnv(), pagesOrigin: string = namedPagesOrigin(env) ?? origin): AppSettings {
  const o = origin.replace(/\/+$/, '');
  const p = httpOriginOf(env[envNameOf('webPagesOrigin')] ?? '') ?? pagesOrigin.replace(/\/+$/, '');
  const base: AppSettings = {
    appVersion: '1.4.5',
    staffApiBaseUrl: `${o}/japi/`,
    staffSystemBaseUrl: `${o}/sysapi/`,
    customerApiBaseUrl: `${o}/api/`,
    defaultUploadBaseUrl: `${o}/upload/`,
    defaultImageBaseUrl: `${o}/img/`,
    projectServerBaseUrl: `${o}/project/`,
    webPagesOrigin: p,
    webPageBaseUrl: `${p}/web/`,
    installRequestPageUrl: `${p}/baozhuangH5/index.html`,
    appReturnScheme: 'lanfengynb',
    appleMapsBaseUrl: 'https://maps.apple.com/',
    staffPasswordRsaPublicKey: '',
    customerPasswordAesKey: '',
    uploadAccessKey: '',
    tencentMapWebKey: '',
    mapSdkAndroidKey: '',
    mapSdkIosKey: '',
    locationSdkIosKey: '',
    reservationProvinceName: '澜峰省',
    reservationCityName: '澜峰市',
    reservationCountyName: '澜峰县',
    mapTileUrl: `${o}/maptiles/{z}/{x}/{y}.png`,
    mapTileSubdomains: '',
    mapTileAttribution: '',
    serviceHalls: JSON.stringify(DEFAULT_SERVICE_HALLS),
    cardCloudUrl: `${o}/cardble`,
    cardPlatformId: 'lmtz',
    payAppAndroidDownloadUrl: `${o}/web/alipay/android`,
    payAppIosDownloadUrl: `${o}/web/alipay/ios`,
  };
  for (const key of Object.keys(base) as (keyof AppSettings)[]) {
    // The pages' origin was read above, as an origin.
    if (key === 'appVersion' || key === 'webPagesOrigin') continue;
    const v = env[envNameOf(key)];
    if (v !== undefined && v !== '') base[key] = v;
  }
  return base;
}

export const settings: AppSettings = defaultSettings(pageOrigin());

/** Point every base URL at another origin (tests, the Node-side tools), the web pages at theirs. Keys stay. */
export function useOrigin(origin: string, pagesOrigin: string = origin): void {
  Object.assign(settings, defaultSettings(origin, readEnv(), pagesOrigin));
}

/** Override single settings (tests). */
export function configureSettings(overrides: Partial<AppSettings>): void {
  Object.assign(settings, overrides);
}

/** Host name of the customer API: sent as "RequestDomain" on the customer road and uploads. */
export function requestDomain(): string {
  try {
    return new URL(settings.customerApiBaseUrl).hostname;
  } catch {
    return '';
  }
}
