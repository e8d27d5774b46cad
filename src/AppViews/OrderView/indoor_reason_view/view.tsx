/*
 * Binds the shared `IndoorReasonForm` to this screen by passing its two report kinds, its preset
 * sentences and its action creator alongside the page state.
 */
import type { ViewProps } from '../../../platform/page';
import { IndoorReasonForm } from '../widget/indoor_reason_form';
import { NOT_MET_REASONS, REFUSE_KINDS, RefuseIndoorActionCreator, type RefuseIndoorState } from './state';

export function RefuseIndoorView({ state, dispatch, viewService }: ViewProps<RefuseIndoorState>) {
  return <IndoorReasonForm state={state} dispatch={dispatch} viewService={viewService} kinds={REFUSE_KINDS} reasons={NOT_MET_REASONS} actions={RefuseIndoorActionCreator} />;
}
