import { randomBytes } from 'node:crypto';
import { customerFixtures, type CustomerAccount } from './fixtures/customers';
import { configFixtures, versionFixtures, type ConfigRecord, type VersionRecord } from './fixtures/config';
import { staffFixtures, type StaffAccount } from './fixtures/staff';
import { demoImages, type StoredFile } from './images';
import type { DevKeys } from './devkeys';

export type SessionKind = 'staff' | 'customer';

/** A logged-in person as the back office knows them. */
export interface Session {
  token: string;
  kind: SessionKind;
  userId: string;
  /** Staff: the role chosen at login. */
  roleName?: string;
  issuedAt: number;
  expired: boolean;
}

/**
 * The simulator's data, in memory. `seed()` puts back the fixtures; routes
 * read and change these fields as the real office would change its tables.
 */
export class BackOfficeState {
  staff: StaffAccount[] = [];
  customers: CustomerAccount[] = [];
  configs: ConfigRecord[] = [];
  /** Served by "appverlog/list"; tests replace it to offer an update. */
  versions: VersionRecord[] = [];
  /** Uploaded files and demo images by stored path. */
  files = new Map<string, StoredFile>();
  readonly sessions = new Map<string, Session>();

  constructor(
    readonly keys: DevKeys,
    private readonly origin: () => string,
  ) {
    this.seed();
  }

  seed(): void {
    this.staff = staffFixtures();
    this.customers = customerFixtures();
    this.configs = configFixtures(this.origin());
    this.versions = versionFixtures(this.origin());
    this.files = demoImages();
    this.sessions.clear();
  }

  issueToken(kind: SessionKind, userId: string, roleName?: string): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, { token, kind, userId, roleName, issuedAt: Date.now(), expired: false });
    return token;
  }

  /** The live session of a token; unknown and expired tokens give undefined. */
  session(token: unknown): Session | undefined {
    if (typeof token !== 'string' || token === '') return undefined;
    const s = this.sessions.get(token);
    return s && !s.expired ? s : undefined;
  }

  expireAllTokens(): void {
    for (const s of this.sessions.values()) s.expired = true;
  }

  expireToken(token: string): void {
    const s = this.sessions.get(token);
    if (s) s.expired = true;
  }

  staffById(userId: string): StaffAccount | undefined {
    return this.staff.find((s) => s.userId === userId);
  }

  customerById(userId: string): CustomerAccount | undefined {
    return this.customers.find((c) => c.AppUserId === userId);
  }
}
