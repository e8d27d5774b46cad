import type { RouteArgs } from '../../../platform/page';
import { CheckListItemModel } from '../../MainView/models';
import type Decimal from 'decimal.js';
import { NumUtil } from '../../../PublicSource/utils/num_util';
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

/** A figure of the account or the form as an exact decimal; anything that is not a plain decimal counts 0. */
function figureOr0(text: string): Decimal {
  return NumUtil.decimalOr0(text) ?? NumUtil.exact(0);
}

/**
 * Remaining gas of an IC-card meter: bought - reading + base, computed
 * exactly from the decimal texts, to 4 places, at least one decimal. A
 * reading its field refuses counts 0.
 */
export function remainingGasText(bought: string, reading: string, base: string): string {
  return NumUtil.roundedText(figureOr0(bought).minus(readingValue(reading)).plus(figureOr0(base)), 4);
}

export const NEGATIVE_REMAINING = '剩余气量为负，请核对当前表底';

/**
 * The warning under 剩余气量 of an IC-card meter when it is negative (a
 * current reading above what was bought): nothing is refused, but the
 * inspector sees it before the figure goes out.
 */
export function remainingWarning(isICGasUser: boolean, remaining: string): string | null {
  const r = figureOr0(remaining);
  return isICGasUser && r.isNegative() && !r.isZero() ? NEGATIVE_REMAINING : null;
}
