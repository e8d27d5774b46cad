/*
 * Drives LatestRequest.page with hand-controlled loads to pin down how a first page holds back the
 * next pages of the same list.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest } from './latest_request';

describe('LatestRequest.page', () => {
  it('a next page asked while the first page is out is not loaded; the first page stays the newest, and next pages load again after it', async () => {
    const requests = new LatestRequest();
    const list = {};
    const loaded: number[] = [];
    let answer!: () => void;
    let firstIsNewest: () => boolean = () => false;
    // The load is called before page() first yields, so answer and firstIsNewest are set by the
    // time page 2 is asked for.
    const first = requests.page(list, 1, (current) => {
      loaded.push(1);
      firstIsNewest = current;
      return new Promise<void>((r) => (answer = r));
    });
    await requests.page(list, 2, async () => void loaded.push(2));
    expect([loaded, firstIsNewest()]).toEqual([[1], true]);
    answer();
    await first;
    await requests.page(list, 2, async () => void loaded.push(2));
    // The page 2 that loaded took tag 2, so the first page's test, bound to tag 1, now says false.
    expect([loaded, firstIsNewest()]).toEqual([[1, 2], false]);
  });

  it('a first page that fails still lets the next pages load', async () => {
    const requests = new LatestRequest();
    const list = {};
    await expect(requests.page(list, 1, () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    let loaded = false;
    await requests.page(list, 2, async () => void (loaded = true));
    expect(loaded).toBe(true);
  });
});
