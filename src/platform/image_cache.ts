/**
 * Network images with a cache, keyed by the resolved URL, so that one picture
 * shown in several lists is fetched once. Fetched images are kept in memory
 * (as object URLs) and, where the browser has it, in Cache Storage, which
 * survives a restart of the app. `clear()` empties both ("清除缓存").
 *
 * A picture that cannot be fetched as data (for instance a server that does
 * not allow cross-origin reads) is handed to the <img> as its plain URL; the
 * browser's own HTTP cache then applies.
 */
import { useEffect, useState } from 'react';

const CACHE_NAME = 'lf-network-images';

/** Fetches the bytes of an image; tests replace it. */
export type ImageFetcher = (url: string) => Promise<Blob>;

const defaultFetcher: ImageFetcher = async (url) => {
  const res = await fetch(url, { mode: 'cors', credentials: 'omit' });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.blob();
};

let fetcher: ImageFetcher = defaultFetcher;
const memory = new Map<string, Promise<string>>();
const objectUrls = new Set<string>();

function cacheStorage(): CacheStorage | null {
  const c = (globalThis as { caches?: CacheStorage }).caches;
  return c && typeof c.open === 'function' ? c : null;
}

function toObjectUrl(blob: Blob): string | null {
  if (typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  const u = URL.createObjectURL(blob);
  objectUrls.add(u);
  return u;
}

async function loadUncached(url: string): Promise<string> {
  const store = cacheStorage();
  try {
    if (store && fetcher === defaultFetcher) {
      const cache = await store.open(CACHE_NAME);
      const hit = await cache.match(url);
      if (hit) return toObjectUrl(await hit.blob()) ?? url;
      const blob = await fetcher(url);
      await cache.put(url, new Response(blob, { headers: { 'Content-Type': blob.type } })).catch(() => undefined);
      return toObjectUrl(blob) ?? url;
    }
    const blob = await fetcher(url);
    return toObjectUrl(blob) ?? url;
  } catch {
    return url;
  }
}

export const ImageCache = {
  /** A URL to show the image from: cached data when it could be fetched, else the URL itself. */
  load(url: string): Promise<string> {
    let p = memory.get(url);
    if (!p) {
      p = loadUncached(url);
      memory.set(url, p);
    }
    return p;
  },

  /** Whether an image of this URL was asked for since the last clear. */
  has(url: string): boolean {
    return memory.has(url);
  },

  /** Empties the memory and the stored cache. */
  async clear(): Promise<void> {
    memory.clear();
    if (typeof URL !== 'undefined' && typeof URL.revokeObjectURL === 'function') for (const u of objectUrls) URL.revokeObjectURL(u);
    objectUrls.clear();
    const store = cacheStorage();
    if (store) await store.delete(CACHE_NAME).catch(() => false);
  },
};

/** Tests give their own fetcher; null goes back to the network. */
export function setImageFetcher(next: ImageFetcher | null): void {
  fetcher = next ?? defaultFetcher;
  memory.clear();
}

/** The source to show for a network image; undefined while it loads. */
export function useNetworkImage(url: string | undefined): string | undefined {
  const [loaded, setLoaded] = useState<{ url: string; src: string } | undefined>(undefined);
  useEffect(() => {
    if (!url) return;
    let alive = true;
    void ImageCache.load(url).then((src) => {
      if (alive) setLoaded({ url, src });
    });
    return () => {
      alive = false;
    };
  }, [url]);
  return loaded && loaded.url === url ? loaded.src : undefined;
}
