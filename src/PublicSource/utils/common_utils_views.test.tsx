// @vitest-environment happy-dom
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorView } from '../../platform/navigator';
import { PageHost, type BuildContext } from '../../platform/page';
import { setPlatformForTest, type PlatformName } from '../../platform/platform_identity';
import { FakeVideoPlayer, setVideoPlayerFactory } from '../../platform/video_player';
import { setImageFetcher } from '../../platform/image_cache';
import { BottomSelectViewPage } from '../widgets/bottom_select_view/page';
import { Toast } from '../widgets/toast';
import { CommonUtils } from './common_utils';

/**
 * Replaced by mount() before each test, so a test must not hold on to it beyond its own run. A
 * stack of length 1 means that just the root page is left, which is how the tests below see that a
 * popup or viewer has closed.
 */
let nav: Navigator;
// The pickers, the sheets and the viewers come in modules loaded at their first opening, which
// the test runner compiles then: on a busy machine that alone can pass the default second.
configure({ asyncUtilTimeout: 5000 });

/**
 * A function, not a constant: it has to pick up the navigator that mount() has just made, which
 * does not exist yet when the module is read.
 */
const ctx = (): BuildContext => ({ navigator: nav });

function mount() {
  nav = new Navigator({ kind: 'materialPage', name: '/', builder: () => <div>root</div> });
  render(<NavigatorView navigator={nav} reduceMotion />);
}

// Toast keeps its message outside the component tree, so it is reset here; otherwise the player
// error test could read a message left by an earlier test. The fetcher answers each image request
// with a tiny blob, so no picture needs a server. Both are in place before the tree is mounted.
beforeEach(() => {
  Toast.resetForTest();
  setImageFetcher(async () => new Blob(['x'], { type: 'image/png' }));
  mount();
});

// The three overrides are module-wide. Passing null takes them away again, so a platform or player
// factory set by one test cannot reach the next.
afterEach(() => {
  setPlatformForTest(null);
  setVideoPlayerFactory(null);
  setImageFetcher(null);
});

describe('dialogs on screen', () => {
  it.each<[PlatformName, string]>([
    ['android', '.lf-md-dialog'],
    ['web', '.lf-cu-dialog'],
  ])('on %s the alert is drawn as %s and its button answers 1', async (platform, look) => {
    // Set before the alert is opened, so that the look it is drawn with belongs to the platform of
    // this row.
    setPlatformForTest(platform);
    let result: Promise<number | undefined> | undefined;
    act(() => {
      // The promise is stored, not awaited: it settles after the button is clicked, so waiting for
      // it here would block the test.
      result = CommonUtils.showAlertView(ctx(), '修改成功');
    });
    const dialog = await screen.findByRole('alertdialog', { name: '温馨提示' });
    expect(dialog.matches(look)).toBe(true);
    expect(dialog.textContent).toContain('修改成功');
    fireEvent.click(within(dialog).getByRole('button', { name: '知道了' }));
    expect(await result).toBe(1);
  });

  it('the action sheet shows its title and answers with the tapped index', async () => {
    let result: Promise<number | undefined> | undefined;
    act(() => {
      result = CommonUtils.showActionSheet(ctx(), ['甲', '乙'], { title: '确认入户' });
    });
    expect(await screen.findByText('确认入户')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '乙' }));
    // Indexes count from 0: "乙" is the second entry, hence 1.
    expect(await result).toBe(1);
  });

  it('a tap on the barrier closes an action sheet without a value', async () => {
    let result: Promise<number | undefined> | undefined;
    act(() => {
      result = CommonUtils.showActionSheet(ctx(), ['甲']);
    });
    await screen.findByRole('button', { name: '甲' });
    fireEvent.click(screen.getByTestId('lf-barrier'));
    // Undefined keeps a dismissed sheet apart from index 0, the first entry. The photo pickers
    // depend on this, as they go on for 0 or 1 and give up on anything else.
    expect(await result).toBeUndefined();
  });

  it('the date sheet: "确定" without turning gives the initial date; "取消" nothing', async () => {
    // Months count from 0, so 4 is May (the "五月" expected below) and the 2 of the earliest date is
    // March. Today is passed both as the initial and as the maximum date, the upper edge of the
    // allowed range.
    const today = new Date(2026, 4, 20);
    const earliest = new Date(2026, 2, 21);
    let result: Promise<Date | undefined> | undefined;
    act(() => {
      result = CommonUtils.showMyDatePicker(ctx(), '请选择业务结束时间', today, today, earliest);
    });
    const sheet = (await screen.findByText('请选择业务结束时间')).closest('.lf-my-date-picker') as HTMLElement;
    expect(sheet.textContent).toContain('五月');
    fireEvent.click(within(sheet).getByText('确定'));
    // toBe compares identity: an unturned wheel must hand back the very Date object it was given,
    // not an equal copy.
    expect(await result).toBe(today);

    act(() => {
      result = CommonUtils.showMyDatePicker(ctx(), '请选择业务结束时间', today, today, earliest);
    });
    // findByText accepts exactly one match, so this also waits until the first sheet, which has
    // the same title, is gone from the page.
    fireEvent.click(within(await screen.findByText('请选择业务结束时间').then((t) => t.closest('.lf-my-date-picker') as HTMLElement)).getByText('取消'));
    expect(await result).toBeUndefined();
  });
});

describe('list picker sheet', () => {
  // The filter leaves two rows. "东区二号" is row 1 of those but entry 2 of the full list, and the
  // caller needs the latter to look the item up in its own array.
  it('filters as the user types and answers with the index in the full list', async () => {
    let result: Promise<number | undefined> | undefined;
    act(() => {
      // The page is pushed straight onto the navigator, so the promise is the result of the route
      // itself.
      result = nav.push<number>({
        kind: 'bottomSheet',
        builder: (c) => <PageHost page={BottomSelectViewPage} args={{ items: ['东区一号', '西区', '东区二号'], title: '选择小区', showSearch: true }} context={c} />,
      });
    });
    fireEvent.change(await screen.findByPlaceholderText('搜索'), { target: { value: '东区' } });
    // Polled because the rows may be redrawn after the input event has returned. Comparing the
    // whole array checks the order and that "西区" is gone.
    await waitFor(() => expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['东区一号', '东区二号']));
    fireEvent.click(screen.getAllByRole('listitem')[1]);
    expect(await result).toBe(2);
  });

  it('the clear icon shows the whole list again; "取消" closes without a value', async () => {
    let result: Promise<number | undefined> | undefined;
    act(() => {
      result = nav.push<number>({
        kind: 'bottomSheet',
        builder: (c) => <PageHost page={BottomSelectViewPage} args={{ items: ['a', 'b'], title: 't', showSearch: true }} context={c} />,
      });
    });
    fireEvent.change(await screen.findByPlaceholderText('搜索'), { target: { value: 'b' } });
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(1));
    fireEvent.click(screen.getByAltText('清除'));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
    // Clearing has to empty the field as well as the filter, or the text shown would no longer
    // match the rows.
    expect((screen.getByPlaceholderText('搜索') as HTMLInputElement).value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await result).toBeUndefined();
  });
});

describe('media viewer', () => {
  let players: FakeVideoPlayer[];
  // Runs after the outer beforeEach. The factory records each player in the order of creation, so
  // a test can drive the viewer through players[0] and count how many were made.
  beforeEach(() => {
    players = [];
    setVideoPlayerFactory((source) => {
      const p = new FakeVideoPlayer(source);
      players.push(p);
      return p;
    });
  });

  // Gives undefined while no counter is drawn, so waitFor keeps polling instead of failing on a
  // missing element.
  const counter = () => document.querySelector('.lf-media-album-counter')?.textContent;

  it('opens at the given item with its counter, and makes one player per distinct video', async () => {
    // Index 2 counts from 0 and so shows as 3/4. Entries 1 and 3 are the same video, hence a
    // single player; its source is the part before the bar. The void makes the callback return
    // nothing, so act does not wait on the result of the call. The page shown is a photo, which is
    // why the video must not be initialised yet.
    act(() => void CommonUtils.showMediaAlbumView(ctx(), ['a.jpg', 'v/1.mp4|v/t.jpg', 'b.jpg', 'v/1.mp4|v/t.jpg'], 2));
    await waitFor(() => expect(counter()).toBe('3/4'));
    expect(players).toHaveLength(1);
    expect(players[0].source.uri).toMatch(/v\/1\.mp4$/);
    // Not initialised before its page is built.
    expect(players[0].calls).not.toContain('initialize');
  });

  it('a video page waits for the player and 500 ms, plays on a tap, and rewinds at the end', async () => {
    act(() => void CommonUtils.showMediaAlbumView(ctx(), ['v/1.mp4|v/t.jpg'], 0));
    await waitFor(() => expect(players[0]?.calls).toContain('initialize'));
    expect(document.querySelector('.lf-loading-widget')).not.toBeNull();
    act(() => players[0].completeInit());
    // This limit replaces the 5 seconds configured above and still leaves ample room for the 500
    // ms that pass after the player is ready.
    await waitFor(() => expect(document.querySelector('.lf-video-play')).not.toBeNull(), { timeout: 2000 });
    fireEvent.click(document.querySelector('.lf-video-play')!);
    expect(players[0].calls).toContain('play');
    await waitFor(() => expect(document.querySelector('.lf-video-play')).toBeNull());
    act(() => players[0].reachEnd());
    // The last two calls in their order: pausing comes before the jump to the start, and nothing
    // follows that would start the video again.
    expect(players[0].calls.slice(-2)).toEqual(['pause', 'seekTo:0']);
    await waitFor(() => expect(document.querySelector('.lf-video-play')).not.toBeNull());
  });

  it('a player error shows "播放失败，请重新打开" and closes the viewer', async () => {
    act(() => void CommonUtils.showMediaAlbumView(ctx(), ['a.mp4|t.jpg'], 0));
    // The failure is raised once a listener is attached; an error sent earlier would reach nobody
    // and the viewer would stay open.
    await waitFor(() => expect(players[0]?.listenerCount).toBe(1));
    act(() => players[0].fail('decode error'));
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(Toast._msg).toBe('播放失败，请重新打开');
    // Polled separately, since the player may be released later than the route leaves the stack.
    await waitFor(() => expect(players[0].calls).toContain('dispose'));
  });

  const pager = () => document.querySelector('.lf-zoom-pager') as HTMLElement;
  // Takes the first page in the document, so it fits albums with one photo; with more pages it
  // could read the zoom of another one.
  const zoomOfPage = () => (document.querySelector('.lf-zoom-page > div') as HTMLElement).style.transform;
  // Press and release at one point with no move between, so that it counts as a tap and not as a
  // swipe.
  function tap(x = 200, y = 300) {
    fireEvent.pointerDown(pager(), { clientX: x, clientY: y, pointerId: 1 });
    fireEvent.pointerUp(pager(), { clientX: x, clientY: y, pointerId: 1 });
  }

  it('swiping from a playing video to the next page pauses it and moves the counter', async () => {
    act(() => void CommonUtils.showMediaAlbumView(ctx(), ['v.mp4|t.jpg', 'b.jpg'], 0));
    await waitFor(() => expect(players[0]?.calls).toContain('initialize'));
    act(() => players[0].completeInit());
    await waitFor(() => expect(document.querySelector('.lf-video-play')).not.toBeNull(), { timeout: 2000 });
    fireEvent.click(document.querySelector('.lf-video-play')!);
    // A drag of 500 pixels to the left, from 800 to 300, in two moves, which turns to the next
    // page.
    fireEvent.pointerDown(pager(), { clientX: 800, clientY: 300, pointerId: 1 });
    fireEvent.pointerMove(pager(), { clientX: 600, clientY: 300, pointerId: 1 });
    fireEvent.pointerMove(pager(), { clientX: 300, clientY: 300, pointerId: 1 });
    fireEvent.pointerUp(pager(), { clientX: 300, clientY: 300, pointerId: 1 });
    await waitFor(() => expect(counter()).toBe('2/2'));
    // The calls are cut at the first "play", so a pause made before playing started cannot satisfy
    // the check.
    expect(players[0].calls.slice(players[0].calls.indexOf('play'))).toContain('pause');
  });

  it('a double tap on a photo zooms to 2.5 and back to 1; a single tap closes the viewer', async () => {
    act(() => void CommonUtils.showMediaAlbumView(ctx(), ['a.jpg'], 0));
    await waitFor(() => expect(counter()).toBe('1/1'));
    // Nothing is awaited between the two taps, so they follow closely enough to count as one
    // double tap.
    tap();
    tap();
    await waitFor(() => expect(zoomOfPage()).toContain('scale(2.5)'));
    tap();
    tap();
    await waitFor(() => expect(zoomOfPage()).toContain('scale(1)'));
    // Root and viewer: neither double tap was also taken for a single tap, which would have closed
    // the viewer.
    expect(nav.stack).toHaveLength(2);
    tap();
    await waitFor(() => expect(nav.stack).toHaveLength(1));
  });

  it('the header bar closes the viewer', async () => {
    act(() => void CommonUtils.showMediaAlbumView(ctx(), ['a.jpg', 'b.jpg'], 1));
    await waitFor(() => expect(counter()).toBe('2/2'));
    fireEvent.click(document.querySelector('.lf-media-album-header')!);
    await waitFor(() => expect(nav.stack).toHaveLength(1));
  });
});

describe('photo gallery', () => {
  it('opens at the given photo and its back control closes it with the list', async () => {
    const items = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'].map((r, i) => ({ id: String(i), resource: r }));
    act(() => void CommonUtils.showPhotoAlbumView(ctx(), items, 3));
    await waitFor(() => expect(document.querySelector('.lf-gallery-counter')?.textContent).toBe('4/4'));
    // Taken before the click, because afterwards the top of the stack is the root page and the
    // result of the gallery could not be reached through it.
    const route = nav.top;
    expect(route.kind).toBe('materialPage');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await route.result).toEqual(items);
  });

  // The rows hold functions because the table is built while tests are collected, before there is
  // a navigator or a drawn control.
  it.each([
    ['the gallery', () => CommonUtils.showPhotoAlbumView(ctx(), [{ id: '0', resource: 'a.jpg' }], 0), () => screen.getByRole('button', { name: '返回' })],
    ['the media viewer', () => CommonUtils.showMediaAlbumView(ctx(), ['a.jpg'], 0), () => document.querySelector<HTMLElement>('.lf-media-album-header')!],
  ])('%s closed by two clicks in one instant closes itself only, not the screen beneath', async (_name, open, control) => {
    // This page is what a second close would remove by mistake. With the root and the viewer it
    // makes a stack of 3, and exactly one entry may go.
    act(() => void nav.push({ kind: 'cupertinoPage', name: 'under', builder: () => <div>under</div> }));
    act(() => void open());
    await waitFor(() => expect(nav.stack).toHaveLength(3));
    const back = control();
    // Both land before the screen is drawn again.
    act(() => {
      back.click();
      back.click();
    });
    await waitFor(() => expect(nav.stack.map((r) => r.name)).toEqual(['/', 'under']));
  });
});
