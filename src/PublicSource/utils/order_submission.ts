import { isFileRef, type FileRef } from '../../platform/file_ref';
import type { Action, BuildContext, EffectContext } from '../../platform/page';
import { bus } from '../global_store/store';
import { CommonNetWork, type UploadItem } from '../network/common_net_work';
import type { ResultData } from '../network/result_data';
import { CommonUtils } from './common_utils';

export const UPLOAD_FAILED = '上传图片失败，请重新上传';

/**
 * The server paths of what a screen has already uploaded, by the picked
 * item. A run that fails after some uploads went through sends only the rest
 * the next time; an item taken anew (a new photo, a new signature) is a new
 * object and goes up again.
 */
export class UploadCache {
  private readonly paths = new Map<object, string>();

  /** The list with every item already stored replaced by its path (a path passes the upload unchanged). */
  resolve(list: readonly UploadItem[]): UploadItem[] {
    return list.map((item) => (typeof item === 'string' ? item : (this.paths.get(item) ?? item)));
  }

  remember(item: object, path: string): void {
    this.paths.set(item, path);
  }

  get size(): number {
    return this.paths.size;
  }
}

/**
 * Uploads a list in order and gives the stored paths, or null when an upload
 * failed (a file that cannot be read counts as one). With a cache, items
 * stored by an earlier try are not sent again.
 */
export async function uploadList(list: readonly UploadItem[], userNo: string | null, cache?: UploadCache): Promise<string[] | null> {
  if (list.length === 0) return [];
  try {
    const images = cache ? cache.resolve(list) : list;
    return await CommonNetWork.multiUploadImgs(images, { userNo, onStored: cache ? (item, path) => cache.remember(item, path) : undefined });
  } catch (e) {
    console.log('upload failed', e);
    return null;
  }
}

/** Opens the signature page and waits; a drawn signature is handed to `keep`. */
export async function takeSignature(context: BuildContext, isDisposed: () => boolean, keep: (file: FileRef) => void | Promise<void>): Promise<void> {
  const file = await CommonUtils.pushRoute(context, 'orderSignView');
  if (!isFileRef(file) || isDisposed()) return;
  await keep(file);
}

/**
 * The picture lists of check-item forms ("ImageList"), uploaded as `before`
 * lists; `fill` puts each list's stored paths in its form's place.
 */
export function formPictures(forms: readonly Record<string, unknown>[]): { lists: UploadItem[][]; fill: (before: readonly string[][]) => void } {
  const withPictures = forms.filter((form) => Array.isArray(form.ImageList));
  return {
    lists: withPictures.map((form) => form.ImageList as UploadItem[]),
    fill: (before) => withPictures.forEach((form, i) => (form.ImageList = before[i])),
  };
}

/** What the uploads of one run stored, for the screen's body. */
export interface SubmissionPaths {
  /** One list of paths per list of `before`, in order. */
  before: string[][];
  /** The kept photos' paths joined with ",". */
  photos: string;
  signature: string;
  /** One list of paths per list of `after`, in order. */
  after: string[][];
}

class UploadFailed extends Error {}

export interface OrderSubmission {
  context: BuildContext;
  isDisposed: () => boolean;
  /** The signature taken so far; without one the run only opens the signature page. */
  signature: FileRef | string | null | undefined;
  /** Keeps a new signature and rebuilds the screen. */
  onSigned: (file: FileRef) => void | Promise<void>;
  /** The screen's checks after the signature: the first failing one's message, or null. */
  check?: () => string | null;
  /** Asked after the checks and before anything is sent (a question, a registration); false ends the run. */
  prepare?: () => Promise<boolean>;
  userNo: string | null;
  /** Lives as long as the screen, so that a retry reuses what a failed run stored. */
  cache: UploadCache;
  /** Lists uploaded before the kept photos (a record's photos, each check item's pictures). */
  before?: readonly (readonly UploadItem[])[];
  /** The kept photos; the signature goes up last in the same call. */
  photos: readonly UploadItem[];
  /** Lists uploaded after the photos and the signature. */
  after?: readonly (readonly UploadItem[])[];
  /**
   * Builds the body from the stored paths and sends it, under "正在提交中".
   * `upload` stores a further list (a bill's photos) under "上传图片中".
   */
  send: (paths: SubmissionPaths, upload: (list: readonly UploadItem[]) => Promise<string[]>) => Promise<ResultData>;
  /**
   * After an upload or the submission failed, before its message shows: may
   * keep the entries elsewhere (a draft) and gives the message to show.
   */
  failed?: (message: string) => Promise<string>;
  /** After the server accepted and before "refreshList" and the alert (a draft to forget). */
  accepted?: () => Promise<void>;
  successMessage?: string;
  /** Where a successful run goes once its alert is closed; back to the shell by default. */
  leave?: (context: BuildContext) => void;
}

/**
 * The screen's part of a submission when its state keeps the signature as
 * `signature`: a new one is put there and the screen rebuilt with `rebuild`.
 */
export function signedScreen<S extends { signature: FileRef | string | undefined }>(
  ctx: EffectContext<S>,
  rebuild: () => Action,
): Pick<OrderSubmission, 'context' | 'isDisposed' | 'signature' | 'onSigned'> {
  return {
    context: ctx.context,
    isDisposed: () => ctx.isDisposed,
    signature: ctx.state.signature,
    onSigned: async (file) => {
      ctx.state.signature = file;
      await ctx.dispatch(rebuild());
    },
  };
}

const toShell = (context: BuildContext) => context.navigator.popUntil((r) => r.name === '/');

/**
 * The order screens' one submission: the signature first, the checks, the
 * uploads under "上传图片中" with the signature last of its list, the body
 * under "正在提交中", then "refreshList", the alert and the way out. A
 * failure shows its message and keeps every entry; true when the order went.
 */
export async function submitOrder(o: OrderSubmission): Promise<boolean> {
  const { context, cache, userNo } = o;
  if (o.signature === null || o.signature === undefined) {
    await takeSignature(context, o.isDisposed, o.onSigned);
    return false;
  }
  const refused = o.check?.() ?? null;
  if (refused !== null) {
    CommonUtils.showErrorInfo(context, refused);
    return false;
  }
  if (o.prepare && (!(await o.prepare()) || o.isDisposed())) return false;
  const signature = o.signature;
  const upload = async (list: readonly UploadItem[]): Promise<string[]> => {
    const paths = await uploadList(list, userNo, cache);
    if (!paths) throw new UploadFailed();
    return paths;
  };
  const fail = async (message: string) => CommonUtils.showErrorInfo(context, o.failed ? await o.failed(message) : message);
  let close = CommonUtils.openWaitBox(context, '上传图片中');
  let res: ResultData;
  try {
    const before: string[][] = [];
    for (const list of o.before ?? []) before.push(await upload(list));
    const stored = await upload([...o.photos, signature]);
    const after: string[][] = [];
    for (const list of o.after ?? []) after.push(await upload(list));
    close();
    close = CommonUtils.openWaitBox(context, '正在提交中');
    // A list stored while sending (a bill's photos) is an upload too, and says so.
    const uploadWhileSending = async (list: readonly UploadItem[]): Promise<string[]> => {
      if (list.length === 0) return upload(list);
      close();
      close = CommonUtils.openWaitBox(context, '上传图片中');
      try {
        return await upload(list);
      } finally {
        close();
        close = CommonUtils.openWaitBox(context, '正在提交中');
      }
    };
    res = await o.send({ before, photos: stored.slice(0, -1).join(','), signature: stored[stored.length - 1], after }, uploadWhileSending);
  } catch (e) {
    if (!(e instanceof UploadFailed)) throw e;
    close();
    await fail(UPLOAD_FAILED);
    return false;
  } finally {
    close();
  }
  if (!res.result) {
    await fail(res.msg);
    return false;
  }
  await o.accepted?.();
  bus.emit('refreshList');
  await CommonUtils.showAlertView(context, o.successMessage ?? '提交成功');
  if (!o.isDisposed()) (o.leave ?? toShell)(context);
  return true;
}
