// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeNavigator, type Navigator } from '../../platform/navigator';
import type { BuildContext } from '../../platform/page';
import { setPlatformForTest } from '../../platform/platform_identity';
import { FakePermissions, setPermissionsImpl } from '../../platform/permissions';
import { FakeCamera, setCameraImpl } from '../../platform/camera';
import { FakeImageCropper, ImageCropFailure, setImageCropperImpl } from '../../platform/image_cropper';
import type { FileRef } from '../../platform/file_ref';
import { AssetEntityFile } from '../models/asset_entity_file';
import { Toast } from '../widgets/toast';
import { CommonUtils } from './common_utils';
import type { PressableDescription } from './common_utils_dialogs';

/**
 * Exercises the pickers of CommonUtils, from wheels and dates to avatar photos and work-order
 * photos, with fakes in place of the camera, cropper and permissions. Each test scripts what the
 * camera will deliver, starts the picker without awaiting it, plays the user through the
 * description of the popup on top, and then awaits the result. The common rule is that leaving at
 * any step completes with undefined and no error, while a real failure also completes with
 * undefined but leaves a toast.
 */
let nav: Navigator;
const ctx = (): BuildContext => ({ navigator: nav });
let camera: FakeCamera;
let cropper: FakeImageCropper;
let permissions: FakePermissions;

/**
 * The length is only a number in the reference, so size limits can be tested without holding a
 * file of that size.
 */
const photo = (length: number, path = 'tmp/p.jpg'): FileRef => ({ path, type: 'image/jpeg', length });

/**
 * Waits because the sheet is not up in the same turn as the call: showImagePicker, for one, asks
 * for permissions first.
 */
async function sheet(): Promise<PressableDescription> {
  return (await nav.waitForTop('actionSheet')).description as PressableDescription;
}

beforeEach(() => {
  // Made anew for each test, since the fakes record calls and hold scripted outcomes that would
  // otherwise run on into the next test.
  nav = createFakeNavigator();
  camera = new FakeCamera();
  cropper = new FakeImageCropper();
  permissions = new FakePermissions();
  setCameraImpl(camera);
  setImageCropperImpl(cropper);
  setPermissionsImpl(permissions);
  Toast.resetForTest();
});

afterEach(() => {
  setCameraImpl(null);
  setImageCropperImpl(null);
  setPermissionsImpl(null);
  setPlatformForTest(null);
});

describe('wheel and date popups', () => {
  it('the wheel list gives the initial index when not turned, else the last index turned to', async () => {
    let result = CommonUtils.showCupertinoPicker(ctx(), ['现金', '微信', '支付宝'], 1);
    let popup = await nav.waitForTop('picker');
    expect(popup.kind).toBe('cupertinoModalPopup');
    // Closes the popup without a value, so the index must come from what the picker itself kept,
    // here the initial 1.
    nav.removeRoute(popup);
    expect(await result).toBe(1);

    result = CommonUtils.showCupertinoPicker(ctx(), ['现金', '微信', '支付宝'], 0);
    popup = await nav.waitForTop('picker');
    // The description exposes the turning of the wheel as a function, which lets the test move it
    // without rendering or scrolling.
    const turn = popup.description!.turn as (i: number) => void;
    turn(1);
    // Each turn overwrites the one before: 1 and then 2 gives 2, not the first change.
    turn(2);
    nav.removeRoute(popup);
    expect(await result).toBe(2);
  });

  it('the date-and-time wheel gives nothing when not turned, else the date-time turned to', async () => {
    const initial = new Date(2026, 0, 1, 8, 30);
    let result = CommonUtils.showCupertinoDatePicker(ctx(), initial);
    let popup = await nav.waitForTop('datePicker');
    nav.removeRoute(popup);
    // Unlike the list wheel, which falls back to its initial index, this one gives undefined when
    // untouched, so a caller can tell that no date was chosen.
    expect(await result).toBeUndefined();

    result = CommonUtils.showCupertinoDatePicker(ctx(), initial);
    popup = await nav.waitForTop('datePicker');
    const turned = new Date(2026, 0, 2, 21, 5);
    (popup.description!.turn as (d: Date) => void)(turned);
    nav.removeRoute(popup);
    expect(await result).toEqual(turned);
  });

  describe('showMyDatePicker', () => {
    const today = new Date(2026, 4, 20);
    // Months count from zero: the range runs from 21 March to 20 May 2026.
    const earliest = new Date(2026, 2, 21);

    // Opens the date popup and waits until it is up. The pending promise is returned inside an
    // object on purpose: returned directly from an async function it would be awaited too, and
    // open would not finish before the popup closed.
    async function open(initial: Date, min = earliest) {
      const result = CommonUtils.showMyDatePicker(ctx(), '请选择业务开始时间', initial, today, min);
      const popup = await nav.waitForTop('datePicker');
      return { result, popup, d: popup.description as PressableDescription & { turn(d: Date): void } };
    }

    it('"确定" without turning gives the initial date, also when the wheel started at the earliest date', async () => {
      let o = await open(today);
      expect(o.d).toMatchObject({ title: '请选择业务开始时间', actions: ['取消', '确定'] });
      o.d.press('确定');
      // Checked by identity: without a turn the very Date passed in comes back.
      expect(await o.result).toBe(today);

      // 1 January lies before the earliest date, 21 March, so the wheel starts at the earliest.
      // Confirming without a turn still returns 1 January: the initial date is not held to the
      // range, only a turned one is.
      const before = new Date(2026, 0, 1);
      o = await open(before);
      expect(o.d.start).toBe(earliest);
      o.d.press('确定');
      expect(await o.result).toBe(before);
    });

    it('"确定" after turning gives the date turned to, held to the range', async () => {
      const o = await open(today);
      // 1 January 2027 is past the upper limit of 20 May 2026, so confirming gives 20 May.
      o.d.turn(new Date(2027, 0, 1));
      o.d.press('确定');
      expect(await o.result).toEqual(today);
    });

    it.each([
      ['"取消"', (o: Awaited<ReturnType<typeof open>>) => o.d.press('取消')],
      ['a tap outside', (o: Awaited<ReturnType<typeof open>>) => nav.removeRoute(o.popup)],
    ])('%s after turning gives nothing', async (_name, close) => {
      const o = await open(today);
      // 1 April is inside the range, so the undefined that follows comes from the way the popup
      // was closed and not from the limits.
      o.d.turn(new Date(2026, 3, 1));
      close(o);
      expect(await o.result).toBeUndefined();
    });
  });
});

describe('showImagePicker', () => {
  it('asks for camera then storage on Android, then shows "拍照" / "从相册选择" without a title', async () => {
    // The permission requests checked below are those of Android, so the platform is fixed first.
    setPlatformForTest('android');
    camera.script(photo(10));
    const result = CommonUtils.showImagePicker(ctx());
    const d = await sheet();
    // Two separate requests in this order, both made by the time the sheet is up.
    expect(permissions.requests).toEqual([['camera'], ['storage']]);
    expect(d).toMatchObject({ title: undefined, actions: ['拍照', '从相册选择'] });
    d.press('拍照');
    expect(await result).toEqual(photo(10));
    expect(camera.calls).toEqual([{ op: 'pickImage', arg: 'camera' }]);
  });

  // Only the last row gets as far as the album, so only it needs a scripted outcome; the first two
  // end at the sheet.
  it.each([
    ['the sheet is cancelled', (d: PressableDescription) => d.press('取消'), [] as const],
    ['the sheet is dismissed', () => nav.pop(), []],
    ['the album is left', (d: PressableDescription) => d.press('从相册选择'), ['cancel']],
  ])('gives nothing when %s', async (_name, answer, outcomes) => {
    camera.script(...(outcomes as 'cancel'[]));
    const result = CommonUtils.showImagePicker(ctx());
    answer(await sheet());
    expect(await result).toBeUndefined();
    // Backing out is a choice of the user, not a failure, so no message may appear.
    expect(Toast._msg).toBe('');
  });

  it('a failing picker shows "图片选择失败" and gives nothing', async () => {
    camera.script(new Error('no camera'));
    const result = CommonUtils.showImagePicker(ctx());
    // An action can be pressed by its index as well as by its title; 0 is "拍照".
    (await sheet()).press(0);
    expect(await result).toBeUndefined();
    expect(Toast._msg).toBe('图片选择失败');
  });

  it('with cropImg the photo goes through a 1:1 crop of at most 1024 × 1024; leaving the cropper gives nothing', async () => {
    // One photo for each of the two runs below; the outcomes are used up in order.
    camera.script(photo(10), photo(11));
    let result = CommonUtils.showImagePicker(ctx(), { cropImg: true });
    (await sheet()).press(1);
    // The path shows that the cropped file is returned and not the picked one, tmp/p.jpg.
    expect((await result)?.path).toBe('tmp/p_crop.jpg');
    expect(cropper.calls[0].options).toEqual({ aspectRatio: 1, maxWidth: 1024, maxHeight: 1024 });

    // A null result plays the user leaving the cropper, which must stay as silent as leaving the
    // album.
    cropper.result = null;
    result = CommonUtils.showImagePicker(ctx(), { cropImg: true });
    (await sheet()).press(0);
    expect(await result).toBeUndefined();
    expect(Toast._msg).toBe('');
  });

  // The reason carried by ImageCropFailure selects the message, so the user learns whether the
  // picture could not be read or could not be processed.
  it.each([
    ['unreadable', '头像图片读取失败，请重新选择'],
    ['encode', '图片处理失败，请重新选择'],
  ] as const)('a crop that fails (%s) says so and gives nothing', async (reason, message) => {
    camera.script(photo(10));
    // Given as a function so that the error arises when the cropper is called, after the photo has
    // been picked.
    cropper.result = () => {
      throw new ImageCropFailure(reason);
    };
    const result = CommonUtils.showImagePicker(ctx(), { cropImg: true });
    (await sheet()).press(1);
    expect(await result).toBeUndefined();
    expect(Toast._msg).toBe(message);
  });
});

describe('work-order photo capture', () => {
  // Handed on to the watermark page as its info, where the first test checks for it.
  const row = { id: 'order-1' };

  /** Answers the watermark page with `answer` once it is pushed; records its arguments. */
  async function watermark(answer: FileRef | undefined) {
    const page = await nav.waitForTop('photoUploadView');
    const args = page.arguments;
    // Closes the page with the answer as its result, which is what the waiting picker receives as
    // the marked photo.
    nav.removeRoute(page, answer);
    return args;
  }

  it('"拍摄" takes a photo in the in-app camera and passes it through the watermark page', async () => {
    camera.script(photo(10, 'tmp/cam.jpg'));
    const result = CommonUtils.showOrderImagePicker(ctx(), row, 2);
    const d = await sheet();
    expect(d.actions).toEqual(['拍摄', '从相册选择']);
    d.press('拍摄');
    // Has to run before the result is awaited: the picker stays pending until the watermark page
    // closes.
    const args = await watermark(photo(12, 'tmp/marked.jpg'));
    expect(args).toEqual({ image: photo(10, 'tmp/cam.jpg'), info: row, type: 2 });
    const picked = await result;
    expect(picked).toBeInstanceOf(AssetEntityFile);
    expect(picked?.file?.path).toBe('tmp/marked.jpg');
    // The two halves of the result differ: file is the marked picture, while assetEntity still
    // refers to the original shot from the camera.
    expect(picked?.assetEntity?.id).toBe('tmp/cam.jpg');
    // The in-app camera is opened for stills only, with recording off.
    expect(camera.calls[0]).toEqual({ op: 'capture', arg: { enableRecording: false, preset: 'high' } });
  });

  // With a single action left the sheet is still shown, so the user can cancel before the camera
  // opens.
  it('onlyCamera still asks, with the single action "拍摄"', async () => {
    const result = CommonUtils.showOrderImagePicker(ctx(), row, 4, { onlyCamera: true });
    const d = await sheet();
    expect(d.actions).toEqual(['拍摄']);
    d.press('取消');
    expect(await result).toBeUndefined();
  });

  // The limit is 30 × 1024 × 1024 = 31457280 bytes and is inclusive: exactly that size passes, one
  // byte more is refused.
  it.each([
    [31457280, true],
    [31457281, false],
  ])('an album photo of %i bytes is accepted: %s', async (bytes, accepted) => {
    camera.script(photo(bytes));
    const result = CommonUtils.showOrderImagePicker(ctx(), row, 0);
    (await sheet()).press('从相册选择');
    // Only an accepted photo reaches the watermark page; waiting for that page in the refused case
    // would never end.
    if (accepted) {
      await watermark(photo(5, 'tmp/marked.jpg'));
      expect((await result)?.file?.path).toBe('tmp/marked.jpg');
      expect(camera.calls[0]).toEqual({ op: 'pickAsset', arg: { maxAssets: 1, gridCount: 4, imagesOnly: true } });
    } else {
      expect(await result).toBeUndefined();
      expect(Toast._msg).toBe('选择图片过大,请重新选择或手动录制');
      // The sheet has closed and no watermark page was pushed: the size is checked before that
      // step.
      expect(nav.stack).toHaveLength(1);
    }
  });

  it('a failing album shows "图片选择失败" with the error and gives nothing', async () => {
    camera.script(new Error('denied'));
    const result = CommonUtils.showOrderImagePicker(ctx(), row, 0);
    (await sheet()).press(1);
    expect(await result).toBeUndefined();
    // The text of the error is appended straight to the message, whereas showImagePicker shows the
    // message alone.
    expect(Toast._msg).toBe('图片选择失败denied');
  });

  it('leaving the watermark page without a file gives nothing', async () => {
    camera.script(photo(10));
    // Goes to the camera directly, without the sheet, so the first page to answer is the watermark
    // page.
    const result = CommonUtils.pickFromWxCamera(ctx(), row, 3);
    await watermark(undefined);
    expect(await result).toBeUndefined();
  });

  it('a failing in-app camera is reported and completes with nothing instead of failing the caller', async () => {
    camera.script(new Error('camera busy'));
    // The error is caught inside and turned into a toast, so callers need no catch of their own
    // but must handle undefined.
    await expect(CommonUtils.pickFromWxCamera(ctx(), row, 1)).resolves.toBeUndefined();
    expect(Toast._msg).toBe('图片选择失败camera busy');
    // The camera failed before there was a photo, so no watermark page was opened.
    expect(nav.stack).toHaveLength(1);
  });
});
