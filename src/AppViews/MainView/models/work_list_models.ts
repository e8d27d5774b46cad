import { asJsonMap, intFromText, intValue, text, textHash, textList, wholePercent } from './model_readers';

// Row models of the staff work lists. Each is read from one object of a list
// reply and handed unchanged (same instance) to the order screens as a route
// argument, so fields are plain and public.

/** Code tables compare exact texts; anything unknown gets the table's last word. */
function lookup(table: Readonly<Record<string, string>>, code: string | null, other: string): string {
  return code !== null && Object.prototype.hasOwnProperty.call(table, code) ? table[code]! : other;
}

/**
 * Words of a comma list of codes, in the table's order, each once. Parts are
 * compared whole ("2, 3" matches only "2"); unknown codes are skipped.
 */
function codeListWords(field: string, table: readonly (readonly [string, string])[]): string {
  if (field === '') return '无需安装';
  const parts = new Set(field.split(','));
  return table
    .filter(([code]) => parts.has(code))
    .map(([, word]) => word)
    .join(',');
}

const CHECK_STATUS: Record<string, string> = { '1': '正常', '2': '自修', '3': '隐患', '4': '维修', '3,4': '隐患&维修' };

/** One household's security-check work order. */
export class CheckListItemModel {
  userName = '';
  address = '';
  userTel = '';
  userType = '';
  checkDate = '';
  isChecked = false;
  /** Entry status code; "4" means the inspector has entered the home. */
  doorStatus = '';
  doorStatusName = '';
  resultStatus = '';
  userId = '';
  communityID = '';
  /** The id the order requests send. */
  orderID = '';
  /** The same id, shown as the order number. */
  orderNo = '';
  userNo = '';
  meterNo = '';
  meterType = '';

  /** The community name some lists pass as well is not kept. */
  static fromJson(json: unknown, communityID: string, _communityName?: string): CheckListItemModel {
    const j = asJsonMap(json);
    const m = new CheckListItemModel();
    m.userName = text(j, 'scworkUsername');
    m.address = text(j, 'scworkAddress');
    m.userTel = text(j, 'scworkUsertel');
    m.userType = text(j, 'scworktUserType');
    m.checkDate = text(j, 'scworkCheckdate');
    m.resultStatus = text(j, 'scworkResultstatus');
    m.isChecked = m.resultStatus !== '';
    m.doorStatus = text(j, 'scworkDoorstatus');
    m.doorStatusName = text(j, 'scworkDoorstatusName');
    m.userId = text(j, 'scworkUserid');
    m.communityID = communityID;
    m.orderID = text(j, 'scworkId');
    m.orderNo = text(j, 'scworkId');
    m.userNo = text(j, 'scworkUserNo');
    m.meterNo = text(j, 'scworkUserMeterNo');
    m.meterType = text(j, 'scworkUserMeterType');
    return m;
  }

  /** The check result in words ("3,4" is the one combined code the servers send). */
  get checkStatusStr(): string {
    return lookup(CHECK_STATUS, this.resultStatus, '未知');
  }

  /** Meter type "2" is an IC card meter. */
  get isICGasUser(): boolean {
    return this.meterType === '2';
  }

  // The order screens name some fields differently; these read and write the
  // same fields, so an edit on one screen is seen by the list and the others.
  get userAddress(): string {
    return this.address;
  }
  set userAddress(v: string) {
    this.address = v;
  }
  get phone(): string {
    return this.userTel;
  }
  set phone(v: string) {
    this.userTel = v;
  }
  get userID(): string {
    return this.userId;
  }
  set userID(v: string) {
    this.userId = v;
  }
  get inDoorStatus(): string {
    return this.doorStatus;
  }
  set inDoorStatus(v: string) {
    this.doorStatus = v;
  }
  get checkOrderNo(): string {
    return this.orderNo;
  }
  set checkOrderNo(v: string) {
    this.orderNo = v;
  }
  get checkTime(): string {
    return this.checkDate;
  }
  set checkTime(v: string) {
    this.checkDate = v;
  }
}

/** One household's meter-reading work order. */
export class MeterCheckListItemModel {
  userName = '';
  address = '';
  userTel = '';
  checkDate = '';
  /** True once the order has been read. */
  isChecked = false;
  doorStatus = '';
  doorStatusName = '';
  /** "0" 未审核, "1" 审核通过, "2" 拒绝. */
  auditStatus = '';
  userId = '';
  communityID = '';
  orderID = '';
  userNo = '';
  meterNo = '';
  lastGasTotal = '';

  static fromJson(json: unknown, communityID: string, _communityName?: string): MeterCheckListItemModel {
    const j = asJsonMap(json);
    const m = new MeterCheckListItemModel();
    m.userName = text(j, 'scworkUsername');
    m.address = text(j, 'scworkAddress');
    m.userTel = text(j, 'scworkUsertel');
    m.checkDate = text(j, 'scworkCheckdate');
    m.isChecked = text(j, 'scworkResultstatus') !== '';
    m.doorStatus = text(j, 'scworkDoorstatus');
    m.doorStatusName = text(j, 'scworkDoorstatusName');
    m.auditStatus = text(j, 'scworkAuditstatus');
    m.userId = text(j, 'scworkUserid');
    m.communityID = communityID;
    m.orderID = text(j, 'scworkId');
    m.userNo = text(j, 'scworkUserNo');
    m.meterNo = text(j, 'scworkUserMeterNo');
    m.lastGasTotal = text(j, 'scworkLastgastotal');
    return m;
  }

  // The order screens name some fields differently; these read and write the
  // same fields, so an edit on one screen is seen by the list and the others.
  get userAddress(): string {
    return this.address;
  }
  set userAddress(v: string) {
    this.address = v;
  }
  get phone(): string {
    return this.userTel;
  }
  set phone(v: string) {
    this.userTel = v;
  }
  get userID(): string {
    return this.userId;
  }
  set userID(v: string) {
    this.userId = v;
  }
  get inDoorStatus(): string {
    return this.doorStatus;
  }
  set inDoorStatus(v: string) {
    this.doorStatus = v;
  }
}

const ITEM_TYPE: Record<string, string> = {
  '1': '工程挂表',
  '2': '故障报修',
  '3': '置换通气',
  '4': '安检维修',
  '5': '巡检维修',
  '6': '点火通气',
  '7': '改管报装',
  '8': '设备安装',
  '9': '工程抢修',
};
const GAS_TYPE: Record<string, string> = { '1': '居民', '2': '商业', '3': '工业' };
const DEVICE_TYPES = [
  ['1', '报警器'],
  ['2', '自闭阀'],
  ['3', '热水器三通'],
  ['4', '壁挂炉三通'],
  ['5', '金属软管'],
] as const;
const APPLIANCE_TYPES = [
  ['1', '壁挂炉'],
  ['2', '热水器'],
  ['3', '灶具'],
] as const;

/** One business work order: repair, installation, gas-on and the other types of `itemTypeStr`. */
export class FixListItemModel {
  communityName = '';
  userName = '';
  userTel = '';
  address = '';
  itemID = '';
  /** The cards and order screens act on "1", "2", "4" and "5". */
  status = '';
  content = '';
  /** Attached photos as a media list. */
  files = '';
  userNo = '';
  type = '';
  /** "1" solved. */
  result = '';
  meterContent = '';
  endDate = '';
  /** Comma list of appliance codes. */
  applianceType = '';
  /** Comma list of device codes. */
  deviceType = '';
  /** Gas nature code; "1" (residential) when the server sends none. */
  gasType = '1';

  static fromJson(json: unknown): FixListItemModel {
    const j = asJsonMap(json);
    const m = new FixListItemModel();
    m.communityName = text(j, 'bizCommuntityname');
    m.userName = text(j, 'bizUsername');
    m.userTel = text(j, 'bizUsertel');
    m.address = text(j, 'bizAddress');
    m.itemID = text(j, 'bizId');
    m.status = text(j, 'bizStatus');
    m.content = text(j, 'bizContent');
    m.files = text(j, 'bizFiles');
    m.userNo = text(j, 'bizUserid');
    m.type = text(j, 'bizType');
    m.result = text(j, 'bizResult');
    m.meterContent = text(j, 'bizMetercontent');
    m.endDate = text(j, 'bizEnddate');
    m.applianceType = text(j, 'bizAppliancetype');
    m.deviceType = text(j, 'bizDevicetype');
    const gas = text(j, 'rezGastype');
    m.gasType = gas === '' ? '1' : gas;
    return m;
  }

  get itemTypeStr(): string {
    return lookup(ITEM_TYPE, this.type, '未知');
  }

  get itemResult(): string {
    return this.result === '1' ? '已解决' : '未解决';
  }

  get gasTypeStr(): string {
    return lookup(GAS_TYPE, this.gasType, '');
  }

  /** The devices to install, in words ("无需安装" when none are listed). */
  get bizDeviceTypeStr(): string {
    return codeListWords(this.deviceType, DEVICE_TYPES);
  }

  /** The appliances to install, in words ("无需安装" when none are listed). */
  get installTypeStr(): string {
    return codeListWords(this.applianceType, APPLIANCE_TYPES);
  }

  /** Rows of the same order read from different replies are equal: the home tab's multi-selection finds them so. */
  equals(other: unknown): boolean {
    return (
      other instanceof FixListItemModel && other.constructor === this.constructor && other.itemID === this.itemID
    );
  }

  get hashCode(): number {
    return textHash(this.itemID);
  }
}

const PRESS_STATUS: Record<string, string> = {
  '1': '待培训',
  '2': '施工培训',
  '3': '吹扫打压',
  '5': '压力检测',
  '6': '待验收',
  '7': '待整改',
  '8': '订单完成',
};
const PRESSURE: Record<string, string> = { '1': '低压', '2': '高压' };

/** One pressure-test (engineering) order with the records of its stages. */
export class PressCheckListItemModel {
  itemId = '';
  status = '';
  trainOrderTakerName = '';
  name = '';
  rectificationOrderTakerName = '';
  address = '';
  pressure = '';
  updateTime = '';
  manager = '';
  managerTel = '';
  inspectUserName = '';
  inspectResult = '';
  acceptUserName = '';
  acceptResult = '';
  supervision = '';
  supervisionTel = '';
  trainPhotos: string[] = [];
  trainRemark = '';
  purgePhotos: string[] = [];
  purgeRemark = '';
  pressureMpa = '';
  pressurePhotos: string[] = [];
  pressureRemark = '';
  inspectPhotos: string[] = [];
  inspectRemark = '';
  acceptPhotos: string[] = [];
  acceptRemark = '';
  rectificationPhotos: string[] = [];
  rectificationRemark = '';

  static fromJson(json: unknown): PressCheckListItemModel {
    const j = asJsonMap(json);
    const m = new PressCheckListItemModel();
    m.itemId = text(j, 'engId');
    m.status = text(j, 'engStatus');
    m.trainOrderTakerName = text(j, 'engTrainordertakername');
    m.name = text(j, 'engName');
    m.rectificationOrderTakerName = text(j, 'engRectificationordertakername');
    m.address = text(j, 'engAddress');
    m.pressure = text(j, 'engPressure');
    m.updateTime = text(j, 'updateTime');
    m.manager = text(j, 'engManager');
    m.managerTel = text(j, 'engManagertel');
    m.inspectUserName = text(j, 'engInspectusername');
    m.inspectResult = text(j, 'engInspectresult');
    m.acceptUserName = text(j, 'engAcceptusername');
    m.acceptResult = text(j, 'engAcceptresult');
    m.supervision = text(j, 'engSupervision');
    m.supervisionTel = text(j, 'engSupervisiontel');
    m.trainPhotos = textList(j, 'engTrainphotos');
    m.trainRemark = text(j, 'engTrainremark');
    m.purgePhotos = textList(j, 'engPurgephotos');
    m.purgeRemark = text(j, 'engPurgeremark');
    m.pressureMpa = text(j, 'engPressurempa');
    m.pressurePhotos = textList(j, 'engPressurephotos');
    m.pressureRemark = text(j, 'engPressureremark');
    m.inspectPhotos = textList(j, 'engInspectphotos');
    m.inspectRemark = text(j, 'engInspectremark');
    m.acceptPhotos = textList(j, 'engAcceptphotos');
    m.acceptRemark = text(j, 'engAcceptremark');
    m.rectificationPhotos = textList(j, 'engRectificationphotos');
    m.rectificationRemark = text(j, 'engRectificationremark');
    return m;
  }

  get statusStr(): string {
    return lookup(PRESS_STATUS, this.status, '状态未知');
  }

  get pressureStr(): string {
    return lookup(PRESSURE, this.pressure, '');
  }
}

/** A task status as the server sends it: a text kept as it is, null when absent. */
function rawStatus(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  return typeof v === 'string' ? v : String(v);
}

const COMMUNITY_STATUS: Record<string, string> = { '1': '待安检', '2': '安检中', '3': '已完成', '4': '已中止', '5': '已关闭' };
const METER_COMMUNITY_STATUS: Record<string, string> = {
  '1': '待抄表',
  '2': '抄表中',
  '3': '已完成',
  '4': '已中止',
  '5': '已关闭',
};

/** One community of a security-check task. */
export class CommunityItemModel {
  name = '';
  address = '';
  /** Task status code; "4" stopped and "5" closed can no longer be opened. */
  status: string | null = null;
  checkedNum = 0;
  /** Households still to check; negative when the server sends no total. */
  waitNum = 0;
  normalNumber = '';
  hidden = '';
  maintenance = '';
  selfStudy = '';
  itemID = '';
  taskID = '';
  taskName = '';

  static fromJson(json: unknown): CommunityItemModel {
    const j = asJsonMap(json);
    const m = new CommunityItemModel();
    m.name = text(j, 'communtityCommuntityname');
    m.address = text(j, 'CommunityAddress');
    m.status = rawStatus(j['communtityStatus']);
    m.checkedNum = intValue(j, 'communtityCheckednum');
    m.waitNum = intValue(j, 'communtityNeedcheckusernum') - m.checkedNum;
    m.normalNumber = text(j, 'normal');
    m.hidden = text(j, 'hidden');
    m.maintenance = text(j, 'maintenance');
    m.selfStudy = text(j, 'selfStudy');
    m.itemID = text(j, 'communtityCommuntityid');
    m.taskID = text(j, 'communtitySctaskid');
    m.taskName = text(j, 'sctaskName');
    return m;
  }

  get statusName(): string {
    return lookup(COMMUNITY_STATUS, this.status, '未知');
  }
}

/** One community of a meter-reading task. */
export class MeterReaderCommunityItemModel {
  name = '';
  address = '';
  status: string | null = null;
  checked = 0;
  waitChecked = 0;
  auditRefuse = 0;
  itemID = '';
  taskID = '';
  taskName = '';

  static fromJson(json: unknown): MeterReaderCommunityItemModel {
    const j = asJsonMap(json);
    const m = new MeterReaderCommunityItemModel();
    m.name = text(j, 'communtityCommuntityname');
    m.address = text(j, 'address');
    m.status = rawStatus(j['communtityStatus']);
    m.checked = intFromText(j, 'checked');
    m.waitChecked = intFromText(j, 'waitChecked');
    m.auditRefuse = intFromText(j, 'auditRefuse');
    m.itemID = text(j, 'communtityCommuntityid');
    m.taskID = text(j, 'communtitySctaskid');
    m.taskName = text(j, 'sctaskName');
    return m;
  }

  get statusName(): string {
    return lookup(METER_COMMUNITY_STATUS, this.status, '未知');
  }
}

/** One inspector in a leader's statistics list. */
export class LeaderItemModel {
  photo = '';
  userName = '';
  phone = '';
  userId = '';
  totalNumber = 0;
  checkedNumber = 0;
  waitChecked = '';
  normalNumber = 0;
  hidden = '';
  maintenance = '';
  study = '';
  /** 1 a patrol inspector, any other value a security-check inspector. */
  type = 0;

  static fromJson(json: unknown, { type = 0 }: { type?: number } = {}): LeaderItemModel {
    const j = asJsonMap(json);
    const m = new LeaderItemModel();
    m.photo = text(j, 'AdminPhoto');
    m.userName = text(j, 'userName');
    m.phone = text(j, 'phonenumber');
    m.userId = text(j, 'userId');
    m.totalNumber = intFromText(j, 'total');
    m.checkedNumber = intFromText(j, 'checked');
    m.waitChecked = text(j, 'waitChecked');
    m.normalNumber = intFromText(j, 'normal');
    m.hidden = text(j, 'hidden');
    m.maintenance = text(j, 'maintenance');
    m.study = text(j, 'study');
    m.type = type;
    return m;
  }

  /** The inspector's normal rate: normal over checked as a whole percent. */
  get commonScale(): string {
    return wholePercent(this.normalNumber, this.checkedNumber);
  }
}

/** One project of the project department. */
export class ProjectItemModel {
  name = '';
  itemID = '';
  typeName = '';
  deptName = '';
  /** 0 not started, 1 in progress, 2 finished, 3 closed. */
  status = 0;
  dutyPersonName = '';

  static fromJson(json: unknown): ProjectItemModel {
    const j = asJsonMap(json);
    const m = new ProjectItemModel();
    m.name = text(j, 'projName');
    m.itemID = text(j, 'projId');
    m.typeName = text(j, 'projTypename');
    m.deptName = text(j, 'projDeptname');
    m.status = intValue(j, 'projStatus');
    m.dutyPersonName = text(j, 'projDutypersonname');
    return m;
  }
}

/** One installation booking of the market-development home. */
export class InstallItemModel {
  userName = '';
  address = '';
  mobile = '';
  /** Amount paid, as the server words it. */
  payment = '';
  itemID = '';

  static fromJson(json: unknown): InstallItemModel {
    const j = asJsonMap(json);
    const m = new InstallItemModel();
    m.userName = text(j, 'OtherpayUsername');
    m.address = text(j, 'OtherpayUserAddress');
    m.mobile = text(j, 'OtherpayUsermobile');
    m.payment = text(j, 'OtherpayPayment');
    m.itemID = text(j, 'OtherpayId');
    return m;
  }
}
