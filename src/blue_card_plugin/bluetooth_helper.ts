/**
 * The load (圈存) of a paid order onto the customer's IC card: cloud login,
 * reader connect, card read and checks, card write, the order's new status
 * and the load log to the company. Every step under its own waiting box,
 * which is closed on every outcome.
 */
import type { BuildContext } from '../platform/page';
import { Preferences } from '../platform/preferences';
import { GlobalStore } from '../PublicSource/global_store/store';
import { CommonUtils } from '../PublicSource/utils/common_utils';
import { BlueCardPlugin } from './blue_card_plugin';
import { BlueCardResultData } from './blue_card_result_data';
import { NetWorkManager } from './net_work_manager';
import type { ResultData } from './result_data';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

const PENDING = 'enclosurePending.';

/**
 * A card that was written but whose order the company has not marked as
 * loaded yet: the next load of that order only repeats the status report and
 * never writes the card a second time.
 */
async function pendingMemo(orderId: string): Promise<string | null> {
  try {
    return await Preferences.getString(PENDING + orderId);
  } catch {
    return null;
  }
}

function token(): string {
  return GlobalStore.store.getState().userInfo.token ?? '';
}

export class BlueToothHelper {
  static async saveGas(
    context: BuildContext,
    gas: string,
    cardMemo: string | null | undefined,
    cardNo: string,
    ctrlCode: string,
    orderId: string,
    sn: string,
    userNo: string,
  ): Promise<boolean> {
    let close: (() => void) | null = null;
    const box = (text: string) => {
      close?.();
      close = CommonUtils.openWaitBox(context, text);
    };
    const shut = () => {
      close?.();
      close = null;
    };
    // The status report runs under the write's box, or its own when the write was earlier.
    const keepBox = (text: string) => {
      if (!close) box(text);
    };
    try {
      const pending = await pendingMemo(orderId);
      if (pending !== null) return await BlueToothHelper.finish(context, keepBox, shut, sn, userNo, orderId, ctrlCode, pending, null);

      box('建立连接中');
      if (BlueCardPlugin._connect) await BlueCardPlugin.disconnect();
      const login = await NetWorkManager.login(sn);
      if (!login.result) {
        shut();
        CommonUtils.showErrorInfo(context, login.msg);
        return false;
      }
      const cloud = (login.data ?? {}) as Record<string, unknown>;
      const cloudToken = typeof cloud.token === 'string' ? cloud.token : null;
      const arch = typeof cloud.arch === 'string' ? cloud.arch : null;

      const connected = await BlueCardPlugin.connect(sn);
      shut();
      if (connected.code !== 0) {
        CommonUtils.showErrorInfo(context, '连接读卡器失败');
        return false;
      }
      await wait(2);

      box('读取气卡信息');
      const read = await BlueCardPlugin.readCard(sn, arch, ctrlCode, cloudToken);
      if (read.code !== 0) {
        await BlueToothHelper.logOnSever(sn, orderId, userNo, false, read, ctrlCode);
        shut();
        CommonUtils.showErrorInfo(context, read.desc ?? '读卡失败');
        return false;
      }
      shut();
      if (read.cardNo !== cardNo) {
        await CommonUtils.showAlertView(context, '该气卡与订单卡号不符合');
        return false;
      }
      if (read.cardGas !== '0') {
        await CommonUtils.showAlertView(context, '该气卡中仍有气量，请上表清空后再进行圈存！');
        return false;
      }
      await wait(2);

      box('正在圈存中');
      const written = await BlueCardPlugin.writeCard(sn, arch, read.data ?? '', gas, cardMemo ?? '', read.cardNo ?? '', read.cardNumber, ctrlCode, read.meterId, cloudToken);
      if (written.code !== 0) {
        await BlueToothHelper.logOnSever(sn, orderId, userNo, false, written, ctrlCode);
        shut();
        CommonUtils.showErrorInfo(context, written.desc ?? '写卡失败');
        return false;
      }
      // From here on the card holds the gas: remember it before anything else can fail.
      await Preferences.setString(PENDING + orderId, written.cardMemo ?? '').catch(() => undefined);
      return await BlueToothHelper.finish(context, keepBox, shut, sn, userNo, orderId, ctrlCode, written.cardMemo ?? '', written);
    } catch (e) {
      shut();
      console.log('card load stopped: ' + (e instanceof Error ? e.message : String(e)));
      CommonUtils.showErrorInfo(context, '读卡器通信异常，请检查读卡器后重试');
      return false;
    } finally {
      shut();
    }
  }

  /** Reports the written card to the company, logs it, tells the user and releases the reader. */
  private static async finish(
    context: BuildContext,
    box: (text: string) => void,
    shut: () => void,
    sn: string,
    userNo: string,
    orderId: string,
    ctrlCode: string,
    memo: string,
    written: BlueCardResultData | null,
  ): Promise<boolean> {
    box('正在圈存中');
    const status = await BlueToothHelper.changeOrderStatus(sn, userNo, orderId, memo);
    if (status.result) await Preferences.remove(PENDING + orderId).catch(() => undefined);
    const message = status.result ? '圈存成功' : '订单状态修改失败';
    const logged = status.result
      ? (written ?? new BlueCardResultData(0, '写卡成功'))
      : BlueCardResultData.error(status.msg, { command: ['/api/bluetooth/enclosure'] });
    await BlueToothHelper.logOnSever(sn, orderId, userNo, status.result, logged, ctrlCode);
    shut();
    await wait(2);
    await CommonUtils.showAlertView(context, message);
    if (BlueCardPlugin._connect) await BlueCardPlugin.disconnect().catch(() => undefined);
    return true;
  }

  static async logOnSever(sn: string, orderId: string, userNo: string, status: boolean, result: BlueCardResultData, ctrlCode: string): Promise<ResultData> {
    const content: Record<string, unknown> = { code: result.code, desc: result.desc };
    if (result.content !== undefined) content.content = result.content;
    if (result.command !== undefined) content.command = result.command;
    return NetWorkManager.saveLog(token(), JSON.stringify(content), ctrlCode, orderId, sn, status, userNo);
  }

  static async changeOrderStatus(bluetoothNo: string, bluetoothBindUserNo: string, orderId: string, memo: string): Promise<ResultData> {
    const plain = JSON.stringify({ BluetoothBindUserNo: bluetoothBindUserNo, OrderId: orderId, BluetoothNo: bluetoothNo, Memo: memo });
    return NetWorkManager.changeOrderStatus(plain, token());
  }
}
