export * from './work_list_models';
export * from './shared_models';
export * from './patrol_models';
export { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
export { PlanItemModel } from '../../../PublicSource/models/plan_item_model';
export * from './dashboard_models';
