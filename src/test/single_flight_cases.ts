/**
 * What the single-flight sweep adds to the screen cases of the text sweep
 * (tests only): openings in which effects act that a read-only or foreign
 * opening leaves idle (an order being entered rather than one shown as
 * finished, a booking by the department that books), the people who open
 * them, and every effect that cannot act headless, with the reason.
 */
import { SESSIONS, type SessionName, type SweepData } from '../../e2e/text_fit_screens';
import { readings } from '../AppViews/MeterOrderView/meter_check_order_view/meter_test_support';

export const FLIGHT_SESSIONS = {
  ...SESSIONS,
  market: { account: 'shichang', role: '市场开发部' },
  pressureService: { account: 'yalikf', role: '压力检测人员' },
} as const;

export type FlightSessionName = keyof typeof FLIGHT_SESSIONS;

/** One opening of a route: in whose session, with which arguments; `variant` names it beside the others of its route. */
export interface FlightCase {
  route: string;
  session: FlightSessionName | SessionName;
  args?: (d: SweepData) => Record<string, unknown>;
  variant?: string;
}

type Row = Record<string, unknown>;

const row = (rows: Row[], key: string, value: string): Row => {
  const found = rows.find((r) => r[key] === value);
  if (!found) throw new Error(`no demo row ${key}=${value}`);
  return found;
};

const bizOrder = (d: SweepData, id: string) => ({ $model: 'FixListItemModel', json: row(d.work.businessOrders, 'bizId', id) });

export const FLIGHT_CASES: FlightCase[] = [
  // The leaders' home has the switch between the two statistics.
  { route: 'MainView', session: 'checkLeader' },
  // Orders being entered: their sign and submit act, where a finished order only shows.
  { route: 'fixResultView', session: 'repairer', variant: 'entry', args: (d) => ({ isDetail: false, repairContent: '换胶管', repairPhotos: [], model: bizOrder(d, 'BIZ-3') }) },
  { route: 'engineerResultView', session: 'engineer', variant: 'entry', args: (d) => ({ isDetail: false, repairContent: '换表完成', repairPhotos: [], model: bizOrder(d, 'BIZ-5') }) },
  {
    route: 'meterCheckOrderResultView',
    session: 'reader',
    variant: 'entry',
    args: (d) => ({ info: { $model: 'MeterCheckListItemModel', json: row(d.work.meterOrders, 'scworkId', 'MW-1'), extra: ['MC-1'] }, gasInfo: readings() }),
  },
  { route: 'projectContentResultView', session: 'project', variant: 'entry', args: () => ({ itemID: 'PJ-1', name: '澜峰花园二期管网', items: [] }) },
  // A new installation is booked by the market department.
  { route: 'installView', session: 'market', variant: 'new booking' },
  // At the customer service's stage the next person, of the finance department, is picked.
  { route: 'pressureOrderView', session: 'pressureService', variant: 'customer service', args: (d) => ({ model: { $model: 'PressCheckListItemModel', json: row(d.work.pressureOrders, 'engId', 'ENG-2') } }) },
];

const NOTHING_SENDS_IT = 'its effect does nothing by design, and nothing in the app dispatches it';

/**
 * The effects that cannot act in a headless opening, by action type (every
 * opening) or by "label type" (one opening), with the reason. The sweep
 * fails on a silent effect that is not here, and on one here that acted.
 */
export const CANNOT_ACT: Record<string, string> = {
  'BannerComponentAction.action': NOTHING_SENDS_IT,
  'BannerComponentAction.onTap': 'a tapped banner leads nowhere: the banners carry no link, and the effect does nothing',
  'WebViewAction.onSearch': NOTHING_SENDS_IT,
  'WebViewComponentAction.onBack': NOTHING_SENDS_IT,
  'CommunityListViewAction.action': NOTHING_SENDS_IT,
  'CheckListViewAction.action': NOTHING_SENDS_IT,
  'SearchResultViewAction.action': NOTHING_SENDS_IT,
  'MeterCheckListViewAction.action': NOTHING_SENDS_IT,
  'UserTypeViewAction.action': NOTHING_SENDS_IT,
  'SettingViewAction.action': NOTHING_SENDS_IT,
  'UserRegisterViewAction.action': NOTHING_SENDS_IT,
  'BindAccountViewAction.action': NOTHING_SENDS_IT,
  'DraggableImagePickerAction.action': NOTHING_SENDS_IT,
  'EditInfoViewAction.action': NOTHING_SENDS_IT,
  'FeedbackViewAction.action': NOTHING_SENDS_IT,
  'OrderSignViewAction.onClear': 'it clears the strokes, which live in the pad, not in the page state: nothing the sweep counts changes (its clearing is tried in order_sign_view.test.ts)',
  // The read-only openings of the text sweep: their entry openings above act.
  'fixResultView (维修员) FixResultViewAction.onSubmit': 'a finished order shows its record: there is nothing to submit (the entry opening submits)',
  'engineerResultView (工程人员) EngineerResultViewAction.onTapSign': 'a finished order without a stored signature has nothing to show (the entry opening signs)',
  'meterCheckOrderResultView (抄表员) MeterCheckResultViewAction.onSubmit': 'opened without readings it has nothing to submit (the entry opening submits)',
  'projectContentResultView (项目部) ProjectContentResultViewAction.onSubmit': 'a stored report is shown, not submitted (the entry opening submits)',
  'pressureOrderView (压力检测人员) PressureOrderViewAction.onPickPerson': 'at the engineering stage no next person is picked (the customer service opening picks one)',
};

/** The reason an effect cannot act in this opening, or undefined. */
export function cannotAct(label: string, type: string): string | undefined {
  return CANNOT_ACT[`${label} ${type}`] ?? CANNOT_ACT[type];
}

/** The session of a case, whichever table names it. */
export function flightSession(name: FlightCase['session']): { account: string; role: string } {
  return FLIGHT_SESSIONS[name];
}
