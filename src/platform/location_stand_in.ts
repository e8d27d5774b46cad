/**
 * The location SDK of the browser demo. A desktop browser often has no
 * position (refused, or none) and the demo has no map-service key, so the
 * watermark's "作业地址：" would stay empty. This client takes the browser's
 * fix and, when it carries no address, asks the back office's stand-in
 * geocoder, which answers with the demo address of the nearest demo
 * community (without a position: the first one, at its place). Installed
 * only by development, demo and end-to-end builds without a map-service key;
 * the phone asks its own SDK and geocoder.
 */
import { settings } from '../config/settings';
import { createGeolocationClient, setLocationClientFactory, type LocationClient, type LocationResultMap } from './location';

interface StandInReply {
  status?: number;
  result?: { location?: { lat?: number; lng?: number }; address?: string; formatted_addresses?: { recommend?: string }; pois?: { title?: string; category?: string; address?: string }[] };
}

const hasText = (v: unknown) => typeof v === 'string' && v !== '';

/** The fix with the stand-in's address; a fix without coordinates stands at the place the stand-in names. */
export async function withDemoAddress(fix: LocationResultMap, geocoderUrl: string, fetcher: typeof fetch): Promise<LocationResultMap> {
  if (hasText(fix.locationDetail)) return fix;
  const located = hasText(fix.latitude) && hasText(fix.longitude);
  const url = geocoderUrl + (located ? `?location=${encodeURIComponent(`${String(fix.latitude)},${String(fix.longitude)}`)}` : '');
  let reply: StandInReply;
  try {
    reply = (await (await fetcher(url)).json()) as StandInReply;
  } catch {
    return fix;
  }
  const r = reply.result;
  const address = r?.formatted_addresses?.recommend || r?.address || '';
  if (reply.status !== 0 || !r || address === '') return fix;
  const poi = r.pois?.[0];
  const out: LocationResultMap = { ...fix, locationDetail: address, poiList: [poi?.title ?? '', poi?.category ?? '', address].join(',') };
  if (!located && typeof r.location?.lat === 'number' && typeof r.location?.lng === 'number') {
    out.latitude = String(r.location.lat);
    out.longitude = String(r.location.lng);
    delete out.errorCode;
    delete out.errorInfo;
  }
  return out;
}

class StandInLocationClient implements LocationClient {
  constructor(
    private readonly inner: LocationClient,
    private readonly geocoderUrl: string,
    private readonly fetcher: typeof fetch,
  ) {}

  requestPermission(): Promise<unknown> {
    return this.inner.requestPermission();
  }
  prepareLoc(androidOptions: Record<string, unknown> | null): void {
    this.inner.prepareLoc(androidOptions);
  }
  startLocation(): void {
    this.inner.startLocation();
  }
  stopLocation(): void {
    this.inner.stopLocation();
  }
  onLocation(listener: (result: LocationResultMap) => void, onError: (error: unknown) => void): () => void {
    return this.inner.onLocation((fix) => void withDemoAddress(fix, this.geocoderUrl, this.fetcher).then(listener, onError), onError);
  }
}

export function installLocationStandIn(origin: string = location.origin, fetcher: typeof fetch = (...a) => fetch(...a)): void {
  // With a key the map service itself answers.
  if (settings.tencentMapWebKey) return;
  setLocationClientFactory(() => new StandInLocationClient(createGeolocationClient(), `${origin}/geocoder/v1/`, fetcher));
}
