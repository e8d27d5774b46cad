import { Page } from '../../../platform/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type OrderViewState } from './state';
import { OrderView } from './view';

/** "orderView": the first step of a security check inside the home. */
export class OrderViewPage extends Page<OrderViewState> {
  constructor() {
    super({ initState, reducers: buildReducer(), effects: buildEffect(), view: OrderView });
  }
}
