/**
 * The position of the phone, delivered the way a location SDK does: prepare
 * options, start, listen to a stream of result maps, stop.
 *
 * Real client: the position from @capacitor/geolocation (the browser's
 * geolocation on the web), turned into bd09ll coordinates; the address from
 * the map provider's reverse-geocoding web service when its key is set
 * (`tencentMapWebKey`), otherwise none. Tests use `ScriptedLocationClient`.
 *
 * Result maps carry texts under "latitude", "longitude", "locTime"
 * ("YYYY-MM-DD HH:mm:ss", local time), and the address as the SDK would:
 * "locationDetail" on Android, "poiList" ("name,kind,address|...") on iOS.
 * A fix that could not be had (refused, no signal) is still a result map,
 * with "errorCode" and without coordinates; only a broken client is an error.
 */
import { settings } from '../config/settings';

export type LocationResultMap = Record<string, unknown>;

export interface LocationClient {
  requestPermission(): Promise<unknown>;
  /** Android options of the SDK (null on iOS). */
  prepareLoc(androidOptions: Record<string, unknown> | null): void;
  startLocation(): void;
  stopLocation(): void;
  /** Listens to the result stream; returns the function that stops listening. */
  onLocation(listener: (result: LocationResultMap) => void, onError: (error: unknown) => void): () => void;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function formatLocTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

// --- coordinates ----------------------------------------------------------
// Devices report WGS-84; the app's coordinates are bd09ll (GCJ-02 with the
// second offset). These are the usual published approximations.

const A = 6378245.0;
const EE = 0.006693421622965943;

function outsideChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

function transformLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return r;
}

function transformLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return r;
}

export function wgs84ToGcj02(lat: number, lng: number): [number, number] {
  if (outsideChina(lat, lng)) return [lat, lng];
  let dLat = transformLat(lng - 105.0, lat - 35.0);
  let dLng = transformLng(lng - 105.0, lat - 35.0);
  const radLat = (lat / 180.0) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return [lat + dLat, lng + dLng];
}

export function gcj02ToBd09(lat: number, lng: number): [number, number] {
  const xPi = (Math.PI * 3000.0) / 180.0;
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * xPi);
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * xPi);
  return [z * Math.sin(theta) + 0.006, z * Math.cos(theta) + 0.0065];
}

// --- address --------------------------------------------------------------

interface ReverseGeocodeReply {
  status?: number;
  result?: {
    address?: string;
    formatted_addresses?: { recommend?: string };
    pois?: { title?: string; category?: string; address?: string }[];
  };
}

/** "," and "|" separate the pieces of a poiList; they must not occur inside one. */
const piece = (s: unknown) => String(s ?? '').replace(/[,|]/g, ' ');

async function reverseGeocode(gcjLat: number, gcjLng: number, fetcher: typeof fetch): Promise<{ locationDetail?: string; poiList?: string }> {
  const key = settings.tencentMapWebKey;
  if (!key) return {};
  const url = `https://apis.map.qq.com/ws/geocoder/v1/?location=${gcjLat.toFixed(6)},${gcjLng.toFixed(6)}&get_poi=1&key=${encodeURIComponent(key)}`;
  try {
    const reply = (await (await fetcher(url)).json()) as ReverseGeocodeReply;
    if (reply.status !== 0 || !reply.result) return {};
    const r = reply.result;
    const detail = r.formatted_addresses?.recommend || r.address || '';
    const pois = (r.pois ?? []).map((p) => [piece(p.title), piece(p.category), piece(p.address || r.address)].join(','));
    return { locationDetail: detail, poiList: pois.length ? pois.join('|') : '' };
  } catch {
    // No address is not a failed fix: the position stands on its own.
    return {};
  }
}

// --- the real client --------------------------------------------------------

class GeolocationClient implements LocationClient {
  private readonly listeners = new Set<{ listener: (r: LocationResultMap) => void; onError: (e: unknown) => void }>();
  private running = false;
  private highAccuracy = true;

  constructor(private readonly fetcher: typeof fetch = (...a) => fetch(...a)) {}

  async requestPermission(): Promise<unknown> {
    const { Geolocation } = await import('@capacitor/geolocation');
    return Geolocation.requestPermissions().catch(() => undefined);
  }

  prepareLoc(androidOptions: Record<string, unknown> | null): void {
    if (androidOptions && 'openGps' in androidOptions) this.highAccuracy = androidOptions.openGps !== false;
  }

  startLocation(): void {
    if (this.running) return;
    this.running = true;
    void this.locate();
  }

  stopLocation(): void {
    this.running = false;
  }

  onLocation(listener: (r: LocationResultMap) => void, onError: (e: unknown) => void): () => void {
    const entry = { listener, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  private async locate(): Promise<void> {
    let result: LocationResultMap;
    try {
      const { Geolocation } = await import('@capacitor/geolocation');
      try {
        const pos = await Geolocation.getCurrentPosition({ enableHighAccuracy: this.highAccuracy, timeout: 20000, maximumAge: 0 });
        const [gLat, gLng] = wgs84ToGcj02(pos.coords.latitude, pos.coords.longitude);
        const [bLat, bLng] = gcj02ToBd09(gLat, gLng);
        result = {
          latitude: String(bLat),
          longitude: String(bLng),
          locTime: formatLocTime(new Date(pos.timestamp || Date.now())),
          radius: pos.coords.accuracy,
          ...(await reverseGeocode(gLat, gLng, this.fetcher)),
        };
      } catch (e) {
        // Refused, no signal or timed out: a result without coordinates.
        const code = (e as { code?: unknown })?.code;
        result = { locTime: formatLocTime(new Date()), errorCode: code ?? 'unavailable', errorInfo: String((e as Error)?.message ?? e) };
      }
    } catch (e) {
      this.running = false;
      for (const l of [...this.listeners]) l.onError(e);
      return;
    }
    if (!this.running) return;
    for (const l of [...this.listeners]) l.listener(result);
    this.running = false;
  }
}

// --- scripted client for tests ------------------------------------------------

/**
 * Each start delivers the next scripted result (a map, or an Error for a
 * failing SDK); `emit` delivers more results at any time.
 */
export class ScriptedLocationClient implements LocationClient {
  readonly script: (LocationResultMap | Error)[] = [];
  starts = 0;
  stops = 0;
  permissionRequests = 0;
  prepared: (Record<string, unknown> | null)[] = [];
  /** When false, a start delivers nothing until `deliver()` or `emit()`. */
  autoDeliver = true;
  private readonly listeners = new Set<{ listener: (r: LocationResultMap) => void; onError: (e: unknown) => void }>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  async requestPermission(): Promise<unknown> {
    this.permissionRequests++;
    return 'granted';
  }
  prepareLoc(o: Record<string, unknown> | null): void {
    this.prepared.push(o);
  }
  startLocation(): void {
    this.starts++;
    if (this.autoDeliver) queueMicrotask(() => this.deliver());
  }
  stopLocation(): void {
    this.stops++;
  }
  onLocation(listener: (r: LocationResultMap) => void, onError: (e: unknown) => void): () => void {
    const entry = { listener, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
  /** Delivers the next scripted item to everyone listening. */
  deliver(): void {
    const next = this.script.shift();
    if (next === undefined) return;
    if (next instanceof Error) this.fail(next);
    else this.emit(next);
  }
  emit(result: LocationResultMap): void {
    for (const l of [...this.listeners]) l.listener(result);
  }
  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.onError(error);
  }
}

let factory: (() => LocationClient) | null = null;

export function createLocationClient(): LocationClient {
  return factory ? factory() : createGeolocationClient();
}

/** The device's own client (position from geolocation, address from the map service). */
export function createGeolocationClient(): LocationClient {
  return new GeolocationClient();
}

export function setLocationClientFactory(next: (() => LocationClient) | null): void {
  factory = next;
}
