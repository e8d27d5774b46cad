/**
 * The map SDK and the key of the location SDK. The native SDKs are not part
 * of this build; the keys are recorded so that the map view can hand them on
 * (and tests can read them). Each SDK takes the key of the platform it runs on.
 */
import { getPlatform } from './platform_identity';

export interface MapSdkKeys {
  androidKey: string;
  iosKey: string;
}

interface Recorded {
  mapKeys: MapSdkKeys | undefined;
  /** The key the map SDK uses on this platform ('' on the web). */
  activeMapKey: string | undefined;
  locationKey: string | undefined;
}

const recorded: Recorded = { mapKeys: undefined, activeMapKey: undefined, locationKey: undefined };

export const MapSdk = {
  async init(keys: MapSdkKeys): Promise<void> {
    recorded.mapKeys = { ...keys };
    const p = getPlatform();
    recorded.activeMapKey = p === 'android' ? keys.androidKey : p === 'ios' ? keys.iosKey : '';
  },

  get keys(): MapSdkKeys | undefined {
    return recorded.mapKeys;
  },

  get activeKey(): string | undefined {
    return recorded.activeMapKey;
  },
};

/** The location SDK's key; set where the platform needs it from the app (iOS). */
export function setLocationSdkKey(key: string): void {
  recorded.locationKey = key;
}

export function locationSdkKey(): string | undefined {
  return recorded.locationKey;
}

/** Tests start with nothing recorded. */
export function resetMapSdkForTest(): void {
  recorded.mapKeys = undefined;
  recorded.activeMapKey = undefined;
  recorded.locationKey = undefined;
}
