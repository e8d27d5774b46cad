export { CheckListWidget, MeterCheckListWidget, type StatusTabModel, type StatusTabLoader, type StatusTabProps } from './check_list_widget';
