/**
 * The counters above the staff home lists and the dashboards of the general
 * manager and of market development. Every reader takes the statistics
 * object one request answers with; figures the dashboards only show stay the
 * texts the server sent, counters the charts and rates compute with are
 * whole numbers.
 */
import { asJsonMap, intFromText, intValue, parseWholeOr0, text, wholePercent, type JsonMap } from './model_readers';

/** The counters of one staff role's dashboard; one reader per role. */
export class MainViewModel {
  normalNumber = 0;
  hidden = 0;
  maintenance = 0;
  selfStudy = 0;
  todayCheck = '';
  allCheck = 0;
  unCheck = '';
  areaNum = '';
  /** Denominator of `safeScale`; 0 unless the reader sets it. */
  total = 0;
  newFixOrder = 0;
  unFixOrder = 0;
  fixingOrder = 0;
  fixedOrder = 0;

  /** The dashboard of a role without data: every count 0, every text count "0". */
  static blank(): MainViewModel {
    const m = new MainViewModel();
    m.todayCheck = '0';
    m.unCheck = '0';
    m.areaNum = '0';
    return m;
  }

  /** A security-check inspector's task statistics. */
  static fromSafeUser(json: unknown): MainViewModel {
    const j = asJsonMap(json);
    const m = new MainViewModel();
    m.normalNumber = intFromText(j, 'normal');
    m.hidden = intFromText(j, 'hidden');
    m.maintenance = intFromText(j, 'maintenance');
    m.selfStudy = intFromText(j, 'selfStudy');
    m.todayCheck = text(j, 'nowChecked');
    m.allCheck = intFromText(j, 'checked');
    m.unCheck = text(j, 'waitChecked');
    m.areaNum = text(j, 'communtityNum');
    return m;
  }

  /** A meter reader's task statistics: the pie counts are audit counts. */
  static fromMeterReader(json: unknown): MainViewModel {
    const j = asJsonMap(json);
    const m = new MainViewModel();
    m.normalNumber = intFromText(j, 'consent');
    m.hidden = intFromText(j, 'unaudited');
    m.maintenance = intFromText(j, 'refuse');
    m.selfStudy = intFromText(j, 'selfStudy');
    m.todayCheck = text(j, 'nowChecked');
    m.allCheck = intFromText(j, 'checked');
    m.unCheck = text(j, 'waitChecked');
    m.areaNum = text(j, 'communtityNum');
    return m;
  }

  /** A patrol inspector's task statistics. */
  static fromPatrolUser(json: unknown): MainViewModel {
    return MainViewModel.readPatrol(asJsonMap(json));
  }

  /** The patrol statistics of a leader: the rate is over done plus waiting points. */
  static fromPatrolLeader(json: unknown): MainViewModel {
    const j = asJsonMap(json);
    const m = MainViewModel.readPatrol(j);
    m.total = intValue(j, 'waitFinishNum') + intValue(j, 'finishNum');
    console.log('patrol leader total: ' + m.total);
    return m;
  }

  private static readPatrol(j: JsonMap): MainViewModel {
    const m = new MainViewModel();
    m.normalNumber = intFromText(j, 'zhengchangNum');
    m.hidden = intFromText(j, 'yinhuanNum');
    m.maintenance = intFromText(j, 'weixiuNum');
    m.selfStudy = intFromText(j, 'zixiuNum');
    m.todayCheck = text(j, 'nowFinishNum');
    m.allCheck = intFromText(j, 'finishNum');
    m.unCheck = text(j, 'waitFinishNum');
    m.areaNum = text(j, 'pianquNum');
    return m;
  }

  /**
   * The security-check statistics of a leader. Counters come as numbers or as
   * numeric texts, depending on the report. The rate is over checked plus
   * waiting households (like the patrol rate over done plus waiting points),
   * so it never passes 100 %.
   */
  static fromSafeCount(json: unknown): MainViewModel {
    const j = asJsonMap(json);
    const m = new MainViewModel();
    m.normalNumber = intValue(j, 'normal');
    m.hidden = intValue(j, 'hidden');
    m.maintenance = intValue(j, 'maintenance');
    m.selfStudy = intValue(j, 'selfStudy');
    m.todayCheck = text(j, 'nowChecked');
    m.allCheck = intValue(j, 'checked');
    m.unCheck = text(j, 'waitChecked');
    m.areaNum = text(j, 'communtityNum');
    m.total = m.allCheck + parseWholeOr0(m.unCheck);
    return m;
  }

  /** A pressure tester's order counts. */
  static fromPressureUser(json: unknown): MainViewModel {
    const j = asJsonMap(json);
    const m = new MainViewModel();
    m.todayCheck = '0';
    m.allCheck = intValue(j, 'finish');
    m.unCheck = text(j, 'todo');
    m.areaNum = '0';
    return m;
  }

  /** Repair or business order counts by status. */
  static fromFixUser(json: unknown): MainViewModel {
    const j = asJsonMap(json);
    const m = new MainViewModel();
    m.todayCheck = text(j, 'todayTask');
    m.allCheck = 0;
    m.unCheck = '0';
    m.areaNum = '0';
    m.newFixOrder = intValue(j, 'newTask');
    m.unFixOrder = intValue(j, 'receiveTask');
    m.fixingOrder = intValue(j, 'inFix');
    m.fixedOrder = intValue(j, 'fixed');
    return m;
  }

  /** 正常率: normal over done. */
  get normalScale(): string {
    return wholePercent(this.normalNumber, this.allCheck);
  }

  /** 安检率 / 巡检率: done over the total. */
  get safeScale(): string {
    return wholePercent(this.allCheck, this.total);
  }
}

/** The repair block of the general manager's dashboard. */
export class FixCountModel {
  totalNumber = 0;
  todayTask = '';
  daipaidan = 0;
  newTask = 0;
  fixed = 0;
  /** A percentage number without the sign. */
  finishRate = '';
  /** A percentage number without the sign. */
  receiveRate = '';

  static fromJson(json: unknown): FixCountModel {
    const j = asJsonMap(json);
    const m = new FixCountModel();
    m.totalNumber = intValue(j, 'totalNum');
    m.todayTask = text(j, 'todayTask');
    m.daipaidan = intValue(j, 'daipaidan');
    m.newTask = intValue(j, 'newTask');
    m.fixed = intValue(j, 'fixed');
    m.finishRate = text(j, 'finishRate');
    m.receiveRate = text(j, 'receiveRate');
    return m;
  }
}

/** The general manager's business dashboard, holding the three statistics blocks. */
export class CountLeaderModel {
  payToday = '';
  monthMoney = '';
  weekMoney = '';
  yearMoney = '';
  wxMoney = '';
  wxCount = '';
  cashMoney = '';
  cashCount = '';
  nhMoney = '';
  onlineBankCount = '';
  zfbMoney = '';
  aliPayCount = '';
  officialMoney = '';
  officialCount = '';
  machUserTotal = '';
  cardUserTotal = '';
  wlwUserTotal = '';
  userTotal = '';
  openAccount = '';
  openMach = '';
  openCard = '';
  openWlw = '';
  safeModel: MainViewModel;
  fixModel: FixCountModel;
  patrolModel: MainViewModel;

  constructor(safeModel: MainViewModel, fixModel: FixCountModel, patrolModel: MainViewModel) {
    this.safeModel = safeModel;
    this.fixModel = fixModel;
    this.patrolModel = patrolModel;
  }

  static fromLemzoSafeCount(json: unknown, safeModel: MainViewModel, fixModel: FixCountModel, patrolModel: MainViewModel): CountLeaderModel {
    const j = asJsonMap(json);
    const m = new CountLeaderModel(safeModel, fixModel, patrolModel);
    m.payToday = text(j, 'PerPerPaid');
    m.monthMoney = text(j, 'PaySumMonth');
    m.weekMoney = text(j, 'PaySumWeek');
    m.yearMoney = text(j, 'PaySumYear');
    m.wxMoney = text(j, 'PerWxFee');
    m.wxCount = text(j, 'PerWxCount');
    m.cashMoney = text(j, 'PerCashFee');
    m.cashCount = text(j, 'PerCashCount');
    m.nhMoney = text(j, 'PerOnlineBankFee');
    m.onlineBankCount = text(j, 'PerOnlineBankCount');
    m.zfbMoney = text(j, 'PerAliPayFee');
    m.aliPayCount = text(j, 'PerAliPayCount');
    m.officialMoney = text(j, 'PerOfficialFee');
    m.officialCount = text(j, 'PerOfficialCount');
    m.machUserTotal = text(j, 'MachCardUserTotal');
    m.cardUserTotal = text(j, 'CardUserTotal');
    m.wlwUserTotal = text(j, 'WlwUserTotal');
    m.userTotal = text(j, 'UserTotal');
    m.openAccount = text(j, 'OpenAccountCountToday');
    m.openMach = text(j, 'OpenMachToday');
    m.openCard = text(j, 'OpenCardToday');
    m.openWlw = text(j, 'OpenWlwToday');
    return m;
  }

  /** The accounts opened in the chosen period and customer kind; a missing key empties its field. */
  setCountUserInfo(json: unknown): void {
    const j = asJsonMap(json);
    this.openMach = text(j, 'GasMeterType1');
    this.openCard = text(j, 'GasMeterType2');
    this.openWlw = text(j, 'GasMeterType3');
    this.openAccount = text(j, 'OpenAccountCount');
  }
}

/** The totals of the market-development home, as the server sent them. */
export class InstallModel {
  totalMoney = '';
  totalNumber = '';
  communityNumber = '';

  static fromJson(json: unknown): InstallModel {
    const j = asJsonMap(json);
    const m = new InstallModel();
    m.totalMoney = text(j, 'TotalMoney');
    m.totalNumber = text(j, 'TotalHouse');
    m.communityNumber = text(j, 'TotalCommuntity');
    return m;
  }
}
