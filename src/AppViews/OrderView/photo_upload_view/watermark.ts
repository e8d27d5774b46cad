/**
 * The watermark of an order photo: its lines per kind of order, the name of
 * the saved copy, and the rendering of photo and watermark into one PNG.
 */
import { FileStore } from '../../../platform/file_store';
import type { FileRef } from '../../../platform/file_ref';
import type { LocationData } from '../../../PublicSource/location_manager/location_manager';

export const WATERMARK_COLOR = '#4d81ef';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2021-03-05 08:07". */
export function watermarkTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Year to milliseconds, 17 digits without separators. */
export function stamp17(d: Date): string {
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/** The first of these fields of a row that holds a text (rows of different orders name them differently). */
function field(info: unknown, ...keys: string[]): string {
  const row = (info ?? {}) as Record<string, unknown>;
  for (const k of keys) {
    const v = row[k];
    if (typeof v === 'string') return v;
  }
  return '';
}

export function watermarkLines(type: number, info: unknown, nickname: string, location: LocationData | undefined, now: Date): string[] {
  const time = '时间：' + watermarkTime(now);
  const place = (label: string) => (location ? [label + location.address] : []);
  switch (type) {
    case 0:
      return [time, ...place('作业地址：'), '安检员：' + nickname, '客户姓名：' + field(info, 'userName'), '客户地址：' + field(info, 'userAddress', 'address')];
    case 1:
      return [time, ...place('作业地址：'), '巡线员：' + nickname, '管点名称：' + field(info, 'pointName'), '管点地址：' + field(info, 'address')];
    case 2:
      return [time, ...place('作业地址：'), '维修员：' + nickname, '客户姓名：' + field(info, 'userName'), '客户地址：' + field(info, 'address')];
    case 3:
      return [time, ...place('作业地址：'), '抄表员：' + nickname, '客户姓名：' + field(info, 'userName'), '客户地址：' + field(info, 'userAddress', 'address')];
    default:
      return [time, ...place('地址：'), '人员信息：' + nickname, '项目名称：' + field(info, 'name', 'engName')];
  }
}

/** "/<order id>_<17 digits>_<0..99>.jpg"; the id is reduced to characters safe in a file name. */
export function watermarkFileName(info: unknown, now: Date, random: number): string {
  const id = field(info, 'orderID', 'itemID', 'itemId').replace(/[^A-Za-z0-9_-]/g, '') || 'photo';
  return `/${id}_${stamp17(now)}_${random}.jpg`;
}

export interface WatermarkBox {
  /** Logical size of the preview box. */
  width: number;
  height: number;
  pixelRatio: number;
}

/** Draws the photo and the watermark lines as the preview box shows them; PNG bytes. */
export type WatermarkRenderer = (photo: FileRef, lines: readonly string[], box: WatermarkBox) => Promise<Uint8Array>;

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('photo cannot be decoded'));
    img.src = url;
  });
}

const canvasRenderer: WatermarkRenderer = async (photo, lines, box) => {
  const owned = photo.blob ?? (photo.bytes ? new Blob([photo.bytes as BlobPart], { type: photo.type ?? 'image/jpeg' }) : null);
  const url = owned ? URL.createObjectURL(owned) : FileStore.displayUrl(photo);
  if (!url) throw new Error('photo cannot be read');
  try {
    const img = await loadImage(url);
    const r = box.pixelRatio;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(box.width * r);
    canvas.height = Math.round(box.height * r);
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    g.scale(r, r);
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, box.width, box.height);
    g.drawImage(img, 0, 0, box.width, (box.width * img.naturalHeight) / Math.max(1, img.naturalWidth));
    g.fillStyle = WATERMARK_COLOR;
    g.font = '500 14px "PingFang SC", "Noto Sans CJK SC", sans-serif';
    g.textBaseline = 'bottom';
    const lineHeight = 20;
    let y = box.height - 12;
    for (let i = lines.length - 1; i >= 0; i--) {
      g.fillText(lines[i], 12, y, box.width - 14);
      y -= lineHeight + 5;
    }
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('png encoding failed');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    if (owned) URL.revokeObjectURL(url);
  }
};

let renderer: WatermarkRenderer = canvasRenderer;

export function setWatermarkRenderer(next: WatermarkRenderer | null): void {
  renderer = next ?? canvasRenderer;
}

export function renderWatermark(photo: FileRef, lines: readonly string[], box: WatermarkBox): Promise<Uint8Array> {
  return renderer(photo, lines, box);
}
