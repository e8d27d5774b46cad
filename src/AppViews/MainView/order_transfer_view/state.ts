/*
 * Holds the input of one transfer. The route arguments fill the order id and the engineering flag,
 * the view fills the rest, and each copy carries all four fields on.
 */
import type { RouteArgs } from '../../../platform/page';
import { TextController } from '../../../PublicSource/utils/screen_support';
import type { FixWorkerModel } from '../models';

export class OrderTransferViewState {
  itemID = '';
  reasonController = new TextController();
  /** The receiving worker; null: none chosen. */
  selectWorker: FixWorkerModel | null = null;
  /** Engineering orders go to engineering or customer-service staff, repairs to repair staff. */
  isEngineer = false;

  clone(): OrderTransferViewState {
    const s = new OrderTransferViewState();
    s.itemID = this.itemID;
    // Shared, not copied, so the typed text survives a copy of the state.
    s.reasonController = this.reasonController;
    s.selectWorker = this.selectWorker;
    s.isEngineer = this.isEngineer;
    return s;
  }
}

export function initState(args: RouteArgs): OrderTransferViewState {
  const s = new OrderTransferViewState();
  const id = args?.itemID;
  // A numeric id such as 12 becomes "12"; a missing one becomes the empty text.
  s.itemID = id === null || id === undefined ? '' : String(id);
  // Only the boolean true counts; a text "true" gives false.
  s.isEngineer = args?.isEngineer === true;
  return s;
}
