/*
 * Tests the settings page without drawing it: each test opens the page, dispatches a row's label
 * and looks at what the harness recorded, such as popups, toasts, errors and launched links. The
 * office supplies the version list and can be told to fail. A navigator stack of two entries at
 * the end shows that no box or dialog was left open.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, type PageHandle } from '../../../platform/page';
import { ImageCache, setImageFetcher } from '../../../platform/image_cache';
import { answer, backOffice, harness, settle, type Harness } from '../../../test/login_test_support';
import { SettingViewActionCreator, SettingViewPage, type SettingViewState } from './page';

let h: Harness;
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = harness();
});
afterEach(() => {
  h.stop();
  vi.restoreAllMocks();
});
afterAll(async () => (await backOffice()).bo.close());

const open = (): Promise<PageHandle<SettingViewState>> => openPage(new SettingViewPage(), undefined, { navigator: h.nav });

/**
 * Replaces the office's whole version list, keeping the given order, which matters to the result.
 */
async function versions(...list: string[]) {
  (await backOffice()).bo.state.versions = list.map((v) => ({ VerVersion: v, VerIsForce: false, VerUpdateNote: 'n', VerDownloadLink: 'https://dl.example/a.apk' }));
}

describe('settings', () => {
  it('"清除缓存" empties the image cache behind a waiting box, then "清除成功！"', async () => {
    setImageFetcher(async () => new Blob(['x']));
    await ImageCache.load('http://img/a.png');
    const p = await open();
    await p.dispatch(SettingViewActionCreator.onTap('清除缓存'));
    expect(ImageCache.has('http://img/a.png')).toBe(false);
    expect(h.popups.map((d) => d.kind)).toEqual(['loading']);
    expect(h.nav.stack).toHaveLength(2);
    expect(h.toasts).toEqual(['清除成功！']);
    // This is not a spy, so restoreAllMocks would not undo it.
    setImageFetcher(null);
  });

  it('a failing cache clear closes the waiting box and says so', async () => {
    vi.spyOn(ImageCache, 'clear').mockRejectedValue(new Error('disk'));
    const p = await open();
    await p.dispatch(SettingViewActionCreator.onTap('清除缓存'));
    expect(h.nav.stack).toHaveLength(2);
    expect(h.toasts).toEqual([]);
    expect(h.errors).toEqual(['清除缓存失败，请稍后重试']);
  });

  // The order and the numeric parts both count. 2.0 listed before 1.4.5 brings no offer, while
  // 1.4.10 after 1.4.5 does, although as plain text "1.4.10" sorts before "1.4.5".
  it.each([
    [['1.4.5'], false],
    [['2.0', '1.4.5'], false],
    [[], false],
    [['1.4.5', '1.4.10'], true],
    [['1.5'], true],
  ])('versions %j offer the update: %s', async (list, offered) => {
    await versions(...list);
    const p = await open();
    // Not awaited yet: with an offer, the dispatch finishes only after the dialog is answered.
    const done = p.dispatch(SettingViewActionCreator.onTap('版本信息'));
    if (offered) await answer(h.nav, 'confirm', 0);
    await done;
    expect(h.popups[0]).toMatchObject({ kind: 'loading', message: '努力加载中' });
    expect(h.toasts).toEqual(offered ? [] : ['当前已是最新版本']);
    expect(h.nav.stack).toHaveLength(2);
  });

  it('"确定" opens the link; a failed request closes the box and says nothing', async () => {
    await versions('1.5');
    const p = await open();
    const done = p.dispatch(SettingViewActionCreator.onTap('版本信息'));
    await answer(h.nav, 'confirm', 1);
    await done;
    expect(h.launcher.launched).toEqual(['https://dl.example/a.apk']);
    // The reply is now not JSON, so the check must stop before either the toast or the offer.
    (await backOffice()).bo.faults.set('appverlog/list', { kind: 'nonJson' });
    await p.dispatch(SettingViewActionCreator.onTap('版本信息'));
    await settle();
    expect(h.toasts).toEqual([]);
    expect(h.nav.stack).toHaveLength(2);
  });
});
