// Stand-in reverse geocoder ("/geocoder/v1/?location=lat,lng") for the browser
// demo and the tests, which reach no map service: it answers as the map
// service does, with the demo address of the demo community nearest to the
// position; without a position (the browser gave none), with the first one,
// at its place.
import { text, work } from './area_data';
import type { BackOfficeContext } from '../server';

/** Where the demo communities lie (the coordinates the phone reports). */
const PLACES: Record<string, [number, number]> = {
  澜峰花园: [30.2805, 120.1616],
  滨江小区: [30.2146, 120.2173],
  商业街: [30.2655, 120.1368],
};

interface Place {
  name: string;
  address: string;
  lat: number;
  lng: number;
}

function places(bo: BackOfficeContext): Place[] {
  const seen = new Map<string, Place>();
  for (const c of work(bo).checkCommunities) {
    const name = text(c.communtityCommuntityname);
    const at = PLACES[name];
    const address = text(c.CommunityAddress);
    if (at && address !== '' && !seen.has(name)) seen.set(name, { name, address, lat: at[0], lng: at[1] });
  }
  return [...seen.values()];
}

/** "lat,lng" as two finite numbers, or null. */
function positionOf(location: unknown): [number, number] | null {
  const m = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(typeof location === 'string' ? location : '');
  return m ? [Number(m[1]), Number(m[2])] : null;
}

export function register(bo: BackOfficeContext): void {
  bo.pages.get('geocoder/v1/', ({ query }) => {
    const all = places(bo);
    if (all.length === 0) return { status: 347, message: '查询无结果' };
    const at = positionOf(query.location);
    const nearest = at ? all.reduce((best, p) => ((p.lat - at[0]) ** 2 + (p.lng - at[1]) ** 2 < (best.lat - at[0]) ** 2 + (best.lng - at[1]) ** 2 ? p : best)) : all[0];
    return {
      status: 0,
      message: 'query ok',
      result: {
        location: { lat: nearest.lat, lng: nearest.lng },
        address: nearest.address,
        formatted_addresses: { recommend: nearest.address },
        pois: [{ title: nearest.name, category: '小区', address: nearest.address }],
      },
    };
    // The map service answers anyone: the key of the app's build is its only pass.
  }, { caller: 'public' });
}
