export * from './work_list_models';
export * from './shared_models';
export * from './patrol_models';
export { AssetEntityFile } from './asset_entity_file';
export { PlanItemModel } from '../plan_list_view/plan_item_model';
export * from './dashboard_models';
