/** Records of the customer's gas accounts, as the customer API sends them. */
import { checkNullToString } from '../../../PublicSource/utils/value_helpers';

type Json = Record<string, unknown>;

const read = (json: unknown, key: string): string => checkNullToString(json && typeof json === 'object' ? (json as Json)[key] : undefined);

/** The number of a bound card reader as the office sent it; none when it is absent, empty or only blanks. */
export function boundReaderNo(value: unknown): string | null {
  const no = checkNullToString(value);
  return no.trim() === '' ? null : no;
}

/** Meter control codes of IC-card meters, the only kind that buys gas in the app. */
const IC_CTRL_CODES = new Set(['XA', 'XF']);

/** One gas account bound to the app user (a row of the bound-account list). */
export class GasAccountModel {
  bindId = '';
  bindUserName = '';
  bindUserNo = '';
  bindBluetoothNo = '';
  bindUserAddress = '';
  bindMeterCtrlCode = '';
  bindUserId = '';

  static fromJson(json: unknown): GasAccountModel {
    const m = new GasAccountModel();
    m.bindId = read(json, 'BindId');
    m.bindUserName = read(json, 'BindUserName');
    m.bindUserNo = read(json, 'BindUserNo');
    m.bindBluetoothNo = read(json, 'BindBluetoothNo');
    m.bindUserAddress = read(json, 'BindUserAddress');
    m.bindMeterCtrlCode = read(json, 'BindMeterCtrlCode');
    m.bindUserId = read(json, 'BindUserId');
    return m;
  }

  get isICUser(): boolean {
    return IC_CTRL_CODES.has(this.bindMeterCtrlCode);
  }

  /** The binding id is the identity of the record. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof GasAccountModel && other.constructor === this.constructor && other.bindId === this.bindId;
  }
}

/** One account found by the account search. */
export class AccountItemModel {
  userName = '';
  userNo = '';
  userAddress = '';

  static fromJson(json: unknown): AccountItemModel {
    const m = new AccountItemModel();
    m.userName = read(json, 'UserName');
    m.userNo = read(json, 'UserNo');
    m.userAddress = read(json, 'UserAddress');
    return m;
  }
}

/** The customer system's details of one gas account; a field its reader does not fill stays null. */
export class GasAccountInfoModel {
  userId: string | null = null;
  userName: string | null = null;
  userNo: string | null = null;
  mobile: string | null = null;
  address: string | null = null;
  idNo: string | null = null;
  gasOpenTime: string | null = null;
  meterNo: string | null = null;
  gasPrice: string | null = null;
  meterType: string | null = null;
  meterFactory: string | null = null;
  communityName: string | null = null;
  communityId: string | null = null;

  /** From the account-details reply. */
  static fromJson(json: unknown): GasAccountInfoModel {
    const m = new GasAccountInfoModel();
    m.userId = read(json, 'UserId');
    m.userName = read(json, 'UserName');
    m.userNo = read(json, 'UserNo');
    m.mobile = read(json, 'UserMobile');
    m.address = read(json, 'UserAddress');
    m.idNo = read(json, 'UserIdCard');
    m.gasOpenTime = read(json, 'GasUsedTime');
    m.meterNo = read(json, 'GasMeterNo');
    m.gasPrice = read(json, 'GasPrice');
    m.meterType = read(json, 'GasMeterType');
    m.meterFactory = read(json, 'MeterFactory');
    return m;
  }

  /** From a customer record of the repair booking's look-up. */
  static fromWorkJson(json: unknown): GasAccountInfoModel {
    const m = new GasAccountInfoModel();
    m.userId = read(json, 'UserId');
    m.userName = read(json, 'UserName');
    m.userNo = read(json, 'UserNo');
    m.mobile = read(json, 'UserMobile');
    m.address = read(json, 'UserAddress');
    m.gasOpenTime = read(json, 'GasUsedTime');
    m.meterNo = read(json, 'GasMeterNo');
    m.meterType = read(json, 'GasMeterType');
    m.meterFactory = read(json, 'GasMeterFactory');
    m.communityName = read(json, 'UserInCommunity');
    m.communityId = read(json, 'UserInCommunityId');
    return m;
  }
}
