/** Run-time permissions the app asks for at start: storage, location, camera. */
export type Permission = 'storage' | 'location' | 'camera';
export type PermissionAnswer = 'granted' | 'denied';

export interface PermissionsImpl {
  request(perms: Permission[]): Promise<Record<string, PermissionAnswer>>;
}

/**
 * On the phone each permission is asked through the plugin that needs it.
 * None of those plugins is installed yet: the camera and geolocation plugins
 * come with the screens that use them and then ask here through their own
 * `requestPermissions()`; until then every permission answers 'granted'.
 * Storage needs no run-time grant: the app writes only its own directories.
 * The browser asks by itself on first use of a device feature, so it answers
 * 'granted' too.
 */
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
  return (impl ??= new GrantingPermissions());
}

export function setPermissionsImpl(next: PermissionsImpl | null): void {
  impl = next;
}

export function requestPermissions(perms: Permission[]): Promise<Record<string, PermissionAnswer>> {
  return current().request(perms);
}
