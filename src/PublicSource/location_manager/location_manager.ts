/**
 * The phone's position for the order screens. A fix is reused for 30 s, so
 * that screens opened one after the other do not each start positioning.
 */
import { createLocationClient, type LocationClient, type LocationResultMap } from '../../platform/location';
import { isAndroid, isIOS } from '../../platform/platform_identity';

const REUSE_SECONDS = 30;

/** The SDK's Android options; the keys are spelled as the SDK expects them. */
export const ANDROID_LOCATION_OPTIONS: Readonly<Record<string, unknown>> = Object.freeze({
  coorType: 'bd09ll',
  isNeedAddres: false,
  isNeedAltitude: false,
  isNeedLocationPoiList: false,
  scanspan: 2000,
  openGps: true,
  isNeedLocationDescribe: true,
  locationMode: 1,
  isNeedNewVersionRgc: true,
});

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A real number from its text; anything that is not one gives null. */
function realOf(v: unknown): number | null {
  const t = text(v).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  return Number(t);
}

/** Hash of a text, number or null, for `LocationData.hashCode`. */
function hashOf(v: string | number | null): number {
  const t = v === null ? '\u0000null' : typeof v === 'number' ? `n:${v}` : `s:${v}`;
  let h = 0;
  for (let i = 0; i < t.length; i++) h = (Math.imul(h, 31) + t.charCodeAt(i)) | 0;
  return h;
}

/** The time of a fix as milliseconds, or null when the text is no date and time. */
export function parseLocTime(locTime: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/.exec(locTime.trim());
  if (m) {
    const [y, mo, d, h, mi, s, ms] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)));
    const date = new Date(y, mo - 1, d, h, mi, s, ms);
    // Reject roll-overs such as month 13 or 25 o'clock.
    if (date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h) return null;
    return date.getTime();
  }
  if (!/\d{4}/.test(locTime)) return null;
  const t = Date.parse(locTime);
  return Number.isNaN(t) ? null : t;
}

export class LocationData {
  constructor(
    readonly data: LocationResultMap,
    readonly latitude: number | null,
    readonly longitude: number | null,
    readonly locTime: string,
    readonly address: string,
  ) {}

  static fromBaiduMap(map: LocationResultMap): LocationData {
    let address: string;
    if (isIOS()) {
      const first = text(map.poiList).split('|')[0];
      const parts = first.split(',');
      address = parts[parts.length - 1];
    } else {
      address = text(map.locationDetail);
    }
    return new LocationData(map, realOf(map.latitude), realOf(map.longitude), text(map.locTime), address);
  }

  equals(other: unknown): boolean {
    return other instanceof LocationData && other.latitude === this.latitude && other.longitude === this.longitude && other.locTime === this.locTime;
  }

  get hashCode(): number {
    return hashOf(this.latitude) ^ hashOf(this.longitude) ^ hashOf(this.locTime);
  }

  toString(): string {
    return JSON.stringify(this.data);
  }
}

export class LocationManager {
  private static _globalLocationManager: LocationManager | undefined;

  private _lastLocation: LocationData | undefined;

  private constructor(private readonly client: LocationClient) {
    this._init();
  }

  static get locationManager(): LocationManager {
    return (LocationManager._globalLocationManager ??= new LocationManager(createLocationClient()));
  }

  /** Tests start from no manager and no fix. */
  static resetForTest(): void {
    LocationManager._globalLocationManager = undefined;
  }

  private _init(): void {
    // Asked once, not awaited: a refusal shows up as a fix without coordinates.
    this.client.requestPermission().catch(() => undefined);
  }

  async getLocation(): Promise<LocationData | undefined> {
    const last = this._lastLocation;
    if (last) {
      const t = parseLocTime(last.locTime);
      if (t !== null) {
        const age = Math.trunc((Date.now() - t) / 1000);
        if (age < REUSE_SECONDS) {
          console.log('get _lastLocation');
          return last;
        }
        console.log(age);
      }
    }
    try {
      console.log('getLocation');
      if (isAndroid()) this.client.prepareLoc({ ...ANDROID_LOCATION_OPTIONS });
      const map = await this.firstResult();
      console.log(map);
      this.client.stopLocation();
      const fix = LocationData.fromBaiduMap(map);
      this._lastLocation = fix;
      return fix;
    } catch {
      this.client.stopLocation();
      return undefined;
    }
  }

  private firstResult(): Promise<LocationResultMap> {
    return new Promise((resolve, reject) => {
      let stop: (() => void) | null = null;
      let done = false;
      const finish = (fn: () => void) => {
        if (done) return;
        done = true;
        stop?.();
        fn();
      };
      stop = this.client.onLocation(
        (r) => finish(() => resolve(r)),
        (e) => finish(() => reject(e)),
      );
      if (done) stop();
      try {
        this.client.startLocation();
      } catch (e) {
        finish(() => reject(e));
      }
    });
  }
}
