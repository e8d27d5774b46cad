/*
 * Hands the page's state and actions to the shared records view, adding only the mapping from a
 * bill to its row: total fee as amount, gas volume as value and time added as date.
 */
import type { ViewProps } from '../../../platform/page';
import { MeterRecordsView } from '../nb_order_view/records_view';
import { MachineOrderViewActionCreator, type MachineOrderItemModel, type MachineOrderViewState } from './page';

export function MachineOrderView({ state, dispatch, viewService }: ViewProps<MachineOrderViewState>) {
  return (
    <MeterRecordsView<MachineOrderItemModel>
      state={state}
      dispatch={dispatch}
      context={viewService.context}
      row={(it) => ({ amount: it.totalFee, value: it.gasCubic, date: it.addTime })}
      onTapTime={MachineOrderViewActionCreator.onTapTime}
      onLoad={MachineOrderViewActionCreator.onLoad}
    />
  );
}
