/**
 * The watermark of an order photo: its lines per kind of order and the name
 * of the saved copy (the drawing is the shared photo stamp's).
 */
import type { LocationData } from '../../../PublicSource/location_manager/location_manager';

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
