/*
 * Holds the actions, state and submit checks of the add-meter page. The state combines the record
 * being filled with the loaded makers and the index of the chosen one; the factory getter joins
 * these last two. meterCheck reads both sides: the picks from the maker entry, the typed values
 * from the record.
 */
import type { Action, RouteArgs } from '../../../platform/page';
import { isQuantityText } from '../../../PublicSource/utils/value_helpers';
import { MeterInfoModel, type MeterFactoryModel } from '../model/meter_info_model';

export enum MeterAddViewAction {
  action = 'MeterAddViewAction.action',
  onSubmit = 'MeterAddViewAction.onSubmit',
  onTapFactory = 'MeterAddViewAction.onTapFactory',
  onTapSpec = 'MeterAddViewAction.onTapSpec',
  onTapUnitType = 'MeterAddViewAction.onTapUnitType',
}

export class MeterAddViewActionCreator {
  static onAction(): Action {
    return { type: MeterAddViewAction.action };
  }
  static onSubmit(): Action {
    return { type: MeterAddViewAction.onSubmit };
  }
  /** Row "表具类型:". */
  static onTapFactory(): Action {
    return { type: MeterAddViewAction.onTapFactory };
  }
  /** Row "气表种类:". */
  static onTapSpec(): Action {
    return { type: MeterAddViewAction.onTapSpec };
  }
  /** Row "母表类型:". */
  static onTapUnitType(): Action {
    return { type: MeterAddViewAction.onTapUnitType };
  }
}

export class MeterAddViewState {
  meterInfoModel = new MeterInfoModel();
  factoryItems: MeterFactoryModel[] = [];
  itemID = '';
  /**
   * An index into factoryItems; null means no maker yet, while 0 is a real choice.
   */
  selectFactory: number | null = null;

  /**
   * Shallow: the clone shares the record and the maker list with the old state, so text written
   * into the record by an input survives each clone.
   */
  clone(): MeterAddViewState {
    return Object.assign(new MeterAddViewState(), this);
  }

  /**
   * Gives null as well when the index lies outside the list.
   */
  get factory(): MeterFactoryModel | null {
    return this.selectFactory === null ? null : (this.factoryItems[this.selectFactory] ?? null);
  }
}

export function initState(args: RouteArgs): MeterAddViewState {
  const s = new MeterAddViewState();
  s.itemID = textArg(args?.itemID);
  return s;
}

/**
 * Turns a number into text, 7 into "7"; null and undefined become ''.
 */
function textArg(v: unknown): string {
  return v == null ? '' : String(v);
}

/** The first check that fails, or null. */
export function meterCheck(s: MeterAddViewState): string | null {
  const f = s.factory;
  const m = s.meterInfoModel;
  // Must come first, as the next two checks read the entry.
  if (!f) return '请选择表具类型';
  if (f.selectMeterSpec === null) return '请选择气表种类';
  if (f.selectUnitType === null) return '请选择母表类型';
  if (m.meterNo === '') return '请输入气表编号';
  if (m.meterBaseVolume === '') return '请输入初装表底';
  // A reading is a quantity: a non-negative decimal, sent as typed.
  if (!isQuantityText(m.meterBaseVolume)) return '请输入正确表底';
  if (m.meterBiaoxiang === null) return '请选择进气方向';
  // The seal number is required only for a meter marked as sealed.
  if (m.meterIsJiaFeng === 1 && m.meterFengNumber === '') return '请输入表具封号';
  return null;
}
