/*
 * Defines the gas-on screen's actions, its state and the rules for reading it. A route argument
 * becomes the first state through initState, which copies the order's status into step; the
 * payload of onSetStep replaces step later. The view picks its blocks by step, and
 * unansweredMessage decides whether the items may go on to the result screen.
 */
import type { Action, RouteArgs } from '../../../platform/page';
import { FixListItemModel } from '../../MainView/models';
import type { CheckPhoto } from '../../OrderView/model/order_config_model';
import type { MeterInfoModel } from '../model/meter_info_model';
import type { NormalConfigCallbackKind } from '../model/normal_config_widget';
import type { NormalConfigModel } from '../model/normal_config_model';

export enum EngineerGasOpenViewAction {
  action = 'EngineerGasOpenViewAction.action',
  onSetStep = 'EngineerGasOpenViewAction.onSetStep',
  onTap = 'EngineerGasOpenViewAction.onTap',
  onSubmit = 'EngineerGasOpenViewAction.onSubmit',
  onAccept = 'EngineerGasOpenViewAction.onAccept',
  onStart = 'EngineerGasOpenViewAction.onStart',
  onEditType = 'EngineerGasOpenViewAction.onEditType',
  onTransfer = 'EngineerGasOpenViewAction.onTransfer',
  onOther = 'EngineerGasOpenViewAction.onOther',
}

/**
 * file is null when the widget reports a tap without a photo.
 */
export interface ItemTap {
  type: NormalConfigCallbackKind;
  model: NormalConfigModel;
  file: CheckPhoto | null;
}

export class EngineerGasOpenViewActionCreator {
  static action(): Action {
    return { type: EngineerGasOpenViewAction.action };
  }
  static onSetStep(step: string): Action<string> {
    return { type: EngineerGasOpenViewAction.onSetStep, payload: step };
  }
  static onTap(tap: ItemTap): Action<ItemTap> {
    return { type: EngineerGasOpenViewAction.onTap, payload: tap };
  }
  static onSubmit(): Action {
    return { type: EngineerGasOpenViewAction.onSubmit };
  }
  /** "接单". */
  /** "转单". */
  static onTransfer(): Action {
    return { type: EngineerGasOpenViewAction.onTransfer };
  }
  /** "其他情况". */
  static onOther(): Action {
    return { type: EngineerGasOpenViewAction.onOther };
  }
  static onAccept(): Action {
    return { type: EngineerGasOpenViewAction.onAccept };
  }
  /** "开始通气". */
  static onStart(): Action {
    return { type: EngineerGasOpenViewAction.onStart };
  }
  /** "修改类型". */
  static onEditType(): Action {
    return { type: EngineerGasOpenViewAction.onEditType };
  }
}

export class EngineerGasOpenViewState {
  model: FixListItemModel = new FixListItemModel();
  step = '';
  scrollController: { offset: number } = { offset: 0 };
  /** Never set here: the result screen gets no meter from this screen. */
  meterInfoModel: MeterInfoModel | null = null;
  /**
   * Null means not loaded, which blocks the next step; an empty list means loaded with nothing to
   * answer.
   */
  items: NormalConfigModel[] | null = null;

  /**
   * The copy is shallow: order, items and scroll controller stay the same objects, so edits made
   * in place survive. A field added to the class must be copied here too, or it falls back to its
   * default at the next action.
   */
  clone(): EngineerGasOpenViewState {
    const s = new EngineerGasOpenViewState();
    s.model = this.model;
    s.step = this.step;
    s.scrollController = this.scrollController;
    s.items = this.items;
    return s;
  }
}

export function initState(args: RouteArgs): EngineerGasOpenViewState {
  const s = new EngineerGasOpenViewState();
  // A plain object with the same fields fails this check, and the blank order stays.
  if (args?.model instanceof FixListItemModel) s.model = args.model;
  s.step = s.model.status;
  return s;
}

export const GAS_NATURE: Record<string, string> = { '1': '居民', '2': '商业', '3': '工业' };

/** The first item without an answer, named in the alert. */
export function unansweredMessage(items: readonly NormalConfigModel[]): string | null {
  // Blank answers such as ' ' pass, since just '' counts as missing. With the answers 'ok' and ''
  // the second item is named; an empty list gives null.
  const missing = items.find((i) => i.valueStr === '');
  return missing ? '请选择<' + missing.configName + '>检测内容' : null;
}
