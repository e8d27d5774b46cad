/**
 * Route arguments for browser tests that open a screen directly: the screens
 * take models made from the office's rows, so a test names the model and
 * hands the row over as JSON. End-to-end and development builds only.
 */
import { CheckListItemModel, FixListItemModel, MeterCheckListItemModel, PressCheckListItemModel, ProjectItemModel } from '../AppViews/MainView/models/work_list_models';
import { PatrolOrderItemModel } from '../AppViews/MainView/models/patrol_models';
import { FixWorkerModel, MeterCheckOrderModel } from '../AppViews/MainView/models/shared_models';
import { AccountItemModel, GasAccountInfoModel } from '../AppViews/new_version/model/account_model';
import { OrderListItemModel } from '../AppViews/new_version/order_list_view/order_list_item_model';
import { ProjectConfigItem } from '../AppViews/ProjectGasView/model/project_config_model';
import { UserCheckInfo } from '../AppViews/OrderView/model/user_check_info';

/** `{ $model: "CheckListItemModel", json: {...}, extra: ["C-1"] }` stands for that model made from the row. */
export interface ModelArg {
  $model: string;
  json: unknown;
  extra?: unknown[];
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

const FACTORIES: Record<string, (json: unknown, extra: unknown[]) => unknown> = {
  CheckListItemModel: (j, [c]) => CheckListItemModel.fromJson(j, text(c)),
  MeterCheckListItemModel: (j, [c]) => MeterCheckListItemModel.fromJson(j, text(c)),
  FixListItemModel: (j) => FixListItemModel.fromJson(j),
  PressCheckListItemModel: (j) => PressCheckListItemModel.fromJson(j),
  ProjectItemModel: (j) => ProjectItemModel.fromJson(j),
  PatrolOrderItemModel: (j) => PatrolOrderItemModel.fromJson(j),
  FixWorkerModel: (j) => FixWorkerModel.fromJson(j),
  MeterCheckOrderModel: (j) => MeterCheckOrderModel.fromJson(j),
  GasAccountInfoModel: (j) => GasAccountInfoModel.fromJson(j),
  AccountItemModel: (j) => AccountItemModel.fromJson(j),
  OrderListItemModel: (j) => OrderListItemModel.fromJson(j as Record<string, unknown>),
  ProjectConfigItem: (j) => ProjectConfigItem.fromJson(j),
  UserCheckInfo: (j) => new UserCheckInfo(j as ConstructorParameters<typeof UserCheckInfo>[0]),
};

const isModelArg = (v: unknown): v is ModelArg => v !== null && typeof v === 'object' && typeof (v as ModelArg).$model === 'string';

/** The arguments with every model descriptor, at any depth of a list, made into its model. */
export function buildRouteArgs(args: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!args) return undefined;
  const build = (v: unknown): unknown => {
    if (isModelArg(v)) {
      const make = FACTORIES[v.$model];
      if (!make) throw new Error(`no model ${v.$model}`);
      return make(v.json, v.extra ?? []);
    }
    return Array.isArray(v) ? v.map(build) : v;
  };
  return Object.fromEntries(Object.entries(args).map(([k, v]) => [k, build(v)]));
}
