// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pushBlankPagesInThisFile } from '../../test/login_test_support';
import { Navigator, NavigatorView } from '../../platform/navigator';
import type { BuildContext } from '../../platform/page';
import { ImageCache, setImageFetcher } from '../../platform/image_cache';
import { cropOutputSize } from '../../platform/image_cropper';
import { GlobalStore } from '../global_store/store';
import { AssetEntityFile } from '../models/asset_entity_file';
import type { PressableDescription } from '../utils/common_utils_dialogs';
import { MyDismissWidget, MySearchWidget, myAppBar } from './common_widget';
import { CustomImage } from './custom_image';

// What a tap pushes is tested here, not the pages it pushes.
pushBlankPagesInThisFile();

/**
 * Both are replaced before each test. `fetched` keeps the requested addresses in order, so its
 * length is the number of real fetches, not of rendered cells.
 */
let nav: Navigator;
let fetched: string[];

// The navigator starts with a single root page, so a stack of length 1 later means that nothing
// was pushed. The image base is set after the store reset and before anything renders, since the
// cells build their addresses from it while rendering.
beforeEach(() => {
  nav = new Navigator({ kind: 'materialPage', name: '/', builder: () => null });
  fetched = [];
  setImageFetcher(async (url) => {
    fetched.push(url);
    return new Blob(['x'], { type: 'image/png' });
  });
  GlobalStore.resetForTest();
  GlobalStore.store.getState().imageUrl = 'http://img.test/base';
});

afterEach(() => setImageFetcher(null));

describe('CustomImage', () => {
  // A source may hold several parts split by "|", and the last one is loaded:
  // "v/1_1.mp4|v/1_t.jpg" fetches v/1_t.jpg and gets the play mark. The upper-case "clip.MP4" gets
  // no mark, so the match on the extension is case-sensitive. A full https address is used as it
  // stands, without the base.
  it.each([
    ['a/1.jpg', 'http://img.test/base/a/1.jpg', false],
    ['v/1_1.mp4|v/1_t.jpg', 'http://img.test/base/v/1_t.jpg', true],
    ['clip.MP4|t.jpg', 'http://img.test/base/t.jpg', false],
    ['https://cdn.test/x.jpg', 'https://cdn.test/x.jpg', false],
  ])('%j loads %s, play mark %s', async (source, url, mark) => {
    const { container } = render(<CustomImage source={source} placeholder="" width={90} height={90} fit="fill" />);
    // The picture element is rendered once the cache has delivered a source, hence the wait. It is
    // found by `data-url` because `src` holds what the cache hook returned. No load event is fired
    // here, so the placeholder stays beside it.
    await waitFor(() => expect(container.querySelector(`img[data-url="${url}"]`)).not.toBeNull());
    expect(!!container.querySelector('.lf-play-mark')).toBe(mark);
    // Grey until the picture has loaded.
    expect(container.querySelector('.lf-image-placeholder')).not.toBeNull();
  });

  // A null and an empty source both fall through to the last branches of CustomImage. There an
  // empty placeholder gives a grey div and a named one gives an img.
  it.each([
    [null, '', 'grey'],
    ['', 'images/default_head.png', 'images/default_head.png'],
  ])('source %j with placeholder %j shows %s', (source, placeholder, shows) => {
    const { container } = render(<CustomImage source={source} placeholder={placeholder} width={40} height={40} />);
    const el = container.firstElementChild as HTMLElement;
    // The style may be read back as hex or as rgb; 9e is 158, so both patterns mean the same grey.
    if (shows === 'grey') expect(el.style.background).toMatch(/#9e9e9e|158, 158, 158/);
    else expect(el.getAttribute('src')).toBe(shows);
  });

  // The first two rows go through the network image and the third through the picked-file branch.
  // Both must use the same default, or a missing fit would stretch the picture in one of them.
  it.each([
    ['a signature without a fit', 'sign.png', undefined, 'scale-down'],
    ['a photo cell stretched to its box', 'a/1.jpg', 'fill', 'fill'],
    ['a picked photo without a fit', new AssetEntityFile({ path: 'tmp/p.jpg', blob: new Blob(['p']) }), undefined, 'scale-down'],
  ] as const)('%s is drawn with object-fit %s', async (_name, source, fit, objectFit) => {
    const { container } = render(<CustomImage source={source} placeholder="" width={175} height={100} fit={fit} />);
    await waitFor(() => expect(container.querySelector('img:not(.lf-image-placeholder)')).not.toBeNull());
    expect((container.querySelector('img:not(.lf-image-placeholder)') as HTMLElement).style.objectFit).toBe(objectFit);
  });

  // The presence of `thumbFile` selects the video branch, not the .mp4 path. The mark is drawn
  // even while the thumbnail has no URL yet, so no wait is needed.
  it('a picked video shows its thumbnail under the play mark', () => {
    const item = new AssetEntityFile({ path: 'tmp/v.mp4', blob: new Blob(['v']) }, { thumbFile: { path: 'tmp/t.jpg', blob: new Blob(['t']) } });
    const { container } = render(<CustomImage source={item} placeholder="" width={90} height={90} />);
    expect(container.querySelector('.lf-play-mark')).not.toBeNull();
  });

  // No other case here loads a.jpg, so nothing left in the cache by an earlier case can hide the
  // first fetch.
  it('one URL is fetched once for every cell, and again after the cache is cleared', async () => {
    render(
      <>
        <CustomImage source="a.jpg" placeholder="" width={10} height={10} />
        <CustomImage source="a.jpg" placeholder="" width={10} height={10} />
      </>,
    );
    // Comparing the whole array proves that two cells mounted together caused one request, not
    // two.
    await waitFor(() => expect(fetched).toEqual(['http://img.test/base/a.jpg']));
    await ImageCache.clear();
    expect(ImageCache.has('http://img.test/base/a.jpg')).toBe(false);
    await ImageCache.load('http://img.test/base/a.jpg');
    expect(fetched).toHaveLength(2);
  });
});

describe('myAppBar', () => {
  it('its back chevron closes the current route without asking its guard', async () => {
    let asked = 0;
    // The guard refuses every pop that asks it. Were the back button to ask, the route would stay
    // open and `result` would never settle.
    const result = nav.push({
      kind: 'cupertinoPage',
      willPop: () => {
        asked++;
        return false;
      },
      builder: (c: BuildContext) => myAppBar(c, '设置'),
    });
    render(<NavigatorView navigator={nav} reduceMotion />);
    expect(screen.getByText('设置')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBeUndefined();
    expect(asked).toBe(0);
  });

  it('with a leading view there is no back chevron', () => {
    // The bar is called as a plain function with a context that holds just the navigator, so it
    // can be rendered without pushing a route.
    render(<>{myAppBar({ navigator: nav }, '我的资料', { leading: <span>L</span>, centerTitle: false })}</>);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByText('L')).toBeTruthy();
  });
});

describe('MySearchWidget', () => {
  it('a tap anywhere on the bar opens the search page with its fields; no field takes the focus', () => {
    const { container } = render(<MySearchWidget context={{ navigator: nav }} type={7} tag="checkSearch" hintText="请输入户号" communityID="c9" planID="p2" />);
    // The hint is plain text rather than an input, so a tap cannot focus a field or open a
    // keyboard before the search page appears.
    expect(container.querySelector('input')).toBeNull();
    fireEvent.click(screen.getByText('请输入户号'));
    expect(nav.top).toMatchObject({ kind: 'fullscreenDialog', name: 'searchView' });
    // `communityName` and `workID` are not passed above and must arrive as empty strings, not
    // undefined.
    expect(nav.top.arguments).toEqual({ type: 7, tag: 'checkSearch', communityID: 'c9', communityName: '', planID: 'p2', workID: '' });
  });
});

describe('MyDismissWidget', () => {
  // Plays one drag with a single pointer id, in two moves. With dx = -200 the pointer goes 300,
  // 200, 100; starting at 300 keeps a leftward drag at positive coordinates.
  function swipe(row: Element, dx: number) {
    fireEvent.pointerDown(row, { clientX: 300, pointerId: 1 });
    fireEvent.pointerMove(row, { clientX: 300 + dx / 2, pointerId: 1 });
    fireEvent.pointerMove(row, { clientX: 300 + dx, pointerId: 1 });
    fireEvent.pointerUp(row, { clientX: 300 + dx, pointerId: 1 });
  }

  it('asks before it goes; only "确定" removes the row and runs onDismissed', async () => {
    let dismissed = 0;
    const { container } = render(
      <MyDismissWidget context={{ navigator: nav }} message="确定解除户号绑定？" onDismissed={() => dismissed++}>
        <div>户号 1</div>
      </MyDismissWidget>,
    );
    const row = container.querySelector('.lf-dismiss-row')!;

    swipe(row, 200); // towards the trailing end: nothing
    expect(nav.stack).toHaveLength(1);

    // The same `row` element is swiped again after the cancel below, which works because
    // cancelling leaves the row mounted.
    swipe(row, -200);
    let dialog = await nav.waitForTop('confirm');
    expect(dialog.description?.message).toBe('确定解除户号绑定？');
    // The answer is pressed inside `act` so that the state changes it causes are rendered before
    // the assertions read the page.
    await act(async () => (dialog.description as PressableDescription).press('取消'));
    expect(dismissed).toBe(0);
    expect(screen.getByText('户号 1')).toBeTruthy();

    swipe(row, -200);
    dialog = await nav.waitForTop('confirm');
    await act(async () => (dialog.description as PressableDescription).press('确定'));
    expect(dismissed).toBe(1);
    expect(screen.queryByText('户号 1')).toBeNull();
  });
});

describe('cropper output size', () => {
  // The area is scaled by one factor for both sides and is never enlarged: 2048×1024 is halved to
  // 1024×512, while 800×800 stays as it is.
  it.each([
    [{ width: 3000, height: 3000 }, { width: 1024, height: 1024 }],
    [{ width: 800, height: 800 }, { width: 800, height: 800 }],
    [{ width: 2048, height: 1024 }, { width: 1024, height: 512 }],
  ])('%j is written as %j', (area, out) => {
    expect(cropOutputSize(area, 1024, 1024)).toEqual(out);
  });
});
