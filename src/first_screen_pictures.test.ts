import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { setPreferencesImpl } from './platform/preferences';
import { setSecureStorageImpl } from './platform/secure_storage';
import { UserInfoEntity } from './PublicSource/UserInfo/user_info_entity';

// index.html preloads the staff login's pictures only for a start without a
// remembered session, which it reads from the browser's storage by the keys
// of the preferences and the development credential store. Here the session
// is written and cleared by the app's own code, so the page's check and the
// stores' keys cannot drift apart.

const html = readFileSync(join(__dirname, '..', 'index.html'), 'utf8');
const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];

function memoryStorage(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  };
}

/** The pictures the page's script asks for with this storage. */
function preloadedPictures(storage: Storage): string[] {
  const links: { rel?: string; href?: string }[] = [];
  const document = { createElement: () => ({}), head: { appendChild: (l: { rel?: string; href?: string }) => links.push(l) } };
  new Function('localStorage', 'document', script)(storage, document);
  return links.filter((l) => l.rel === 'preload').map((l) => l.href!);
}

describe("the first screen's pictures", () => {
  const g = globalThis as { localStorage?: Storage };
  afterEach(() => {
    delete g.localStorage;
    setPreferencesImpl(null);
    setSecureStorageImpl(null);
  });

  it('are preloaded for a new start and after a logout, not for a remembered session', async () => {
    const storage = memoryStorage();
    g.localStorage = storage;
    // The browser's own stores, as the app picks them where localStorage is there.
    setPreferencesImpl(null);
    setSecureStorageImpl(null);
    const login = ['./images/staff_bg.png', './images/blue_bg.png'];
    expect(preloadedPictures(storage)).toEqual(login);

    const user = new UserInfoEntity({ userid: '1002', mobile: 'anjian', password: 'Demo@1234', nickname: '李安检' });
    user.currentRoleName = '安检员';
    await user.save();
    expect(preloadedPictures(storage)).toEqual([]);

    await user.logout();
    expect(preloadedPictures(storage)).toEqual(login);
  });

  it('are preloaded when the storage cannot be read', () => {
    const broken = { getItem: () => { throw new Error('denied'); } } as unknown as Storage;
    expect(preloadedPictures(broken)).toHaveLength(2);
  });
});
