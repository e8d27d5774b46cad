import { Page } from '../../../platform/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type OrderResultViewState } from './state';
import { OrderResultView } from './view';

/** "orderResultView": the customer's confirmation of a check, or a finished check read-only. */
export class OrderResultViewPage extends Page<OrderResultViewState> {
  constructor() {
    super({ initState, reducers: buildReducer(), effects: buildEffect(), view: OrderResultView });
  }
}
