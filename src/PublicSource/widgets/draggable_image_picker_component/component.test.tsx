// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Page, openPage, type ViewProps } from '../../../platform/page';
import { createFakeNavigator } from '../../../platform/navigator';
import type { FileRef } from '../../../platform/file_ref';
import { CommonUtils } from '../../utils/common_utils';
import { DraggableImagePickerActionCreator as A, DraggableImagePickerComponent, DraggableImagePickerComponentConn, DraggableImagePickerState, pictureIds, type StripPicture } from './component';
import { askDeletePic, buildView, pickPic } from './view';

/**
 * The copy is shallow: a clone is a new object but holds the very same `pics` array, which is what
 * lets the tests below compare lists by identity.
 */
class HostState {
  pics: StripPicture[] = [];
  clone(): HostState {
    return Object.assign(new HostState(), this);
  }
}

/**
 * The host draws nothing; it only lends its `pics` field to the strip, so the tests drive the real
 * connector and reducers through dispatch.
 */
const host = new Page<HostState>({
  initState: () => new HostState(),
  view: (_p: ViewProps<HostState>) => null,
  components: { pics: DraggableImagePickerComponent<HostState>(DraggableImagePickerComponentConn<HostState>('pics')) },
});

const file = (name: string): FileRef => ({ path: `tmp/${name}`, name, bytes: new Uint8Array([1]) });

/**
 * Fills the list through the add action, one awaited dispatch at a time, so the pictures land in
 * the given order and each gets its id from the reducer.
 */
async function hostWith(pics: StripPicture[]) {
  const page = await openPage(host);
  for (const p of pics) await page.dispatch(A.onAddPic(p));
  return page;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the picture strip on the host list', () => {
  // Two identities are checked: the page state must be another object after the add, while the
  // list in it must be the same array as before.
  it('changes the host list in place with every add, and rebuilds the host', async () => {
    const page = await hostWith([]);
    const list = page.state.pics;
    const before = page.state;
    const f = file('a.jpg');
    await page.dispatch(A.onAddPic(f));
    expect(page.state).not.toBe(before);
    expect(page.state.pics).toBe(list);
    expect(list).toEqual([f]);
  });

  // The target counts positions before the removal, so a move to the right lands one lower: old 0
  // to 3 ends at 2 (B C A), old 0 to 2 ends at 1 (B A C), and old 1 to 2 changes nothing. A move
  // to the left, 2 to 0, is taken as it is.
  it.each([
    [0, 3, 'B C A'],
    [2, 0, 'C A B'],
    [0, 2, 'B A C'],
    [1, 1, 'A B C'],
    [1, 2, 'A B C'],
  ])('moves old %i to new %i: %s', async (old, index, expected) => {
    const page = await hostWith(['A', 'B', 'C']);
    await page.dispatch(A.onReorderPic(index, old));
    expect(page.state.pics.join(' ')).toBe(expected);
  });

  it('deletes the first equal text only, and the same file object only', async () => {
    const f1 = file('x.jpg');
    // Equal in every field but another object, so deleting it must leave `f1` in the list.
    const f1Copy = { ...f1 };
    const page = await hostWith(['A', f1, 'A', 'B']);
    await page.dispatch(A.onDeletePic('A'));
    await page.dispatch(A.onDeletePic(f1Copy));
    expect(page.state.pics).toEqual([f1, 'A', 'B']);
    await page.dispatch(A.onDeletePic(f1));
    expect(page.state.pics).toEqual(['A', 'B']);
  });

  it('keeps a stable, unique id per picture through reorders, also for the same picture twice', async () => {
    const page = await hostWith(['A', 'A', 'B']);
    const [a1, a2, b] = pictureIds(page.state.pics);
    expect(new Set([a1, a2, b]).size).toBe(3);
    // Moves B from position 2 to the front; its id has to travel with it.
    await page.dispatch(A.onReorderPic(0, 2));
    expect(pictureIds(page.state.pics)).toEqual([b, a1, a2]);
    // The first 'A' is now at position 1 and carries a1, so a1 goes and a2 stays with the second
    // one.
    await page.dispatch(A.onDeletePic('A'));
    expect(pictureIds(page.state.pics)).toEqual([b, a2]);
  });
});

describe('the strip controls', () => {
  const nav = createFakeNavigator();
  const context = { navigator: nav };

  // Only index 0, the delete entry, may delete; -1 and undefined stand for a sheet that ended
  // without a choice.
  it.each([
    [0, 1],
    [-1, 0],
    [undefined, 0],
  ])('the action sheet answered %s deletes %i picture', async (answer, deleted) => {
    vi.spyOn(CommonUtils, 'showActionSheet').mockResolvedValue(answer as number);
    const dispatch = vi.fn(async () => undefined);
    await askDeletePic(context, dispatch, 'A');
    expect(CommonUtils.showActionSheet).toHaveBeenCalledWith(context, ['删除']);
    expect(dispatch).toHaveBeenCalledTimes(deleted);
  });

  it.each([
    [file('p.jpg'), 1],
    [undefined, 0],
  ])('a pick completing with %j adds %i picture', async (picked, added) => {
    vi.spyOn(CommonUtils, 'showImagePicker').mockResolvedValue(picked);
    const dispatch = vi.fn(async () => undefined);
    await pickPic(context, dispatch);
    expect(CommonUtils.showImagePicker).toHaveBeenCalledWith(context);
    // Compares the whole call list, so a second dispatch or a wrong payload fails as well, and an
    // empty pick must leave no call at all.
    expect(dispatch.mock.calls).toEqual(added ? [[A.onAddPic(picked!)]] : []);
  });
});

describe('buildView', () => {
  beforeEach(() => undefined);
  // Calls the view as a plain function with a hand-made view service, so the number of pictures is
  // the only thing that varies.
  const view = (pics: StripPicture[]) =>
    render(buildView({ state: new DraggableImagePickerState(pics), dispatch: async () => undefined, viewService: { context: { navigator: createFakeNavigator() }, args: undefined, buildComponent: () => null } }));

  it.each([
    [0, 0, true],
    [1, 1, true],
    [8, 8, true],
    [9, 9, false],
  ])('with %i pictures shows %i cells, add tile %s', (n, cells, add) => {
    view(Array.from({ length: n }, (_, i) => file(`${i}.jpg`)));
    expect(screen.queryAllByTestId('strip-pic')).toHaveLength(cells);
    expect(!!screen.queryByTestId('strip-add')).toBe(add);
  });
});
