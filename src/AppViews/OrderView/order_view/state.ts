import type { RouteArgs } from '../../../platform/page';
import { CheckListItemModel } from '../../MainView/models';
import { formatDouble } from '../../../PublicSource/utils/value_helpers';
import { UserGasInfo, type OrderConfigModel } from '../model/order_config_model';
import { readingValue } from '../widget/reading';

/** The security-check order: customer, gas figures and the check items of the template. */
export class OrderViewState {
  items: OrderConfigModel[] | undefined = undefined;
  info: CheckListItemModel = new CheckListItemModel();
  gasInfo: UserGasInfo = new UserGasInfo();
  isICGasUser = false;

  clone(): OrderViewState {
    const s = new OrderViewState();
    s.items = this.items;
    s.info = this.info;
    s.gasInfo = this.gasInfo;
    s.isICGasUser = this.isICGasUser;
    return s;
  }
}

export function initState(args: RouteArgs): OrderViewState {
  const s = new OrderViewState();
  if (args?.info instanceof CheckListItemModel) s.info = args.info;
  return s;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A typed figure as a number; anything that is not a plain decimal counts 0. */
export function figureOr0(text: string): number {
  const t = text.trim();
  if (!DECIMAL.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Remaining gas of an IC-card meter: bought - reading + base, to 4 places,
 * at least one decimal. A reading its field refuses counts 0.
 */
export function remainingGasText(bought: string, reading: string, base: string): string {
  const typed = readingValue(reading);
  const remaining = figureOr0(bought) - typed + figureOr0(base);
  return formatDouble(Number(remaining.toFixed(4)));
}

export const NEGATIVE_REMAINING = '剩余气量为负，请核对当前表底';

/**
 * The warning under 剩余气量 of an IC-card meter when it is negative (a
 * current reading above what was bought): nothing is refused, but the
 * inspector sees it before the figure goes out.
 */
export function remainingWarning(isICGasUser: boolean, remaining: string): string | null {
  return isICGasUser && figureOr0(remaining) < 0 ? NEGATIVE_REMAINING : null;
}
