/*
 * Drives the popup helpers through `CommonUtils` on a fake navigator, with nothing rendered. A
 * typical test opens a popup without awaiting it, finds its route with `top`, answers through the
 * description's `press`, a barrier tap or the back key, and then checks the promise's value or the
 * route stack. The answer has to come before the await, because a popup's promise settles only
 * once its route is gone. The tests share `nav`, which is renewed before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeNavigator, simulateBack, type Navigator, type RouteEntry } from '../../platform/navigator';
import { setPlatformForTest, type PlatformName } from '../../platform/platform_identity';
import { FakeUrlLauncher, setUrlLauncherImpl } from '../../platform/url_launcher';
import { bus } from '../global_store/event_bus';
import { Toast } from '../widgets/toast';
import { CommonUtils } from './common_utils';
import type { PressableDescription } from './common_utils_dialogs';
import type { BuildContext } from '../../platform/page';

let nav: Navigator;
/**
 * Reads `nav` at the call, so each test gets the navigator its own `beforeEach` made.
 */
const ctx = (): BuildContext => ({ navigator: nav });

/** What the renderer does on a tap beside a popup. */
function tapOutside(entry: RouteEntry) {
  // Removed without a value, so the popup's promise gives undefined rather than a button's number.
  if (entry.barrierDismissible) nav.removeRoute(entry);
}

async function top(kind: string): Promise<{ entry: RouteEntry; d: PressableDescription }> {
  // Routes without a description never match. The cast below holds for alerts, confirmations and
  // action sheets; a "loading" description has no `press`, so the waiting-box tests use only
  // `entry`.
  const entry = await nav.waitForTop((r) => r.description?.kind === kind);
  return { entry, d: entry.description as PressableDescription };
}

beforeEach(() => {
  nav = createFakeNavigator();
  Toast.resetForTest();
});

afterEach(() => {
  // Platform and launcher are set outside the navigator, so a fresh `nav` would not undo what one
  // test chose.
  setPlatformForTest(null);
  setUrlLauncherImpl(null);
});

describe('alert and two-button dialog', () => {
  // The platform decides which dialog widget is built, but labels and values come from the shared
  // description, so all three rows expect the same.
  it.each<[PlatformName, string, number]>([
    ['android', '知道了', 1],
    ['web', '知道了', 1],
    ['ios', '知道了', 1],
  ])('alert on %s: "%s" gives %i', async (platform, button, value) => {
    setPlatformForTest(platform);
    const result = CommonUtils.showAlertView(ctx(), '提交成功');
    const { d } = await top('alert');
    expect(d).toMatchObject({ title: '温馨提示', message: '提交成功', actions: ['知道了'] });
    d.press(button);
    expect(await result).toBe(value);
    // Only the root route is left.
    expect(nav.stack).toHaveLength(1);
  });

  it.each<[string, number]>([
    ['取消', 0],
    ['确定', 1],
  ])('OK/cancel: "%s" gives %i, with the default and a given title', async (button, value) => {
    const plain = CommonUtils.showOKCanceltView(ctx(), '确认提交?');
    let { d } = await top('confirm');
    expect(d).toMatchObject({ title: '温馨提示', actions: ['取消', '确定'] });
    // The label is looked up among the buttons and its handler closes with the paired value: "取消"
    // is at index 0 and gives 0, "确定" is at index 1 and gives 1.
    d.press(button);
    expect(await plain).toBe(value);

    const titled = CommonUtils.showOKCanceltView(ctx(), '确认?', { title: '解除绑定' });
    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as an assignment to `d`.
    ({ d } = await top('confirm'));
    expect(d.title).toBe('解除绑定');
    d.press(button);
    expect(await titled).toBe(value);
  });

  it('on Android a tap outside and the back key close without a value', async () => {
    setPlatformForTest('android');
    const byBarrier = CommonUtils.showOKCanceltView(ctx(), 'm');
    tapOutside((await top('confirm')).entry);
    // Undefined, not the 0 of "取消"; a caller that compares with 1, as `callPhone` does, treats
    // both as a refusal.
    expect(await byBarrier).toBeUndefined();

    const byBack = CommonUtils.showAlertView(ctx(), 'm');
    await top('alert');
    expect(await simulateBack(nav)).toBe('popped');
    expect(await byBack).toBeUndefined();
  });

  it.each<PlatformName>(['ios', 'web'])('on %s neither a tap outside nor the back key closes the dialog', async (platform) => {
    setPlatformForTest(platform);
    const result = CommonUtils.showOKCanceltView(ctx(), 'm');
    const { entry, d } = await top('confirm');
    tapOutside(entry);
    expect(await simulateBack(nav)).toBe('refused');
    expect(nav.top).toBe(entry);
    d.press('确定');
    expect(await result).toBe(1);
  });
});

describe('action sheet', () => {
  it('gives the index of the action, -1 for "取消", nothing for a tap outside or back', async () => {
    // A number passed to `press` is an index, so 0 picks "甲"; "取消" is tested before the action
    // texts are searched and gives -1.
    const cases: [(e: RouteEntry, d: PressableDescription) => unknown, number | undefined][] = [
      [(_e, d) => d.press('乙'), 1],
      [(_e, d) => d.press(0), 0],
      [(_e, d) => d.press('取消'), -1],
      [(e) => tapOutside(e), undefined],
      [() => simulateBack(nav), undefined],
    ];
    for (const [answer, expected] of cases) {
      const result = CommonUtils.showActionSheet(ctx(), ['甲', '乙']);
      const { entry, d } = await top('actionSheet');
      expect(entry.kind).toBe('cupertinoModalPopup');
      // The await matters for the back key, whose answer is a promise; the other answers return at
      // once.
      await answer(entry, d);
      expect(await result).toBe(expected);
    }
  });

  it('has a title only when one is given', async () => {
    void CommonUtils.showActionSheet(ctx(), ['a']);
    expect((await top('actionSheet')).d.title).toBeUndefined();
    // Takes the first sheet away, so that the next `top` can only find the titled one.
    nav.pop();
    void CommonUtils.showActionSheet(ctx(), ['a'], { title: '确认入户' });
    const { d } = await top('actionSheet');
    expect(d).toMatchObject({ title: '确认入户', actions: ['a'], cancel: '取消' });
  });
});

describe('waiting boxes', () => {
  // The openers are wrapped in functions because this table is built before any `beforeEach` has
  // run, when `nav` is still unset.
  it.each([
    ['small', () => CommonUtils.showWaitLoading(ctx(), { descText: '提交中' }), '提交中', 'generalDialog'],
    ['small, default text', () => CommonUtils.openWaitBox(ctx()), '正在加载中', 'generalDialog'],
    ['large', () => CommonUtils.showLoadingDialog(ctx()), '努力加载中', 'dialog'],
  ] as const)('%s box refuses back, barrier taps and plain pops; its closer closes it', async (_name, open, text, kind) => {
    const close = open();
    const { entry } = await top('loading');
    expect(entry.kind).toBe(kind);
    expect(entry.description?.message).toBe(text);
    tapOutside(entry);
    expect(await simulateBack(nav)).toBe('refused');
    // A plain pop is refused separately from the back key: the box passes `refusesPop` as well as
    // a `willPop` that gives false.
    expect(nav.pop()).toBe(false);
    expect(nav.top).toBe(entry);
    close();
    expect(nav.stack).toHaveLength(1);
  });

  it('a closer closes its own box, not the alert that came up above it, and only once', async () => {
    const close = CommonUtils.openWaitBox(ctx());
    const alert = CommonUtils.showAlertView(ctx(), '登录超时！请重新登录');
    const closeOther = CommonUtils.openWaitBox(ctx());
    close();
    close();
    // Above the root, which has no description, lay box, alert and second box. The first `close`
    // took the lowest of them from under the alert; the second call found its flag set and removed
    // nothing more.
    expect(nav.stack.map((r) => r.description?.kind)).toEqual([undefined, 'alert', 'loading']);
    closeOther();
    expect(nav.top.description?.message).toBe('登录超时！请重新登录');
    nav.pop(1);
    expect(await alert).toBe(1);
  });
});

describe('update dialog', () => {
  it('not forced: "取消" 0 and "确定" 1; the back key does nothing', async () => {
    for (const [button, value] of [
      ['取消', 0],
      ['确定', 1],
    ] as const) {
      const result = CommonUtils.showVersionDialog(ctx(), false, '修复问题', 'http://dl/app.apk');
      const { entry, d } = await top('confirm');
      expect(d).toMatchObject({ title: '发现新版本', message: '修复问题', actions: ['取消', '确定'] });
      tapOutside(entry);
      expect(await simulateBack(nav)).toBe('refused');
      d.press(button);
      expect(await result).toBe(value);
    }
  });

  it('forced: no "取消"; each "确定" emits "forceUpdate" with the link and the dialog stays', async () => {
    const links: unknown[] = [];
    const listener = (l: unknown) => links.push(l);
    bus.on('forceUpdate', listener);
    try {
      // Not awaited, because a forced "确定" only emits and never closes the dialog, so the promise
      // stays pending.
      void CommonUtils.showVersionDialog(ctx(), true, 'note', 'http://dl/app.apk');
      const { entry, d } = await top('confirm');
      expect(d.actions).toEqual(['确定']);
      d.press('确定');
      d.press('确定');
      tapOutside(entry);
      expect(await simulateBack(nav)).toBe('refused');
      expect(links).toEqual(['http://dl/app.apk', 'http://dl/app.apk']);
      expect(nav.top).toBe(entry);
    } finally {
      // The bus outlives the test, so the listener is removed even when an expectation fails.
      bus.off('forceUpdate', listener);
    }
  });
});

describe('callPhone', () => {
  let launcher: FakeUrlLauncher;
  // A new launcher for each test, so `launched` starts empty.
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    setUrlLauncherImpl(launcher);
  });

  it('asks twice, then opens tel:// with the number', async () => {
    const done = CommonUtils.callPhone('0371-6666 8888', ctx());
    const sheet = await top('actionSheet');
    // The blank stays in the title and is dropped only for the launch, so "0371-6666 8888" is
    // opened as "0371-66668888".
    expect(sheet.d).toMatchObject({ title: '联系电话：0371-6666 8888', actions: ['拨打'] });
    sheet.d.press('拨打');
    const confirm = await top('confirm');
    expect(confirm.d).toMatchObject({ title: '温馨提示', message: '确认拨打电话?' });
    confirm.d.press('确定');
    await done;
    expect(launcher.launched).toEqual(['tel://0371-66668888']);
  });

  // A null `second` means that no confirmation is expected: the cancelled sheet gives -1 and
  // `callPhone` returns before asking again.
  it.each([
    ['the sheet is cancelled', (d: PressableDescription) => d.press('取消'), null],
    ['the call is not confirmed', (d: PressableDescription) => d.press('拨打'), '取消'],
  ])('opens nothing when %s', async (_name, first, second) => {
    const done = CommonUtils.callPhone('110', ctx());
    first((await top('actionSheet')).d);
    if (second) (await top('confirm')).d.press(second);
    await done;
    expect(launcher.launched).toEqual([]);
  });

  it('keeps only phone-number characters of a number from the server', async () => {
    const done = CommonUtils.callPhone('110?x=1#@evil.example/;javascript:alert(1)', ctx());
    const sheet = await top('actionSheet');
    // Of the whole text only digits, "+", "-" and blanks survive: "110", the 1 after "x=" and the
    // 1 in the brackets join to "11011".
    expect(sheet.d.title).toBe('联系电话：11011');
    sheet.d.press(0);
    (await top('confirm')).d.press('确定');
    await done;
    expect(launcher.launched).toEqual(['tel://11011']);
  });

  it('an empty number still asks and opens "tel://"', async () => {
    const done = CommonUtils.callPhone('', ctx());
    const sheet = await top('actionSheet');
    expect(sheet.d.title).toBe('联系电话：');
    sheet.d.press(0);
    // Here 1 is the button's index, which is "确定", the second of the two.
    (await top('confirm')).d.press(1);
    await done;
    expect(launcher.launched).toEqual(['tel://']);
  });
});
