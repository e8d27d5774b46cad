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
  /**
   * Staff: every role the person holds. The app switches a person between
   * their roles without a new login (the user centre's 工作身份), so the
   * office admits the work of any role the person holds, never of another.
   */
  roles?: readonly string[];
  issuedAt: number;
  expired: boolean;
}

/**
 * How long a session lives, and how many the office keeps: each person's
 * newest sessions (a further login lets that person's oldest go, never
 * anyone else's), and over everybody a last bound (the oldest go first).
 */
export const SESSION_TTL_MS = 24 * 60 * 60 * 1000;
export const MAX_SESSIONS_PER_USER = 20;
export const MAX_SESSIONS = 5000;
/** Customers who registered here, at most; the earliest registered go first (the demo customers stay). */
export const MAX_REGISTRATIONS = 1000;
/** Uploads kept at most, in bytes; the oldest go first (the demo images stay). */
export const MAX_UPLOAD_BYTES = 256 * 1024 * 1024;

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
  /** Each person's tokens, oldest first. */
  private readonly sessionsByUser = new Map<string, string[]>(); // as many keys as accounts, which are bounded
  /** Ids of the customers who registered, earliest first. */
  private readonly registered: string[] = [];
  private nextCustomerId = 0;
  /** Paths of uploaded files, oldest first, with the bytes they hold. */
  private readonly uploads = new Map<string, number>();
  private uploadBytes = 0;
  /** The clock of session expiry; tests move it. */
  now: () => number = () => Date.now();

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
    this.sessionsByUser.clear();
    this.registered.length = 0;
    this.nextCustomerId = Math.max(...this.customers.map((c) => Number(c.AppUserId) || 0)) + 1;
    this.uploads.clear();
    this.uploadBytes = 0;
  }

  issueToken(kind: SessionKind, userId: string, roleName?: string): string {
    const token = randomBytes(24).toString('hex');
    this.dropStaleSessions();
    const roles = kind === 'staff' ? [...(this.staffById(userId)?.roles ?? [])] : undefined;
    this.sessions.set(token, { token, kind, userId, roleName, roles, issuedAt: this.now(), expired: false });
    const key = `${kind}:${userId}`;
    const mine = (this.sessionsByUser.get(key) ?? []).filter((t) => this.sessions.has(t));
    mine.push(token);
    while (mine.length > MAX_SESSIONS_PER_USER) this.sessions.delete(mine.shift()!);
    this.sessionsByUser.set(key, mine);
    return token;
  }

  /** Sessions past their time go; beyond the most kept, the oldest go (a Map keeps them in issue order). */
  private dropStaleSessions(): void {
    const oldest = this.now() - SESSION_TTL_MS;
    for (const [token, s] of this.sessions) {
      if (s.issuedAt >= oldest) break;
      this.sessions.delete(token);
    }
    while (this.sessions.size >= MAX_SESSIONS) this.sessions.delete(this.sessions.keys().next().value!);
  }

  /** A new customer account; beyond the most kept, the earliest registered goes with its sessions. */
  registerCustomer(mobile: string, password: string): CustomerAccount {
    const c: CustomerAccount = { AppUserId: String(this.nextCustomerId++), AppUserMobile: mobile, password, AppUserNickName: '', AppUserPhoto: '', AppUserSex: false };
    this.customers.push(c);
    this.registered.push(c.AppUserId);
    while (this.registered.length > MAX_REGISTRATIONS) {
      const gone = this.registered.shift()!;
      this.customers = this.customers.filter((x) => x.AppUserId !== gone);
      for (const t of this.sessionsByUser.get(`customer:${gone}`) ?? []) this.sessions.delete(t);
      this.sessionsByUser.delete(`customer:${gone}`);
    }
    return c;
  }

  /** The live session of a token; unknown, expired and timed-out tokens give undefined. */
  session(token: unknown): Session | undefined {
    if (typeof token !== 'string' || token === '') return undefined;
    const s = this.sessions.get(token);
    return s && !s.expired && s.issuedAt >= this.now() - SESSION_TTL_MS ? s : undefined;
  }

  /** Keeps an uploaded file, letting the oldest uploads go beyond the office's space. */
  storeUpload(path: string, file: StoredFile): void {
    const old = this.uploads.get(path);
    if (old !== undefined) {
      this.uploadBytes -= old;
      this.uploads.delete(path);
    }
    this.files.set(path, file);
    this.uploads.set(path, file.data.length);
    this.uploadBytes += file.data.length;
    while (this.uploadBytes > MAX_UPLOAD_BYTES && this.uploads.size > 1) {
      const [first, size] = this.uploads.entries().next().value!;
      this.uploads.delete(first);
      this.files.delete(first);
      this.uploadBytes -= size;
    }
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
