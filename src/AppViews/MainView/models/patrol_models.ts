import { asJsonMap, text } from './model_readers';

// The patrol records the staff lists read and hand on: an area of a patrol
// task (home tab, community list, search) and a pipe point's work order
// (point list, search, and every point screen as "info").

const AREA_STATUS: Record<string, string> = { '1': '待巡检', '2': '巡检中', '3': '已完成', '4': '已中止', '5': '已关闭' };
const POINT_STATUS: Record<string, string> = { '1': '待巡检', '2': '巡检中', '3': '已完成', '4': '无法巡检' };

function word(table: Record<string, string>, code: string): string {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code]! : '未知';
}

/** A real written as text ("33.3", "-2", "1e2"); anything else is NaN. */
function parseReal(s: string): number {
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(s) ? Number(s) : Number.NaN;
}

/** One area of a patrol task. All fields are text, the counts and the rate included. */
export class PatrolAreaModel {
  itemID = '';
  areaName = '';
  /** "4" stopped and "5" closed areas no longer open. */
  status = '';
  /** The id the point list is opened with (not `itemID`). */
  areaID = '';
  taskID = '';
  waitChecked = '';
  checked = '';
  /** Share of points patrolled, in percent. */
  checkedRate = '';
  normalNumber = '';
  hidden = '';
  maintenance = '';
  study = '';
  taskName = '';

  static fromJson(json: unknown): PatrolAreaModel {
    const j = asJsonMap(json);
    const m = new PatrolAreaModel();
    m.itemID = text(j, 'ptareaId');
    m.areaName = text(j, 'ptareaAreaname');
    m.status = text(j, 'ptareaStatus');
    m.areaID = text(j, 'ptareaAreaid');
    m.taskID = text(j, 'ptareaPttaskid');
    m.waitChecked = text(j, 'waitChecked');
    m.checked = text(j, 'checked');
    m.checkedRate = text(j, 'ptareaCheckedrate');
    m.normalNumber = text(j, 'normal');
    m.hidden = text(j, 'hidden');
    m.maintenance = text(j, 'maintenance');
    m.study = text(j, 'study');
    m.taskName = text(j, 'pttaskName');
    return m;
  }

  get statusName(): string {
    return word(AREA_STATUS, this.status);
  }

  /** The rate as a share (50 gives 0.5, 120 gives 1.2); 0 when it is no number. */
  get checkRateValue(): number {
    const v = parseReal(this.checkedRate);
    return Number.isFinite(v) && v !== 0 ? v / 100 : 0;
  }
}

/** The patrol work order of one pipe point. */
export class PatrolOrderItemModel {
  pointName = '';
  address = '';
  pointID = '';
  /** Sent back as "ptworkId" by every request about the point. */
  orderID = '';
  /** Empty while the point has no result. */
  resultStatus = '';
  /** "1" 待巡检, "2" 巡检中, "3" 已完成, "4" 无法巡检. */
  status = '';
  resultDate = '';
  /** Stored check-item results, or the reason when the point could not be patrolled. */
  content = '';

  /** The area the point list was opened for is not kept. */
  static fromJson(json: unknown, _areaID?: string, _areaName?: string): PatrolOrderItemModel {
    const j = asJsonMap(json);
    const m = new PatrolOrderItemModel();
    m.pointName = text(j, 'ptworkPointname');
    m.address = text(j, 'ptworkAddress');
    m.pointID = text(j, 'ptworkPointid');
    m.orderID = text(j, 'ptworkId');
    m.resultStatus = text(j, 'ptworkResultstatus');
    m.status = text(j, 'ptworkStatus');
    m.resultDate = text(j, 'ptworkResultdate');
    m.content = text(j, 'ptworkContent');
    return m;
  }

  get pointStatusStr(): string {
    return word(POINT_STATUS, this.status);
  }
}
