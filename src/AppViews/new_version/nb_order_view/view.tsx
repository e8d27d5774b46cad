/*
 * Connects the IoT screen's state and actions to the shared record view, mapping each item's
 * usedAmount, usedValue and addDate to the amount, value and date of a row.
 */
import type { ViewProps } from '../../../platform/page';
import { NbOrderViewActionCreator, type NbOrderItemModel, type NbOrderViewState } from './page';
import { MeterRecordsView } from './records_view';

export function NbOrderView({ state, dispatch, viewService }: ViewProps<NbOrderViewState>) {
  return (
    <MeterRecordsView<NbOrderItemModel>
      state={state}
      dispatch={dispatch}
      context={viewService.context}
      row={(it) => ({ amount: it.usedAmount, value: it.usedValue, date: it.addDate })}
      onTapTime={NbOrderViewActionCreator.onTapTime}
      onLoad={NbOrderViewActionCreator.onLoad}
    />
  );
}
