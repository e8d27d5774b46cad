import { Capacitor } from '@capacitor/core';
/** Run-time permissions the app asks for at start: storage, location, camera. */
export type Permission = 'storage' | 'location' | 'camera';
export type PermissionAnswer = 'granted' | 'denied';

export interface PermissionsImpl {
  request(perms: Permission[]): Promise<Record<string, PermissionAnswer>>;
}

/** Reads a plugin's permission state: only an explicit grant counts. */
function answerOf(state: string | undefined): PermissionAnswer {
  return state === 'granted' || state === 'limited' ? 'granted' : 'denied';
}

/**
 * On the phone each permission is asked through the plugin that needs it:
 * the camera plugin for the camera and the photo library (which is the
 * storage the app reads pictures from; it writes only its own directories),
 * the geolocation plugin for the location. A plugin that fails to ask (a
 * system without the service, say) answers 'denied' so the caller goes on.
 */
class NativePermissions implements PermissionsImpl {
  async request(perms: Permission[]) {
    const out: Record<string, PermissionAnswer> = {};
    const camera = perms.filter((p): p is 'camera' | 'storage' => p === 'camera' || p === 'storage');
    if (camera.length > 0) {
      try {
        const { Camera } = await import('@capacitor/camera');
        const states = await Camera.requestPermissions({
          permissions: camera.map((p) => (p === 'camera' ? 'camera' : 'photos')),
        });
        if (camera.includes('camera')) out.camera = answerOf(states.camera);
        if (camera.includes('storage')) out.storage = answerOf(states.photos);
      } catch {
        for (const p of camera) out[p] = 'denied';
      }
    }
    if (perms.includes('location')) {
      try {
        const { Geolocation } = await import('@capacitor/geolocation');
        const states = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
        out.location = answerOf(states.location === 'granted' ? states.location : states.coarseLocation);
      } catch {
        out.location = 'denied';
      }
    }
    // Keep the order the caller asked in.
    return Object.fromEntries(perms.map((p) => [p, out[p] ?? 'denied'])) as Record<string, PermissionAnswer>;
  }
}

/** The browser asks by itself on first use of a device feature. */
class GrantingPermissions implements PermissionsImpl {
  async request(perms: Permission[]) {
    const out: Record<string, PermissionAnswer> = {};
    for (const p of perms) out[p] = 'granted';
    return out;
  }
}

/** Scripted answers (default 'granted'); records each request in order. */
export class FakePermissions implements PermissionsImpl {
  readonly requests: Permission[][] = [];
  readonly answers = new Map<Permission, PermissionAnswer>();
  answer(perm: Permission, value: PermissionAnswer): this {
    this.answers.set(perm, value);
    return this;
  }
  async request(perms: Permission[]) {
    this.requests.push([...perms]);
    const out: Record<string, PermissionAnswer> = {};
    for (const p of perms) out[p] = this.answers.get(p) ?? 'granted';
    return out;
  }
}

let impl: PermissionsImpl | null = null;

function current(): PermissionsImpl {
  return (impl ??= Capacitor.isNativePlatform() ? new NativePermissions() : new GrantingPermissions());
}

export function setPermissionsImpl(next: PermissionsImpl | null): void {
  impl = next;
}

export function requestPermissions(perms: Permission[]): Promise<Record<string, PermissionAnswer>> {
  return current().request(perms);
}
