export { MainItemWidget, CardColors } from './main_item_widget';
export {
  BusinessCardActions,
  CommunityCardActions,
  MeterReaderItemActions,
  PatrolItemActions,
  SummaryCardActions,
  isLeader,
  isClosedTask,
} from './main_item_actions';
