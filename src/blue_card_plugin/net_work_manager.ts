/**
 * The requests of the card package: five to the card-service cloud (login,
 * password, read and write commands, read evaluation) and two to the
 * company's customer API (load log, order status). Bodies keep their keys in
 * the order the services expect.
 */
import { settings } from '../config/settings';
import { encipherOrderStatus } from './card_crypto';
import { httpTool, type Outcome } from './http_tool';
import { ResultData } from './result_data';

/**
 * Turns the client's Outcome into the form callers use. "refused" is absent when the exchange
 * itself failed, and the comparison makes that a plain false, so callers can tell a server's
 * refusal from a time-out or an unreadable reply.
 */
function toResult(o: Outcome): ResultData {
  return o.ok ? ResultData.ok(o.value) : ResultData.fail(o.msg, o.refused === true);
}

/**
 * Accepts the base with or without a closing slash: "host/api" and "host/api/" both give
 * "host/api/bluetooth/enclosure". The path must not begin with a slash, or it would be doubled.
 */
function companyUrl(path: string): string {
  const base = settings.customerApiBaseUrl;
  return (base.endsWith('/') ? base : base + '/') + path;
}

/**
 * Also narrows the type, so a value that passes can be used as a string.
 */
const present = (v: string | null | undefined): v is string => v !== undefined && v !== null && v !== '';

export class NetWorkManager {
  static async login(readerNo: string): Promise<ResultData> {
    // No key is passed, so the data comes back as sent; the card key can only be derived from the
    // arch in this reply.
    return toResult(await httpTool().netFetch(settings.cardCloudUrl, { cmd: 'login', pltformId: settings.cardPlatformId, readerNo }));
  }

  static async getPasswordCommand(token: string, key: string, ctrlCode: string): Promise<ResultData> {
    return toResult(await httpTool().netFetch(settings.cardCloudUrl, { cmd: 'getPwdCommand', ctrlCode }, { aesKey: key, token }));
  }

  static async getReadCommand(token: string, key: string, ctrlCode: string, datas?: string | null): Promise<ResultData> {
    const body: Record<string, unknown> = { cmd: 'getReadCommand', ctrlCode };
    // Unlike the optional fields of writeCard, an empty string is sent here; only null and
    // undefined leave the key out.
    if (datas !== undefined && datas !== null) body.datas = datas;
    return toResult(await httpTool().netFetch(settings.cardCloudUrl, body, { aesKey: key, token }));
  }

  static async readCard(datas: string, token: string, key: string, ctrlCode: string): Promise<ResultData> {
    return toResult(await httpTool().netFetch(settings.cardCloudUrl, { cmd: 'readCard', ctrlCode, datas }, { aesKey: key, token }));
  }

  static async writeCard(
    key: string,
    token: string,
    datas: string,
    cardGas: string,
    cardMemo: string,
    cardNo: string,
    cardNumber: string | null | undefined,
    ctrlCode: string,
    meterId: string | null | undefined,
  ): Promise<ResultData> {
    // JSON keeps the order of insertion, so the optional keys must be added after these.
    const body: Record<string, unknown> = { cmd: 'getWriteCommand', ctrlCode, cardNo, cardGas, cardMemo, datas };
    if (present(cardNumber)) body.cardNumber = cardNumber;
    if (present(meterId)) body.meterId = meterId;
    return toResult(await httpTool().netFetch(settings.cardCloudUrl, body, { aesKey: key, token }));
  }

  static async saveLog(
    token: string,
    logContent: string,
    logCtrlCode: string,
    logOrderId: string,
    logBluetoothNo: string,
    logEnclosureStatus: boolean,
    logUserNo: string,
  ): Promise<ResultData> {
    // The parameters come in another order than these keys, and six of the seven are strings, so
    // the compiler would not notice two swapped arguments.
    const body = {
      LogOrderId: logOrderId,
      LogUserNo: logUserNo,
      LogBluetoothNo: logBluetoothNo,
      LogEnclosureStatus: logEnclosureStatus,
      LogContent: logContent,
      LogCtrlCode: logCtrlCode,
    };
    return toResult(await httpTool().netFetch2(companyUrl('bluetooth/enclosure_log'), body, { token }));
  }

  static async changeOrderStatus(plain: string, token: string): Promise<ResultData> {
    // Enciphering happens before the client is called, so an exception there would reject this
    // promise instead of giving a failed ResultData.
    return toResult(await httpTool().netFetch2(companyUrl('bluetooth/enclosure'), { CipherText: encipherOrderStatus(plain) }, { token }));
  }
}
