/*
 * Turns the rows held in the home state into cards. RowList settles on one builder name for the
 * whole list, from its caller or else from the list kind, and buildRow uses that name to pick the
 * card for a row. Repair rows take a further turn through fixRow, which adds selection circles
 * while batch selection is on and reports taps as actions instead of changing the selection
 * itself.
 */
import type { ReactNode } from 'react';
import type { BuildContext, Dispatch } from '../../../platform/page';
import { AssetImage } from '../../../PublicSource/utils/screen_support';
import { VirtualRows } from '../../../PublicSource/widgets/custom_refresh_list';
import { MainItemWidget } from '../main_item_widget';
import type {
  CommunityItemModel,
  FixListItemModel,
  InstallItemModel,
  LeaderItemModel,
  MeterReaderCommunityItemModel,
  PatrolAreaModel,
  PressCheckListItemModel,
  ProjectItemModel,
} from '../models';
import { MainViewActionCreator } from './action';
import { isSelected } from './reducer';
import type { MainViewRow, MainViewState } from './state';

export type RowBuilderName =
  | 'leaderBuilder'
  | 'safeBuilder'
  | 'patrolBuilder'
  | 'meterReaderBuilder'
  | 'pressCheckBuilder'
  | 'fixBuilder'
  | 'installItemBuilder'
  | 'projectItemBuilder';

/** The row builder of a list kind. */
export function builderOfType(type: number | undefined): RowBuilderName {
  // Kinds 2, 4 and 5 and an undefined kind all land on the repair builder. The install and project
  // builders are not reachable from here, so a list of those rows has to name its builder, as
  // ProjectGasView does.
  switch (type) {
    case 0:
      return 'leaderBuilder';
    case 1:
      return 'safeBuilder';
    case 3:
      return 'patrolBuilder';
    case 6:
      return 'meterReaderBuilder';
    case 7:
      return 'pressCheckBuilder';
    default:
      return 'fixBuilder';
  }
}

/**
 * Outside batch selection the card depends on whether the user is an engineer. In batch selection
 * the repair card is used for both, with its tap replaced by the selection toggle.
 */
function fixRow(state: MainViewState, dispatch: Dispatch, context: BuildContext, row: FixListItemModel): ReactNode {
  if (!state.multipleSelect) {
    return state.userInfo.isEngineer ? MainItemWidget.engineerBuilder(context, row) : MainItemWidget.fixBuilder(context, row);
  }
  // The circle and the card share this handler. The reducer removes a row that is already selected
  // and adds one that is not, so a second tap undoes the first.
  const select = () => void dispatch(MainViewActionCreator.onSelectOne(row));
  return (
    <div className="lf-select-row">
      <div className="lf-select-mark" role="checkbox" aria-checked={isSelected(state, row)} onClick={select}>
        <AssetImage src={isSelected(state, row) ? 'images/cricle_select.png' : 'images/circle.png'} style={{ width: 20 }} />
      </div>
      <div style={{ width: '100%', minWidth: 0 }}>{MainItemWidget.fixBuilder(context, row, { onTap: select })}</div>
    </div>
  );
}

/** The card of the row at an index, by the builder's name. */
export function buildRow(state: MainViewState, dispatch: Dispatch, context: BuildContext, builder: RowBuilderName, row: MainViewRow): ReactNode {
  // The casts check nothing at run time, so the builder name must fit the model class of the rows
  // in the list.
  switch (builder) {
    case 'leaderBuilder':
      return MainItemWidget.leaderBuilder(context, row as LeaderItemModel);
    case 'safeBuilder':
      return MainItemWidget.safeBuilder(context, row as CommunityItemModel);
    case 'patrolBuilder':
      return MainItemWidget.patrolBuilder(context, row as PatrolAreaModel);
    case 'meterReaderBuilder':
      return MainItemWidget.meterReaderBuilder(context, row as MeterReaderCommunityItemModel);
    case 'pressCheckBuilder':
      return MainItemWidget.pressCheckBuilder(context, row as PressCheckListItemModel);
    case 'installItemBuilder':
      return MainItemWidget.installItemBuilder(context, row as InstallItemModel);
    case 'projectItemBuilder':
      return MainItemWidget.projectItemBuilder(context, row as ProjectItemModel);
    default:
      return fixRow(state, dispatch, context, row as FixListItemModel);
  }
}

export function RowList({ state, dispatch, context, builder }: { state: MainViewState; dispatch: Dispatch; context: BuildContext; builder?: RowBuilderName }) {
  const items = state.items ?? [];
  // A builder passed in wins over the list kind.
  const name = builder ?? builderOfType(state.type);
  const row = (i: number) => (
    <div className="lf-main-row" data-row={i}>
      {buildRow(state, dispatch, context, name, items[i])}
    </div>
  );
  return <VirtualRows count={items.length} estimateSize={150} renderRow={row} />;
}
