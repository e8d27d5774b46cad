/*
 * Holds what the colleague picker shows, starting from the route arguments.
 */
import type { RouteArgs } from '../../../platform/page';
import { RefreshController } from '../../../PublicSource/widgets/custom_refresh_list';
import { FixWorkerModel } from '../models';

export class FixWorkerListViewState {
  /** The colleagues offered; undefined while loading. */
  items: FixWorkerModel[] | undefined = undefined;
  refreshController = new RefreshController();
  /** The ticked colleague; null: none. */
  worker: FixWorkerModel | null = null;
  isEngineer = false;

  /**
   * The controller is handed on, not made anew, because the page ties its request tags to that
   * object and checks them when a reply arrives.
   */
  clone(): FixWorkerListViewState {
    const s = new FixWorkerListViewState();
    s.items = this.items;
    s.refreshController = this.refreshController;
    s.worker = this.worker;
    s.isEngineer = this.isEngineer;
    return s;
  }
}

export function initState(args: RouteArgs): FixWorkerListViewState {
  const s = new FixWorkerListViewState();
  // Only a real `FixWorkerModel` instance is taken over; a plain object with the same fields
  // counts as none.
  s.worker = args?.worker instanceof FixWorkerModel ? args.worker : null;
  s.isEngineer = args?.isEngineer === true;
  return s;
}
