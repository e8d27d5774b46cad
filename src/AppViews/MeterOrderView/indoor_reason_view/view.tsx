import type { ViewProps } from '../../../platform/page';
import { IndoorReasonForm } from '../../OrderView/widget/indoor_reason_form';
import { CANNOT_READ_REASONS, METER_REFUSE_KINDS, MeterIndoorReasonViewActionCreator, type MeterIndoorReasonViewState } from './state';

export function MeterIndoorReasonView({ state, dispatch, viewService }: ViewProps<MeterIndoorReasonViewState>) {
  return (
    <IndoorReasonForm
      state={state}
      dispatch={dispatch}
      viewService={viewService}
      kinds={METER_REFUSE_KINDS}
      reasons={CANNOT_READ_REASONS}
      actions={MeterIndoorReasonViewActionCreator}
    />
  );
}
