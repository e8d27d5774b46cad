/**
 * Fetching a screen's code again after it once failed to arrive.
 *
 * A browser may keep the failure of a module import for the life of the
 * page: the next `import()` of the same address fails at once without a
 * request (Chromium did so up to its 15x versions), so a screen whose code
 * was cut off once would stay closed until the app restarts. The import is
 * then made again under a new address, which is a new request for the same
 * file. Where even that fails while the file can be fetched, the browser
 * also keeps failed parts the screen's code imports, and only a reload of
 * the app loads them again: that is offered to the user.
 */

/** The address of the module whose import failed, as the browser names it in its error (not every browser does). */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const m = /dynamically imported module:?\s+(\S+)/i.exec(message);
  if (!m) return undefined;
  try {
    return new URL(m[1]).href;
  } catch {
    return undefined;
  }
}

/** The code of a screen arrived only in part and the browser keeps the missing part: a reload of the app brings it. */
export class ScreenCodeNeedsReload extends Error {
  constructor(readonly url: string) {
    super(`the code at ${url} can be fetched, but the page keeps a failed import of what it needs`);
    this.name = 'ScreenCodeNeedsReload';
  }
}

let attempt = 0;

/** The address with a mark that makes it a new module for the browser, and a new request. */
export function freshAddress(url: string): string {
  attempt += 1;
  const u = new URL(url);
  u.searchParams.set('retry', String(attempt));
  return u.href;
}

/** How the code is imported and fetched, and the app reloaded; tests give their own. */
export const routeCodeIo = {
  /** The app starts again from its stored session, with every module fetched anew. */
  reload: (): void => window.location.reload(),
  importModule: (url: string): Promise<Record<string, unknown>> => import(/* @vite-ignore */ url) as Promise<Record<string, unknown>>,
  canFetch: async (url: string): Promise<boolean> => {
    try {
      return (await fetch(url, { cache: 'no-store' })).ok;
    } catch {
      return false;
    }
  },
};

/**
 * Runs `load`; when it fails because a module could not be fetched, imports
 * that module again under a new address and hands it to `fromModule`. A
 * failure that still leaves the file reachable becomes `ScreenCodeNeedsReload`;
 * any other failure is the first one, as it came.
 */
export async function loadWithRetry<T>(load: () => Promise<T>, fromModule: (m: Record<string, unknown>) => T): Promise<T> {
  try {
    return await load();
  } catch (first) {
    const url = failedModuleUrl(first);
    if (!url) throw first;
    try {
      return fromModule(await routeCodeIo.importModule(freshAddress(url)));
    } catch {
      if (await routeCodeIo.canFetch(url)) throw new ScreenCodeNeedsReload(url);
      throw first;
    }
  }
}
