/*
 * Runs the operations of CommonNetWork against a local test back office and compares the requests
 * that arrive there with exact expectations. One table pairs each call with its expected method,
 * path, body and headers, and a shared runner clears the server's log, makes the call and checks
 * the single request logged. The other groups cover what one request cannot show: repeated logins,
 * expired tokens, changed users, reply shapes, query encoding and uploads. All groups share one
 * server and the app's global store, so each prepares its own state before it relies on a user or
 * on log contents.
 */
import { createCipheriv } from 'node:crypto';
import forge from 'node-forge';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoggedRequest } from '../../../backoffice/server';
import { configureSettings, settings } from '../../config/settings';
import { setPlatformForTest } from '../../platform/platform_identity';
import { PlanItemModel } from '../models/plan_item_model';
import { PatrolPlanModel } from '../models/patrol_plan_model';
import { AssetEntityFile } from '../models/asset_entity_file';
import type { FileRef } from '../../platform/file_ref';
import { GlobalStore } from '../global_store/store';
import { CommonNetWork, safeFileNamePart } from './common_net_work';
import { encodeQueryValue, withQuery } from './query';
import { countErrLogin, currentUser, freshApp, startTestBackOffice, type TestBackOffice } from '../../test/test_back_office';

/**
 * Unset while the module loads and filled by the hook below. The table of rows is built before
 * that moment, so anything in a row that needs the server or its keys has to sit inside a function
 * that runs later.
 */
let t: TestBackOffice;
/**
 * Issued by the server at login, so no row can spell it out; staffSession stores it here and the
 * table runner puts it in where a row holds the placeholder.
 */
let STAFF_TOKEN = '';

// One server serves the whole file. A top-level hook runs before the hooks inside the describe
// blocks, so staffSession already finds it listening.
beforeAll(async () => {
  t = await startTestBackOffice();
});
// Awaited, so the run ends only after the server has finished closing.
afterAll(async () => {
  await t.bo.close();
});

/**
 * JSON.stringify writes keys in the order of the literal, keeps null and drops undefined. The key
 * order in a row is therefore part of the expectation: j({ a: 1, b: null }) is {"a":1,"b":null}
 * and does not match the same keys the other way round.
 */
const j = (v: unknown) => JSON.stringify(v);

/**
 * Gives the cipher text a customer password must arrive as, computed with Node's cipher instead of
 * by asking the app for it. The key bytes serve as the initialisation vector too, so one password
 * has exactly one result and the tests can compare whole strings.
 */
function nodeAes(text: string): string {
  // This cipher takes a key of exactly 16 bytes and a vector of 16 bytes, so a configured key text
  // that is not 16 bytes long in UTF-8 makes createCipheriv throw.
  const key = Buffer.from(t.keys.customerPasswordAesKey, 'utf8');
  const c = createCipheriv('aes-128-cbc', key, key);
  // The cipher pads to blocks of 16 bytes and releases the last one only in final(). "Demo1234"
  // has 8 bytes, so update() yields nothing, final() yields 16 bytes, and the Base64 text has 24
  // characters.
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

/**
 * Undoes the encryption of a staff password with the test server's private key. Its padding is
 * random, so the cipher text differs from call to call and only the decrypted text can be
 * compared.
 */
function rsaDecrypt(b64: string): string {
  const key = forge.pki.privateKeyFromPem(t.keys.staffPasswordRsaPrivateKey);
  // forge returns a string with one character per byte; decodeUtf8 turns those bytes back into
  // text, without which a password outside ASCII would come out garbled.
  return forge.util.decodeUtf8(key.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5'));
}

/** Logs in the several-roles inspector for real and gives the store a user with one plan of each kind. */
async function staffSession(): Promise<void> {
  freshApp();
  // Replaces console.log with a function that does nothing, so that logging during the calls does
  // not flood the test report.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A real login is needed because the server checks the token of later requests, as the
  // expired-session test shows; an invented one would be refused.
  const login = await CommonNetWork.staffUserLogin('duoneng', 'Demo@1234', '安检员');
  // A refused login has null as its data, so checking here gives a clear failure instead of a type
  // error on the next line.
  expect(login.result).toBe(true);
  STAFF_TOKEN = login.data.token;
  const u = currentUser();
  // Writes the identity onto the user object that the operations read. The values come back in the
  // expected requests: "1010" as the user id in many bodies, "101" as LogDeptld and projDeptId,
  // "冯多能" as the name of the person acting.
  Object.assign(u, { token: STAFF_TOKEN, userid: '1010', nickname: '冯多能', department: '安检部', departmentID: '101', currentRoleName: '安检员' });
  // The three plan lists get different ids, so a request shows which list its operation read:
  // SC-T1 for security checks, MT-T1 for meter reading and PT-T1 for patrols. With equal ids, a
  // mix-up between the lists would pass unnoticed.
  u.plans = [PlanItemModel.fromJson({ sctaskId: 'SC-T1' })];
  u.meterPlans = [PlanItemModel.fromJson({ sctaskId: 'MT-T1' })];
  u.patrolPlans = [PatrolPlanModel.fromJson({ pttaskId: 'PT-T1' })];
}

/**
 * A string must equal the body character for character. A function gets the raw body and makes its
 * own expectations, for bodies with a part that changes on each run, such as an encrypted password
 * or a multipart boundary.
 */
type Expect = string | ((raw: string) => void);
/**
 * One expected request. The call is wrapped in a function so that it runs inside its own test,
 * after the login, and not while the table is being built.
 */
interface Row {
  /**
   * Has to be the exact method name on CommonNetWork, because the coverage check matches the rows
   * to the methods by this text.
   */
  op: string;
  call: () => Promise<unknown>;
  method: string;
  /**
   * The full path as sent, with its prefix and its query string in encoded form.
   */
  path: string;
  body: Expect;
  /** Header expectations; undefined means the header must be absent. Defaults by road. */
  headers?: Record<string, string | undefined>;
}

/**
 * The headers expected on staff paths unless a row names its own. The undefined entry is a check
 * in itself: a staff request must not carry the customers' token header.
 */
const staffHeaders = () => ({ token: '<staff token>', 'access-token': undefined });
/**
 * The customer road sends the same stored token under another header name, next to the request
 * domain. The rows run with an inspector logged in, hence the staff token here.
 */
const customerHeaders = () => ({ requestdomain: '127.0.0.1', 'access-token': '<staff token>' });

/**
 * Builds a row for the staff road, which is POST under "/japi/" throughout. Leaving out the
 * headers selects the defaults, which the runner picks from the path.
 */
function S(op: string, call: () => Promise<unknown>, path: string, body: Expect, headers?: Row['headers']): Row {
  return { op, call, method: 'POST', path: '/japi/' + path, body, headers };
}
/**
 * Builds a row for the customer road under "/api/". The method comes last because most rows are
 * POST, so a GET row with default headers has to pass undefined before it.
 */
function C(op: string, call: () => Promise<unknown>, path: string, body: Expect, headers?: Row['headers'], method = 'POST'): Row {
  return { op, call, method, path: '/api/' + path, body, headers };
}

/**
 * Shared by the table and the upload tests. The expectations look at file names and returned
 * paths, not at these three bytes, so the content is arbitrary.
 */
const photo: FileRef = { path: 'tmp/p.jpg', bytes: new Uint8Array([9, 9, 9]), type: 'image/jpeg' };

const N = CommonNetWork;
/**
 * The rows run in this order within one session, and only the log is cleared between them, not the
 * server's data. An earlier row may thus change what a later one gets as its reply, which is why
 * the runner checks the request closely and the reply hardly at all. An operation has several rows
 * where its arguments change which keys are sent: setIndoorStatus adds scworkAttachment only when
 * images are given, and addOrder sends the repair keys for status 2 but not for status 5. Some
 * rows pass arguments that must leave no trace, such as the userID of meterCommunityList.
 */
const rows: Row[] = [
  // session, account and version
  C('versionCheck', () => N.versionCheck(), 'appverlog/list', j({ PageSize: 10, PageIndex: 1, Params: { VerPlatformType: 1, VerAppType: 2 } })),
  S('staffUserLogin', () => N.staffUserLogin('duoneng', 'Demo@1234', '巡检员'), 'login1', (raw) => {
    // The password differs on every run, so the body cannot be compared as a whole; the order of
    // its keys is checked on its own instead.
    expect(Object.keys(JSON.parse(raw))).toEqual(['password', 'username', 'rolename']);
    const b = JSON.parse(raw);
    // The password has to decrypt to what was typed, while user name and role travel as plain
    // text.
    expect([rsaDecrypt(b.password), b.username, b.rolename]).toEqual(['Demo@1234', 'duoneng', '巡检员']);
  }),
  C('gasUserLogin', () => N.gasUserLogin('13900001234', 'Demo1234'), 'appuser/logon', (raw) =>
    expect(raw).toBe(j({ AppUserPwd: nodeAes('Demo1234'), IsEncrypt: true, AppUserMobile: '13900001234', Agent: 'APP Android' })),
  ),
  C('userRegister', () => N.userRegister('13911112222', 'abc123'), 'appuser/register', j({ AppUserPwd: 'abc123', AppUserMobile: '13911112222' })),
  C('gasUserCenterInfo', () => N.gasUserCenterInfo('2001', 'NEW-TOKEN'), 'appuser/user_info?userId=2001', '', { requestdomain: '127.0.0.1', 'access-token': 'NEW-TOKEN' }, 'GET'),
  C('gasUserCenterInfo', () => N.gasUserCenterInfo('2001', null), 'appuser/user_info?userId=2001', '', undefined, 'GET'),
  C('updatePassword', () => N.updatePassword('old1', 'new1'), 'appuser/reset_pwd', j({ Id: '1010', Pwd: 'new1', OldPwd: 'old1' })),
  S('staffUpdatePassword', () => N.staffUpdatePassword('old1', 'new1'), 'admin/resetPwd', j({ Id: '1010', Pwd: 'new1', OldPwd: 'old1' })),
  C('updateUserHeader', () => N.updateUserHeader('upload/a.png'), 'Patrol/updateuser', j({ AdminId: '1010', AdminPhoto: 'upload/a.png' })),
  S('staffUpdateUserHeader', () => N.staffUpdateUserHeader('upload/a.png'), 'admin/updateAvatar', j({ userId: '1010', avatar: 'upload/a.png' })),
  // server configuration
  C('getImageConfig', () => N.getImageConfig('NEW-TOKEN'), 'sysconfig/list', j({ PageSize: 10, PageIndex: 1, Params: { ConfigKey: '图片保存和访问' } }), { requestdomain: '127.0.0.1', 'access-token': 'NEW-TOKEN' }),
  C('getImageConfig', () => N.getImageConfig(null), 'sysconfig/list', j({ PageSize: 10, PageIndex: 1, Params: { ConfigKey: '图片保存和访问' } })),
  C('getSystemConfig', () => N.getSystemConfig(), 'sysconfig/list', j({ PageSize: 10, PageIndex: 1, Params: { ConfigKey: 'AppInfo' } })),
  C('getSystemInstallInfo', () => N.getSystemInstallInfo(), 'sysconfig/list', j({ ConfigPlatformId: '2', ConfigKey: '是否收费配置' })),
  C('getMeterConfig', () => N.getMeterConfig(), 'sysconfig/select_list?configKeys=%E8%A1%A8%E5%85%B7%E5%8E%82%E5%AE%B6,%E5%8D%A1%E8%A1%A8%E6%8E%A7%E5%88%B6%E5%99%A8', ''),
  // upload
  {
    op: 'uploadImg',
    // Passes a file name of its own, so the name in the request is known in advance; the generated
    // names are tested in the uploads group.
    call: () => N.uploadImg(photo, { fileName: 'a.jpg' }),
    method: 'POST',
    path: '/upload/api/home/upload',
    // A multipart body contains a generated boundary, so only the header of the file part is
    // matched: the field must be called imgFiles and carry the given name.
    body: (raw) => expect(raw).toMatch(/name="imgFiles"; filename="a\.jpg"/),
    headers: { requestdomain: '127.0.0.1', token: settings.uploadAccessKey, 'access-token': undefined },
  },
  // security check
  S('communityList', () => N.communityList(), 'securitycheck/scCommuntity', j({ communtitySctaskid: 'SC-T1', communtitySecurityInspectorIds: '1010', communtityStatus: 1, pageSize: 99999, pageIndex: 1 })),
  S('communityList', () => N.communityList({ status: 0, userID: '1002' }), 'securitycheck/scCommuntity', j({ communtitySctaskid: 'SC-T1', communtitySecurityInspectorIds: '1002', pageSize: 99999, pageIndex: 1 })),
  S('communityList', () => N.communityList({ key: '澜峰' }), 'securitycheck/scCommuntity', j({ communtitySctaskid: 'SC-T1', communtitySecurityInspectorIds: '1010', communtityStatus: 1, communtityCommuntityname: '澜峰', pageSize: 99999, pageIndex: 1 })),
  S('orderDetail', () => N.orderDetail('SCW-1'), 'securitycheck/scOrderInfo', j({ scworkId: 'SCW-1' })),
  S('safeCountInfo', () => N.safeCountInfo(), 'securitycheck/scStatistics', j({ dateType: '1' })),
  S('safeCountInfo', () => N.safeCountInfo({ dataType: 3, userType: 1 }), 'securitycheck/scStatistics', j({ dateType: '3', userType: '1' })),
  S('staffCheckPlans', () => N.staffCheckPlans({ token: 'OTHER' }), 'securitycheck/scTask', j({ pageSize: 9999, pageIndex: 1 }), { token: 'OTHER' }),
  S('staffCheckPlans', () => N.staffCheckPlans(), 'securitycheck/scTask', j({ pageSize: 9999, pageIndex: 1 })),
  S('mainInfo', () => N.mainInfo(), 'securitycheck/scTaskStatistical', j({ sctaskId: 'SC-T1' })),
  S(
    'checkList',
    () => N.checkList('C-1', 'SC-T1', 2, { waitCheck: '1', indoorStatus: '4', checkStatus: '1', key: '张', scworkBuildingNo: 'M-1', scworkUserMeterNo: 'never' }),
    'securitycheck/scWorkOrder',
    j({ pageSize: 10, pageIndex: 2, scworkTaskcommuntityid: 'C-1', scworkSctaskid: 'SC-T1', scworkUsername: '张', scworkStatus: '1', scworkDoorstatus: '4', scworkResultstatus: '1', scworkUserMeterNo: 'M-1' }),
  ),
  S('setIndoorStatus', () => N.setIndoorStatus('SCW-1', 0, '4', 'U-1'), 'securitycheck/updateOrder', j({ scworkContent: '', scworkDoorstatus: '4', scworkId: 'SCW-1' })),
  S(
    'setIndoorStatus',
    () => N.setIndoorStatus('SCW-2', 1, '2', 'U-2', { reason: '不在家', imgs: 'a.jpg,b.jpg' }),
    'securitycheck/updateOrder',
    j({ scworkContent: '不在家', scworkDoorstatus: '2', scworkId: 'SCW-2', scworkAttachment: 'a.jpg,b.jpg' }),
  ),
  S('updateFengNumber', () => N.updateFengNumber('GU-1', true, 'F-7'), 'securitycheck/updateFengNumber', j({ userId: 'GU-1', meterIsJiaFeng: 1, meterFengNumber: 'F-7' })),
  S('updateFengNumber', () => N.updateFengNumber('GU-1', false, ''), 'securitycheck/updateFengNumber', j({ userId: 'GU-1', meterIsJiaFeng: 0, meterFengNumber: '' })),
  S(
    'addOrder',
    () => N.addOrder({ orderID: 'SCW-1', infoJson: '[]', orderPhoto: 'p.jpg', orderSign: 's.png', orderStatus: 5, checkGasVolume: '12.5', checkOrderGasTotal: '100', checkOrderUseGasTotal: '80', checkOrderLeaveGasTotal: '20', fixContent: '{}', fixPhoto: 'f.jpg', orderSort: 1, orderUserId: 'U-1' }),
    'securitycheck/updateOrder',
    j({ scworkId: 'SCW-1', scworkContent: '[]', scworkAttachment: 'p.jpg', scworkSignature: 's.png', scworkResultstatus: '3,4', scworkCheckGasVolume: '12.5', scworkGasTotal: '100', scworkCheckGasNumber: '80', scworkGasSurplus: '20' }),
  ),
  S(
    'addOrder',
    () => N.addOrder({ orderID: 'SCW-1', infoJson: '[]', orderPhoto: 'p.jpg', orderSign: 's.png', orderStatus: 2, checkGasVolume: '12.5', checkOrderGasTotal: '100', checkOrderUseGasTotal: '80', checkOrderLeaveGasTotal: '20', fixContent: '{}', fixPhoto: 'f.jpg' }),
    'securitycheck/updateOrder',
    j({ scworkId: 'SCW-1', scworkContent: '[]', scworkAttachment: 'p.jpg', scworkSignature: 's.png', scworkResultstatus: 2, scworkCheckGasVolume: '12.5', scworkGasTotal: '100', scworkCheckGasNumber: '80', scworkGasSurplus: '20', scworkArepairAfterremark: '{}', scworkArepairAfterattachment: 'f.jpg' }),
  ),
  S('workerList', () => N.workerList(1, { key: '李', orderBy: 2, pageSize: 10 }), 'securitycheck/xrayStatistics', j({ pageSize: 99999, pageIndex: 1, key: '李' })),
  S('staffCheckConfig', () => N.staffCheckConfig(1, '1'), 'workorderTpl/detail', j({ worktplType: 1, worktplUsertype: '1' })),
  // patrol
  S('staffPatrolPlans', () => N.staffPatrolPlans({ token: 'OTHER' }), 'patrol/task/list', j({ pageSize: 9999, pageIndex: 1 }), { token: 'OTHER' }),
  S('patrolAreaList', () => N.patrolAreaList(), 'patrol/taskArea/list', j({ ptareaPttaskid: 'PT-T1', ptareaStatus: 1, pageSize: 99999, pageIndex: 1 })),
  S('patrolAreaList', () => N.patrolAreaList({ status: 2, userID: '1006', page: 1, pageSize: 10 }), 'patrol/taskArea/list', j({ ptareaPttaskid: 'PT-T1', ptareaStatus: 2, communtitySecurityInspectorIds: '1006', pageSize: 10, pageIndex: 1 })),
  S('patrolAreaList', () => N.patrolAreaList({ key: '城东', page: 2 }), 'patrol/taskArea/list', j({ ptareaPttaskid: 'PT-T1', ptareaStatus: 1, ptareaAreaname: '城东', pageSize: 99999, pageIndex: 2 })),
  S('patrolAreaList', () => N.patrolAreaList({ status: 0, key: '城东' }), 'patrol/taskArea/list', j({ ptareaPttaskid: 'PT-T1', ptareaAreaname: '城东', pageSize: 99999, pageIndex: 1 })),
  S('patrolOrderDetail', () => N.patrolOrderDetail('PTW-1'), 'patrol/workorder/detail', j({ ptworkId: 'PTW-1' })),
  S(
    'patrolItemList',
    () => N.patrolItemList('PA-1', 'PT-T1', 1, { waitCheck: '1', checkStatus: '1', key: '调压' }),
    'patrol/workorder/list',
    j({ pageSize: 10, pageIndex: 1, ptworkPttaskAreaId: 'PA-1', ptworkPttaskid: 'PT-T1', ptworkPointname: '调压', ptworkStatus: '1', ptworkResultstatus: '1' }),
  ),
  S(
    'addPatrolOrder',
    () => N.addPatrolOrder({ orderID: 'PTW-1', infoJson: '[]', orderPhoto: 'p.jpg', orderSign: 's.png', orderStatus: 2, fixContent: '{}', fixPhoto: 'f.jpg' }),
    'patrol/workorder/updateworkorder',
    j({ ptworkId: 'PTW-1', ptworkContent: '[]', ptworkAttachment: 'p.jpg', ptworkSignature: 's.png', ptworkResultstatus: 2, ptworkStatus: 3, ptworkArepairremark: '{}', ptworkArepairAfterAttachment: 'f.jpg' }),
  ),
  S(
    'addPatrolOrder',
    () => N.addPatrolOrder({ orderID: 'PTW-1', infoJson: '[]', orderPhoto: 'p.jpg', orderSign: 's.png', orderStatus: 1, fixContent: '{}', fixPhoto: 'f.jpg' }),
    'patrol/workorder/updateworkorder',
    j({ ptworkId: 'PTW-1', ptworkContent: '[]', ptworkAttachment: 'p.jpg', ptworkSignature: 's.png', ptworkResultstatus: 1, ptworkStatus: 3 }),
  ),
  S('staffPatrolStatus', () => N.staffPatrolStatus('PTW-1', 2, { signImage: 'sign.jpg', reasonContent: 'x' }), 'patrol/workorder/updateworkorder', j({ ptworkStatus: 2, ptworkId: 'PTW-1', ptworkSignin: 'sign.jpg' })),
  S('staffPatrolStatus', () => N.staffPatrolStatus('PTW-2', 4, { reasonContent: '施工', reasonImage: '' }), 'patrol/workorder/updateworkorder', j({ ptworkStatus: 4, ptworkId: 'PTW-2', ptworkContent: '施工', ptworkAttachment: '' })),
  S('staffPatrolStatus', () => N.staffPatrolStatus('PTW-3', 3, { signImage: 'x' }), 'patrol/workorder/updateworkorder', j({ ptworkStatus: 3, ptworkId: 'PTW-3' })),
  S('patrolWorkerList', () => N.patrolWorkerList({ orderBy: 1, page: 1, pageSize: 99999, key: 'k' }), 'patrol/workorder/worderlistByInspector', '{}'),
  S('mainPatrolInfo', () => N.mainPatrolInfo(), 'patrol/workorder/workorderByAreaCount', j({ ptworkPttaskid: 'PT-T1' })),
  S('patrolCountInfo', () => N.patrolCountInfo({ dataType: 2 }), 'patrol/workorder/workorderByLeaderCount', j({ dateType: '2' })),
  // meter reading
  S('meterCheckPlans', () => N.meterCheckPlans({ token: 'OTHER' }), 'meters/task', j({ pageSize: 9999, pageIndex: 1 }), { token: 'OTHER' }),
  S('meterCommunityList', () => N.meterCommunityList({ userID: '9999' }), 'meters/communtity', j({ communtitySctaskid: 'MT-T1', communtitySecurityInspectorIds: '1010', communtityStatus: 1, pageSize: 99999, pageIndex: 1 })),
  S('meterCommunityList', () => N.meterCommunityList({ key: '澜', page: 2 }), 'meters/communtity', j({ communtitySctaskid: 'MT-T1', communtitySecurityInspectorIds: '1010', communtityStatus: 1, communtityCommuntityname: '澜', pageSize: 99999, pageIndex: 2 })),
  S('meterCommunityList', () => N.meterCommunityList({ status: 0, key: '澜', page: 2 }), 'meters/communtity', j({ communtitySctaskid: 'MT-T1', communtitySecurityInspectorIds: '1010', communtityCommuntityname: '澜', pageSize: 99999, pageIndex: 2 })),
  S('meterOrderDetail', () => N.meterOrderDetail('MW-1'), 'meters/orderInfo', j({ scworkId: 'MW-1' })),
  S('meterReaderMainInfo', () => N.meterReaderMainInfo({ taskID: 'X' }), 'meters/scTaskStatistical', j({ sctaskId: 'MT-T1' })),
  S('setMeterReaderIndoorStatus', () => N.setMeterReaderIndoorStatus('MW-1', 0, '3', 'U', { reason: '停业', imgs: 'x.jpg' }), 'meters/updateOrder', j({ scworkContent: '停业', scworkDoorstatus: '3', scworkId: 'MW-1', scworkAttachment: 'x.jpg' })),
  S('setMeterReaderIndoorStatus', () => N.setMeterReaderIndoorStatus('MW-1', 0, '4', 'U'), 'meters/updateOrder', j({ scworkContent: '', scworkDoorstatus: '4', scworkId: 'MW-1' })),
  S(
    'addMeterOrder',
    () => N.addMeterOrder({ orderID: 'MW-1', infoJson: '备注', orderPhoto: 'p.jpg', orderSign: 's.png', meterGasTotal: '100', meterGasSurplus: '5', meterGasHeat: '36', meterGasPressure: '2', meterGasDayNumber: '1.5', meterGasLastTotal: '90' }),
    'meters/updateOrder',
    j({ scworkId: 'MW-1', scworkContent: '备注', scworkAttachment: 'p.jpg', scworkSignature: 's.png', scworkResultstatus: '1', scworkAuditstatus: '0', scworkGasTotal: '100', scworkGasSurplus: '5', scworkGasheat: '36', scworkGaspressure: '2', scworkGasdaynumber: '1.5' }),
  ),
  S(
    'meterReaderList',
    () => N.meterReaderList('MC-1', 'MT-T1', 1, { checkStatus: '0', key: '抄', scworkBuildingNo: 'never' }),
    'meters/workOrder',
    j({ pageSize: 10, pageIndex: 1, scworkTaskcommuntityid: 'MC-1', scworkSctaskid: 'MT-T1', scworkUsername: '抄', scworkAuditstatus: '0' }),
  ),
  // repair and business work orders
  S('fixRepairOrder', () => N.fixRepairOrder('BIZ-2'), 'businessWorkOrder/editBusiness', j({ bizStatus: 4, bizId: 'BIZ-2' })),
  S('engineerEditInstallType', () => N.engineerEditInstallType('1,2', 'BIZ-5'), 'businessWorkOrder/editBusiness', j({ bizAppliancetype: '1,2', bizId: 'BIZ-5' })),
  S(
    'fixOrderSubmit',
    () => N.fixOrderSubmit({ isSolve: true, itemID: 'BIZ-3', jsonContent: '{}', orderPhoto: 'p.jpg', signPhoto: 's.png' }),
    'businessWorkOrder/editBusiness',
    j({ bizMaintenanceremark: '{}', bizId: 'BIZ-3', bizSignature: 's.png', bizStatus: 5, bizResult: 1, bizMaintenancefiles: 'p.jpg', bizMetercontent: '' }),
  ),
  S('engineerOrderFix', () => N.engineerOrderFix({ bizId: 'BIZ-4', bizMaintenanceremark: 'r' }), 'businessWorkOrder/editBusiness', j({ bizStatus: 5, bizId: 'BIZ-4', bizMaintenanceremark: 'r' })),
  S('engineerOrderFix', () => N.engineerOrderFix({ bizId: 'BIZ-4', bizMaintenanceremark: 'r', isSolve: false, status: 5 }), 'businessWorkOrder/editBusiness', j({ bizStatus: 5, bizId: 'BIZ-4', bizMaintenanceremark: 'r', bizResult: 0 })),
  S('fixOrderDetail', () => N.fixOrderDetail('BIZ-1'), 'businessWorkOrder/getBusinessDetail', j({ bizId: 'BIZ-1' })),
  S('fixOrderList', () => N.fixOrderList({ page: 1, status: 2, pageSize: 99999, userId: '1010' }), 'businessWorkOrder/getBusinessList', j({ pageSize: 99999, pageIndex: 1, bizStatus: 2, bizType: '2,4,5' })),
  S('engineerOrderList', () => N.engineerOrderList({ page: 1, type: '1,7,8', pageSize: 10, userId: '1010' }), 'businessWorkOrder/getBusinessList', j({ pageSize: 999, pageIndex: 1, bizType: '1,7,8' })),
  S('engineerOrderList', () => N.engineerOrderList({ page: 2, type: '6', key: '点火', status: 1 }), 'businessWorkOrder/getBusinessList', j({ pageSize: 999, pageIndex: 2, bizStatus: 1, appSearch: '点火', bizType: '6' })),
  S('fixCountInfo', () => N.fixCountInfo(2), 'businessWorkOrder/getBusinessNumForLeader', j({ dateType: '2' })),
  S('engineerMainInfo', () => N.engineerMainInfo({ bizType: '1,7,8', userId: '1010' }), 'businessWorkOrder/getBusinessStatusNum', j({ bizType: '1,7,8' })),
  S('fixMainInfo', () => N.fixMainInfo('1010'), 'businessWorkOrder/getBusinessStatusNum', j({ bizType: '2,4,5' })),
  S('fixGetOrder', () => N.fixGetOrder('BIZ-1,BIZ-6'), 'businessWorkOrder/getReceiveBusiness', j({ bizId: 'BIZ-1,BIZ-6' })),
  S('fixTransfer', () => N.fixTransfer('BIZ-2', '忙', ''), 'businessWorkOrder/getTransferBusiness', j({ bizTransferreason: '忙', bizId: 'BIZ-2', bizOrdertakerid: '' })),
  S('staffFixWorkerList', () => N.staffFixWorkerList(), 'businessWorkOrder/getRepairpersonnel', '{}'),
  S('staffEngineerWorkerList', () => N.staffEngineerWorkerList(), 'businessWorkOrder/getPersonnel', '{}'),
  S('staffCustomerWorkerList', () => N.staffCustomerWorkerList(), 'businessWorkOrder/getCustomerServicePersonnel', '{}'),
  S('engineerOrderInfoSubmit', () => N.engineerOrderInfoSubmit('380', 'a.jpg', 'BIZ-5', '材料'), 'bill/add', j({ billAttachment: 'a.jpg', billAmount: '380', billRemark: '材料', billRelationid: 'BIZ-5' })),
  S('engineerOrderInfoDetail', () => N.engineerOrderInfoDetail('BIZ-5'), 'bill/getBillDetail', j({ billRelationid: 'BIZ-5' })),
  // pressure test and departments
  S('updatePressureOrderStatus', () => N.updatePressureOrderStatus('ENG-1', '2', { content: 'ignored' }), 'engineering/edit', j({ engStatus: '2', engId: 'ENG-1' })),
  S('updatePressureOrderStatus', () => N.updatePressureOrderStatus('ENG-1', '3', { imageList: 'a.jpg', content: '培训' }), 'engineering/edit', j({ engStatus: '3', engId: 'ENG-1', engTrainphotos: 'a.jpg', engTrainremark: '培训' })),
  S(
    'updatePressureOrderStatus',
    () => N.updatePressureOrderStatus('ENG-1', '5', { userId: '1008', userName: '吴客服', imageList: 'a.jpg', content: '吹扫', imageList2: 'b.jpg', content2: '打压', pa: '0.4' }),
    'engineering/edit',
    j({ engStatus: '5', engId: 'ENG-1', engInspectordertakerid: '1008', engInspectordertakername: '吴客服', engPurgephotos: 'a.jpg', engPurgeremark: '吹扫', engPressurephotos: 'b.jpg', engPressureremark: '打压', engPressurempa: '0.4' }),
  ),
  S(
    'updatePressureOrderStatus',
    () => N.updatePressureOrderStatus('ENG-2', '6', { userId: '1014', userName: '曹会计', isSolve: true, pa: '吴客服', imageList: 'c.jpg', content: '合格' }),
    'engineering/edit',
    j({ engStatus: '6', engId: 'ENG-2', engAcceptordertakerid: '1014', engAcceptordertakername: '曹会计', engInspectresult: 'Y', engInspectusername: '吴客服', engInspectphotos: 'c.jpg', engInspectremark: '合格' }),
  ),
  S(
    'updatePressureOrderStatus',
    () => N.updatePressureOrderStatus('ENG-2', '7', { userId: '1007', userName: '周工', isSolve: false, imageList: 'd.jpg', content: '不合格' }),
    'engineering/edit',
    j({ engStatus: '7', engId: 'ENG-2', engAcceptphotos: 'd.jpg', engAcceptremark: '不合格', engAcceptusername: null, engAcceptresult: 'N', engRectificationordertakerid: '1007', engRectificationordertakername: '周工' }),
  ),
  S('updatePressureOrderStatus', () => N.updatePressureOrderStatus('ENG-2', '8', { isSolve: true, imageList: 'e.jpg', content: '验收' }), 'engineering/edit', j({ engStatus: '8', engId: 'ENG-2', engAcceptresult: 'Y', engAcceptphotos: 'e.jpg', engAcceptremark: '验收' })),
  S('updatePressureOrderStatus', () => N.updatePressureOrderStatus('ENG-2', '8', { imageList: 'f.jpg', content: '整改', pa: 'x' }), 'engineering/edit', j({ engStatus: '8', engId: 'ENG-2', engRectificationphotos: 'f.jpg', engRectificationremark: '整改' })),
  S('editPressureOrderImage', () => N.editPressureOrderImage('a.jpg', 'ENG-2'), 'engineering/edit', j({ engInspectphotos: 'a.jpg', engId: 'ENG-2', engStatus: 5 })),
  S('pressCheckList', () => N.pressCheckList(0), 'engineering/list', j({ isFinish: 0, pageNum: 1, pageSize: 1000 })),
  S('pressCount', () => N.pressCount(), 'engineering/getEngineeringStatusNum', '{}'),
  { op: 'pressPersonList', call: () => N.pressPersonList('客服部'), method: 'GET', path: '/japi/engineering/getPersonnel?deptName=%E5%AE%A2%E6%9C%8D%E9%83%A8', body: '' },
  { op: 'deptList', call: () => N.deptList(), method: 'POST', path: '/sysapi/dept/list', body: '{}' },
  // reservations and meters
  S(
    'addWorkOrder',
    () => N.addWorkOrder({ accountAddress: '澜峰花园', accountID: 'GU-1', accountMobile: '13900001234', accountName: '陈先生', addTime: '2026-12-21 10:00:00', content: '漏气', photo: '', gasFactory: 'x', accountNo: '100001' }),
    'reservation/add',
    j({ bizDispatchtime: '2026-12-21 10:00:00', bizContent: '漏气', 'bizUsertel ': '13900001234', bizAddress: '澜峰花园', bizUsername: '陈先生', bizUserid: 'GU-1' }),
  ),
  S(
    'addWorkOrder',
    () => N.addWorkOrder({ accountAddress: '澜峰花园', accountID: 'GU-1', accountMobile: '13900001234', accountName: '陈先生', addTime: '2026-12-21 10:00:00', content: '漏气', photo: 'a.jpg,b.jpg' }),
    'reservation/add',
    j({ bizFiles: 'a.jpg,b.jpg', bizDispatchtime: '2026-12-21 10:00:00', bizContent: '漏气', 'bizUsertel ': '13900001234', bizAddress: '澜峰花园', bizUsername: '陈先生', bizUserid: 'GU-1' }),
  ),
  S(
    'addReservation',
    () =>
      N.addReservation({
        rezAddress: '5幢302',
        rezBuildingno: '5',
        rezCommunityid: 'RC-1',
        rezCommunityname: '澜峰花园',
        rezHouseno: '302',
        bizAppliancetype: '1,3',
        rezContent: '挂表',
        rezUsername: '陈先生',
        rezUsertel: '13900001234',
        rezType: 1,
        rezUnitno: '1',
        rezProvinceid: '999',
        rezProvincename: 'elsewhere',
        rezCountyid: '1',
      }),
    'reservation/addReservation',
    j({
      rezUsername: '陈先生',
      rezUsertel: '13900001234',
      rezProvinceid: '115',
      rezProvincename: settings.reservationProvinceName,
      rezCityid: '295',
      rezCityname: settings.reservationCityName,
      rezCountyid: '2052',
      rezCountyname: settings.reservationCountyName,
      rezGrade: 2,
      rezAddress: '5幢302',
      rezContent: '挂表',
      rezBuildingno: '5',
      rezUnitno: '1',
      rezHouseno: '302',
      rezCommunityid: 'RC-1',
      rezCommunityname: '澜峰花园',
      bizAppliancetype: '1,3',
      rezType: 1,
      rezChannel: '2',
    }),
  ),
  S('reservationList', () => N.reservationList('陈先生', '13900001234'), 'reservation/list', j({ rezUsername: '陈先生', rezUsertel: '13900001234', pageNum: 1, pageSize: 1000 })),
  S('reservationCommunityList', () => N.reservationCommunityList('2052'), 'reservation/listByCommunityById', j({ regionId: '2052' })),
  C(
    'addMeter',
    () =>
      N.addMeter({ isClosed: 1, meterBaseVolume: '3.5', meterBiaoxiang: '左进', meterCtrlCode: 'IC01', meterFactory: '澜峰表业', meterFeeMode: 1, meterFengNumber: 'F-1', meterInstallType: 2, meterMemo: '', meterNo: 'M-9', meterSpecs: 'G2.5', meterType: 'IC卡表', meterUnitType: '1', meterId: '77' }),
    'meter/add',
    j({
      MeterPlatformId: '2',
      MeterOperateName: '冯多能',
      MeterOperateId: '1010',
      MeterBaseVolume: '3.5',
      MeterMaxBuyGas: 99999,
      MeterIsDelete: false,
      MeterStatus: 2,
      MeterUseStatus: 0,
      MeterType: 'IC卡表',
      MeterFeeMode: 1,
      MeterSerHallId: 0,
      MeterSerHallName: '',
      MeterInstallType: '2',
      MeterBiaoxiang: '左进',
      MeterMemo: '',
      MeterNo: 'M-9',
      MeterId: '0',
      MeterIsJiaFeng: 1,
      MeterFengNumber: 'F-1',
      MeterFactory: '澜峰表业',
      MeterUnitType: '1',
      MeterSpecs: 'G2.5',
      MeterCtrlCode: 'IC01',
    }),
  ),
  // customer accounts
  C('gasNoBlind', () => N.gasNoBlind('100003', '林女士'), 'appbind/add_bind', j({ BindUserName: '林女士', BindUserNo: '100003', BindAppUserId: '1010', BindPlatformid: '2' })),
  C('getGasNoBlindList', () => N.getGasNoBlindList({ page: 3 }), 'appbind/bind_list', j({ PageSize: 100, PageIndex: 1, Params: { BindPlatformid: '2', BindAppUserId: '1010' } })),
  C('delBlind', () => N.delBlind('B-1', '100001'), 'appbind/del_bind', j({ BindId: 'B-1', BindAppUserId: '1010', BindPlatformid: '2', BindUserNo: '100001' })),
  C('gasAccountInfo', () => N.gasAccountInfo('100001', '陈先生'), 'appbind/user_info', j({ UserName: '陈先生', UserNo: '100001', SearchType: 1 })),
  C('gasAccountSearch', () => N.gasAccountSearch('13900001234', '陈先生'), 'wx/search_no', j({ UserName: '陈先生', UserMobile: '13900001234' })),
  C('setUserInfo', () => N.setUserInfo('upload/a.png', '小陈', null), 'appuser/update', j({ AppUserId: '1010', AppUserPhoto: 'upload/a.png', AppUserSex: null, AppUserNickName: '小陈' })),
  C('getCardMemo', () => N.getCardMemo('GU-1'), 'appuser/cardmemo?userId=GU-1', '', undefined, 'GET'),
  C('getWorkUserInfo', () => N.getWorkUserInfo('100001'), 'appwork/user_info', j({ UserNo: '100001' })),
  C('safeOrderDetail', () => N.safeOrderDetail('100001'), 'gis/WorkOrderLast?userNo=100001', ''),
  C('getCommunityList', () => N.getCommunityList(2, '澜'), 'community/list', j({ PageSize: 20, PageIndex: 2, Params: { CommunityStatus: -1, CommunityName: '澜' } })),
  C('feedBackAdd', () => N.feedBackAdd('很好', '13900001234'), 'appsiteopinion/add', j({ OpUserId: '1010', OpUserName: '冯多能', OpUserMobile: '13900001234', OpContent: '很好' })),
  C('editUserPhone', () => N.editUserPhone('GU-1', '陈一', '13900009999'), 'PatrolOrder/modify_username', j({ UserId: 'GU-1', UserName: '陈一', UserMobile: '13900009999' })),
  C('modifyMeterNo', () => N.modifyMeterNo('GU-1'), 'PatrolOrder/modify_meterno', j({ UserId: 'GU-1', MeterNo: null })),
  C('modifyMeterNo', () => N.modifyMeterNo('GU-1', { meterNo: 'IC-9' }), 'PatrolOrder/modify_meterno', j({ UserId: 'GU-1', MeterNo: 'IC-9' })),
  // purchase, payment and card
  C('bindBluetooth', () => N.bindBluetooth('100001', 'BT-1'), 'bluetooth/bind', j({ BluetoothBindUserNo: '100001', BluetoothNo: 'BT-1' })),
  C('getBindBluetoothStatus', () => N.getBindBluetoothStatus('100001'), 'bluetooth/query_state', j({ BluetoothBindUserNo: '100001' })),
  C('submitPay', () => N.submitPay('100001', '50', { openID: 'o-1' }), 'bluetooth/submit_pay', j({ UserNo: '100001', UAmountFee: '50', Openid: '' })),
  C('queryOrderStatus', () => N.queryOrderStatus('PO-1', 'TX-1'), 'bluetooth/query_order_state', j({ OrderNo: 'PO-1', ThirdCode: 'TX-1' })),
  C('orderList', () => N.orderList('', 1), 'appuser/order_list', j({ PageSize: 10, PageIndex: 1, Params: { Date: '' } })),
  C('orderList', () => N.orderList(undefined, 2), 'appuser/order_list', j({ PageSize: 10, PageIndex: 2, Params: { Date: null } })),
  C('orderPayType', () => N.orderPayType(), 'appuser/paytype', j({ PageSize: 10, PageIndex: 1, Params: { TypeStatus: 1 } })),
  C('nbUserInfo', () => N.nbUserInfo('GU-2'), 'userinfo/iot_list', j({ PageSize: 10, PageIndex: 1, Params: { UserId: 'GU-2', UserBusiId: [], UserStatus: '', IsArrears: -1, IsLateFee: -1 } })),
  C(
    'machineUserInfo',
    () => N.machineUserInfo('GU-3'),
    'userinfo/mach_list',
    j({
      PageSize: 10,
      PageIndex: 1,
      Params: { UserId: 'GU-3', UserNo: '', UserName: '', UserMobile: '', UserStatus: '', UserInCommunityId: 0, UserLabelId: 0, UserBusiId: [], GasMeterNo: '', GasUsedType: 0, GasUserType: 0, GasUsedStatus: 0, GasMeterType: '', IsArrears: -1, IsLateFee: -1 },
    }),
  ),
  C('machineUserBillList', () => N.machineUserBillList({ billUserId: 'GU-3', billStartTime: null, billEndTime: null, pageIndex: 1 }), 'order/bill_list', j({ PageSize: 10, PageIndex: 1, Params: { BillUserId: 'GU-3', BillStartTime: '', BillEndTime: '', BillPlatformId: '' } })),
  C('nbUserBillList', () => N.nbUserBillList({ billUserId: 'GU-2', billStartTime: '2026-12-01', billEndTime: '2026-12-21', pageIndex: 2 }), 'order/iot_bill_list', j({ PageSize: 10, PageIndex: 2, Params: { BillUserId: 'GU-2', BillStartTime: '2026-12-01', BillEndTime: '2026-12-21' } })),
  // statistics, installation records and projects
  C('countUserInfo', () => N.countUserInfo(1, 3), 'StaticReport/open_total?type=1', '', undefined, 'GET'),
  C('countUserInfo', () => N.countUserInfo(2, 1), 'StaticReport/open_total?type=2&gasUserType=1', '', undefined, 'GET'),
  C('countTotalInfo', () => N.countTotalInfo(), 'StaticReport/order_total', '', undefined, 'GET'),
  C(
    'addInstallUser',
    () => N.addInstallUser('8幢101', 'CM-1', '澜峰花园', '330100199001011234', '2800', '2', '13600001111', '', '黄女士'),
    'OtherPayLog/add_newuser',
    j({ OtherpayUsername: '黄女士', OtherpayUsermobile: '13600001111', OtherpayUserAddress: '8幢101', OtherpayUserIDCard: '330100199001011234', OtherpayInCommunity: '澜峰花园', OtherpayInCommunityId: 'CM-1', OtherpayPaytype: '2', OtherpayPayment: '2800' }),
  ),
  C('getInstallMainInfo', () => N.getInstallMainInfo(), 'OtherPayLog/app_static?adminId=1010', '', undefined, 'GET'),
  C('installDetailView', () => N.installDetailView('OP-1'), 'OtherPayLog/info?id=OP-1', '', undefined, 'GET'),
  C('getInstallList', () => N.getInstallList(1), 'OtherPayLog/list_app', j({ PageSize: 10, PageIndex: 1, Params: { Keys: '', OtherpayPlatformid: '2' } })),
  C(
    'projectContentAdd',
    () => N.projectContentAdd('[]', 'PJ-1', '澜峰花园二期管网'),
    'project_log/add',
    j({ LogAdminId: '1010', LogContent: '[]', ProjId: 'PJ-1', ProjName: '澜峰花园二期管网', LogDeptld: '101', LogDeptName: '安检部', LogAdminName: '冯多能' }),
  ),
  C('getProjectConfigOptions', () => N.getProjectConfigOptions({ configPlatformId: '9' }), 'project_log/configData?configPlatformId=0', '{}'),
  C('projectContentDel', () => N.projectContentDel('PL-1'), 'project_log/del?id=PL-1', '{}'),
  C('projectContentInfo', () => N.projectContentInfo('PL-1'), 'project_log/info?id=PL-1', '{}'),
  C('projectContentList', () => N.projectContentList(1, 'PJ-1', { pageSize: 99, status: 1 }), 'project_log/list', j({ PageIndex: 1, PageSize: 10, Params: { PorjectId: 'PJ-1' } })),
  C('projectContentList', () => N.projectContentList(2, undefined), 'project_log/list', j({ PageIndex: 2, PageSize: 10, Params: { PorjectId: null } })),
  {
    op: 'projectList',
    // The search text contains "&" and "=" on purpose. Encoded, it stays one value,
    // x%26projDeptId%3D7; sent as it is, it would add a second projDeptId next to the user's own
    // 101. The row names its headers because this path takes the staff token together with the
    // request domain, which neither set of defaults describes.
    call: () => N.projectList(1, 10, { key: 'x&projDeptId=7' }),
    method: 'GET',
    path: '/project/projectInfo/list?pageIndex=1&pageSize=10&projStatus=-1&projName=x%26projDeptId%3D7&projDeptId=101&createDateStart=&createDateEnd=',
    body: '',
    headers: { token: '<staff token>', requestdomain: '127.0.0.1', 'access-token': undefined },
  },
];

// The staff token is known only after the login; '<staff token>' in a row stands for it.
function headerOf(e: LoggedRequest, name: string): string | undefined {
  // The log may hold a repeated header as an array, of which the first value counts. The lookup is
  // by exact key, so header names in the rows must be in lower case, as they are in the log. A
  // header that was not sent gives undefined.
  const v = e.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

describe('golden wire table', () => {
  // One login serves the whole table, so the token kept at that moment stays the one expected in
  // every row. The login rows do not disturb this, since those operations leave it to their caller
  // to store the new token.
  beforeAll(async () => {
    await staffSession();
  });

  // Keeps table and class in step: a new operation fails here until it has a row and the count
  // below is raised.
  it('covers every operation', () => {
    // Static methods are not enumerable, so Object.keys would miss them while getOwnPropertyNames
    // lists them. The filter on functions then removes the class's own length, name and prototype.
    // Helpers marked private in TypeScript would be counted as well, since that mark is gone at
    // run time.
    const ops = Object.getOwnPropertyNames(CommonNetWork).filter((k) => typeof (CommonNetWork as unknown as Record<string, unknown>)[k] === 'function');
    const covered = new Set(rows.map((r) => r.op));
    // multiUploadImgs is exempt because it sends one request or more for each new file, which does
    // not fit a row with a single expected request; it is tested under uploads. Comparing with an
    // empty list makes a failure print the names that lack a row.
    expect(ops.filter((o) => !covered.has(o) && o !== 'multiUploadImgs')).toEqual([]);
    // Counts multiUploadImgs too, so the table stands for 104 operations. The number also catches
    // a removed operation, which the check above would not notice.
    expect(ops).toHaveLength(105);
  });

  // The row's index keeps titles apart where an operation has several rows: the first two tests
  // are called "versionCheck #0" and "staffUserLogin #1".
  it.each(rows.map((r, i) => [`${r.op} #${i}`, r] as const))('%s', async (_name, row) => {
    // Without this the log would still hold the login or the previous row's request, and the entry
    // read below could belong to another call.
    t.bo.log.clear();
    const result = (await row.call()) as { result: boolean; msg: string };
    // Exactly one request per call, so a silent retry or an extra lookup fails the row even when
    // the first request is right.
    expect(t.bo.log.entries).toHaveLength(1);
    const e = t.bo.log.entries[0];
    expect(e.method).toBe(row.method);
    // Compares the raw path with its query, so the order of the parameters and their encoding are
    // checked as well.
    expect(e.path).toBe(row.path);
    // Compares text and not parsed JSON, which makes small differences count: "3" is not 3, a null
    // key is not a missing one, and the order of keys matters. safeCountInfo, for instance, is
    // called with the number 3 and must send the text "3".
    if (typeof row.body === 'string') expect(e.body).toBe(row.body);
    else row.body(e.body);
    // "/sysapi/" belongs to the staff road as well, which matters for deptList. Upload and project
    // paths fall under neither prefix, so their rows bring their own headers.
    const isStaffPath = row.path.startsWith('/japi/') || row.path.startsWith('/sysapi/');
    // A row's headers replace the defaults as a whole and are not merged with them. The row that
    // passes the token "OTHER" therefore checks that one header and says nothing about
    // access-token.
    const expected = row.headers ?? (isStaffPath ? staffHeaders() : customerHeaders());
    for (const [name, value] of Object.entries(expected)) {
      // The placeholder is resolved here, at test time, when the login has filled in the real
      // token.
      const want = value === '<staff token>' ? STAFF_TOKEN : value;
      // The name stands on both sides so that a failure shows which header was wrong. Where
      // undefined is expected, the test passes only if the header was not sent.
      expect([name, headerOf(e, name)]).toEqual([name, want]);
    }
    // Uploads are left out because a multipart request has a content type of its own that includes
    // the boundary. For the others the match is exact, so an added charset would fail.
    if (row.body !== '' && !row.path.startsWith('/upload/')) expect(headerOf(e, 'content-type')).toBe('application/json');
    // The simulator answers every endpoint in its envelope (no missing route, no unreadable reply).
    expect(['网络链接错误', '解析失败']).not.toContain(result.msg);
  });
});

describe('operation rules', () => {
  // These tests switch the platform, empty the plans, change the user id or expire the tokens, so
  // each starts from a reset server and a new login. The login comes after the reset and leaves
  // one login1 request in the log, which later counts have to allow for.
  beforeEach(async () => {
    t.bo.reset();
    await staffSession();
  });

  // The two roads differ by design of their ciphers: the customers' has a fixed key and vector,
  // the staff's puts random padding into each message.
  it('the customer login encrypts the same password to the same text, the staff login never', async () => {
    await CommonNetWork.gasUserLogin('13900001234', 'Demo1234');
    await CommonNetWork.gasUserLogin('13900001234', 'Demo1234');
    // Both requests are taken from the log in the order sent; the first is compared with Node's
    // result and the second with the first.
    const [a, b] = t.bo.log.find('appuser/logon').map((e) => JSON.parse(e.body).AppUserPwd);
    expect(a).toBe(nodeAes('Demo1234'));
    expect(b).toBe(a);
    await CommonNetWork.staffUserLogin('duoneng', 'Demo@1234', '安检员');
    await CommonNetWork.staffUserLogin('duoneng', 'Demo@1234', '安检员');
    // The login in beforeEach is also in the log, so only the last two entries belong to this
    // test.
    const [x, y] = t.bo.log.find('login1').slice(-2).map((e) => JSON.parse(e.body).password);
    expect(x).not.toBe(y);
    // The length fits a 1024-bit key: its output has 128 bytes, which Base64 writes as 43 groups
    // of 4 characters, 43 × 4 = 172.
    expect(x).toHaveLength(172);
  });

  it('on iOS the customer login says "APP iOS" and the version query sends 3', async () => {
    // Switched after the login and before the calls, so this also shows that the platform is
    // looked up for each request and not remembered from earlier.
    setPlatformForTest('ios');
    await CommonNetWork.gasUserLogin('13900001234', 'Demo1234');
    await CommonNetWork.versionCheck();
    expect(JSON.parse(t.bo.log.last('appuser/logon')!.body).Agent).toBe('APP iOS');
    // The value is a number, and toBe would reject the text "3". The table's row for the same
    // operation expects 1 on Android.
    expect(JSON.parse(t.bo.log.last('appverlog/list')!.body).Params.VerPlatformType).toBe(3);
  });

  it('logins reach the simulator for real and come back in the envelope the readers expect', async () => {
    // Uses another inspector than staffSession, so the id "1002" in the reply can only come from
    // this login and not from the user already in the store.
    const staff = await CommonNetWork.staffUserLogin('anjian', 'Demo@1234', '安检员');
    expect([staff.result, staff.msg, typeof staff.data.token, staff.data.user.userId]).toEqual([true, '登录成功！', 'string', '1002']);
    const wrong = await CommonNetWork.staffUserLogin('anjian', 'wrong', '安检员');
    // A refused login resolves with result false and null data instead of rejecting, so callers
    // have to look at result before they read the token.
    expect(wrong).toEqual({ data: null, result: false, msg: '用户名或密码错误' });
    const customer = await CommonNetWork.gasUserLogin('13900001234', 'Demo1234');
    expect([customer.result, customer.data.AppUserId]).toEqual([true, '2001']);
    // The new token is handed over as an argument because the store still holds the inspector's.
    // The table shows both cases: a given token is sent as it is, and null falls back to the
    // stored one.
    const profile = await CommonNetWork.gasUserCenterInfo(customer.data.AppUserId, customer.data.Token);
    expect(profile.data.AppUserMobile).toBe('13900001234');
  });

  // An error during encryption must stop the login before anything is sent; otherwise a password
  // could leave the phone in a form the server cannot read.
  it('a failed encryption rejects and sends nothing', async () => {
    // A text that cannot be parsed as a public key forces the encryption to fail.
    configureSettings({ staffPasswordRsaPublicKey: 'not a key' });
    try {
      // Drops the login made in beforeEach, so that the expected count of 0 refers to this attempt
      // alone.
      t.bo.log.clear();
      // The promise rejects here, unlike a wrong password, which resolves with result false.
      // Callers need to handle both ways.
      await expect(CommonNetWork.staffUserLogin('duoneng', 'x', '安检员')).rejects.toThrow();
      expect(t.bo.log.entries).toHaveLength(0);
    } finally {
      // The settings are shared by the whole file, so the real key is put back even if an
      // expectation above fails; otherwise every later staff login would fail too.
      configureSettings({ staffPasswordRsaPublicKey: t.keys.staffPasswordRsaPublicKey });
    }
  });

  it('a user without plans still sends the plan keys of the statistics, as null', async () => {
    const u = currentUser();
    // Empty lists and an undefined one are mixed on purpose: reading the first plan must cope with
    // either.
    u.plans = [];
    u.meterPlans = undefined;
    u.patrolPlans = [];
    await CommonNetWork.mainInfo();
    await CommonNetWork.meterReaderMainInfo();
    await CommonNetWork.mainPatrolInfo();
    await CommonNetWork.communityList();
    // The log begins with the login from beforeEach, so the last four entries are taken. The calls
    // were awaited one by one, which fixes their order.
    const bodies = t.bo.log.entries.slice(-4).map((e) => e.body);
    // The three statistics keep their plan key with null, while communityList leaves
    // communtitySctaskid out. In JSON terms the first group passes null and the last one
    // undefined, and swapping the two would change the request.
    expect(bodies).toEqual(['{"sctaskId":null}', '{"sctaskId":null}', '{"ptworkPttaskid":null}', j({ communtitySecurityInspectorIds: '1010', communtityStatus: 1, pageSize: 99999, pageIndex: 1 })]);
  });

  it('an expired session fails with the message of its road and raises one errlogin per request', async () => {
    // Done after the login, so the store still holds a token that looks valid and the server alone
    // knows it has expired. That is the state an app is in when its session runs out during use.
    t.bo.state.expireAllTokens();
    // Counting begins just before the two calls, so events from the preparation cannot slip into
    // the total.
    const events = countErrLogin();
    const staff = await CommonNetWork.mainInfo();
    const customer = await CommonNetWork.feedBackAdd('a', '1');
    // Stopped before the expectations, so that the listener is gone even if one of them fails.
    events.stop();
    // An expired token resolves like any other refusal, with result false and null data; it does
    // not reject.
    expect([staff.result, staff.msg, staff.data]).toEqual([false, 'token已过期', null]);
    expect([customer.result, customer.msg, customer.data]).toEqual([false, '', null]);
    // One event for the staff request and one for the customer request make 2. A higher number
    // would mean that a single refusal was announced more than once.
    expect(events.count).toBe(2);
  });

  it('reads the user at call time, not when the module was loaded', async () => {
    await CommonNetWork.feedBackAdd('a', '1');
    // Changes the id directly on the live state between two calls of the same operation. If the
    // operations kept a copy of the user, the second request would still carry 1010.
    GlobalStore.store.getState().userInfo.userid = '1002';
    await CommonNetWork.feedBackAdd('b', '2');
    const ids = t.bo.log.find('appsiteopinion/add').map((e) => JSON.parse(e.body).OpUserId);
    expect(ids).toEqual(['1010', '1002']);
  });

  // The two roads unwrap replies to a different depth, and the screens depend on it: a staff list
  // is found at data.data, a customer list at data.
  it('a staff list gives the envelope, a customer list the container itself', async () => {
    const staff = await CommonNetWork.staffCheckPlans();
    // The code is the text "0", not a number, so a strict comparison with 0 would never match.
    expect(staff.data.code).toBe('0');
    expect(staff.data.data.map((p: { sctaskId: string }) => p.sctaskId)).toEqual(['SC-T1', 'SC-T2']);
    const pay = await CommonNetWork.orderPayType();
    expect(Array.isArray(pay.data)).toBe(true);
  });
});

// These expectations fix the nesting and the value types of replies, where the table above only
// looks at what is sent.
describe('meter-record replies for the customer screens', () => {
  it('come in the shapes the screens read', async () => {
    freshApp();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const login = await CommonNetWork.gasUserLogin('13900001234', 'Demo1234');
    // The login returns the token without making the customer the current user, so the test stores
    // it together with the id. The requests below would otherwise go out without this customer's
    // token.
    Object.assign(currentUser(), { token: login.data.Token, userid: login.data.AppUserId });
    // The mechanical-meter account is read only by a customer who bound it.
    expect((await CommonNetWork.gasNoBlind('100003', '林女士')).result).toBe(true);
    // In both account replies the records sit under list.Data with a capital D, even when the
    // query names one user.
    const nb = await CommonNetWork.nbUserInfo('GU-2');
    expect(nb.data.list.Data[0].GasMeterNo).toBe('NB-66001');
    const mach = await CommonNetWork.machineUserInfo('GU-3');
    expect(mach.data.list.Data[0].UAmountArrearsFee).toBe(15);
    // Start and end are the same day and that day's record is returned, so the range includes its
    // limits.
    const iot = await CommonNetWork.nbUserBillList({ billUserId: 'GU-2', billStartTime: '2026-12-18', billEndTime: '2026-12-18', pageIndex: 1 });
    // This reply keeps its rows under Items, unlike the bill list below, whose data is the array
    // itself. Amounts arrive as numbers.
    expect(iot.data.Items).toEqual([{ RecordUsedValue: 1.2, RecordUsedAmount: 3.6, RecordAddDate: '2026-12-18' }]);
    const bills = await CommonNetWork.machineUserBillList({ billUserId: 'GU-3', pageIndex: 1 });
    // The charge can be a number or a text such as "0.00" within one list, so a reader must
    // convert it before calculating or comparing.
    expect(bills.data.map((b: { BillChargeFee: unknown }) => b.BillChargeFee)).toEqual([0, 100, '0.00']);
  });
});

describe('query values', () => {
  // Covers the characters that would break a query apart (&, = and #), text outside ASCII, a space
  // that must become %20 and not "+", and values that are not strings.
  it.each([
    ['a&b=c#d', 'a%26b%3Dc%23d'],
    ['客服部', '%E5%AE%A2%E6%9C%8D%E9%83%A8'],
    ['a b', 'a%20b'],
    [12345, '12345'],
    [-1, '-1'],
    [null, ''],
  ])('%s is sent as %s', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
    // The same value is also sent through withQuery, which must encode it once: a second pass
    // would turn %26 into %2526.
    expect(withQuery('p', [['k', value]])).toBe('p?k=' + encoded);
  });

  // Looks at the query from the server's side: the logged path is parsed again, and each parameter
  // must come back as the text that was passed in.
  it('a value with "&" reaches the server as one value', async () => {
    freshApp();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await CommonNetWork.pressPersonList('客服部&deptName=财务部');
    await CommonNetWork.gasUserCenterInfo('1#2', null);
    // This group does not clear the log, so the last two entries are taken. URL cannot parse a
    // bare path, and the base only completes it; its host plays no part in the result.
    const [a, b] = t.bo.log.entries.slice(-2).map((e) => new URL(e.path, 'http://x').searchParams);
    // getAll shows every occurrence of the name. Without encoding, the value would split into two
    // deptName entries, and the caller's text could override a parameter.
    expect(a.getAll('deptName')).toEqual(['客服部&deptName=财务部']);
    // An unencoded "#" starts the fragment of a URL, so the server would see only "1" as the user
    // id.
    expect(b.get('userId')).toBe('1#2');
  });
});

describe('uploads', () => {
  // Neither of these has a type, so everything the upload needs to know about them has to come
  // from the path.
  const thumb: FileRef = { path: 'tmp/thumb.jpg', bytes: new Uint8Array([1]) };
  const video: FileRef = { path: 'tmp/v.mp4', bytes: new Uint8Array([2]) };

  // The server is reset each time, since these tests count all uploads in the log and look at the
  // stored files.
  beforeEach(() => {
    t.bo.reset();
    freshApp();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Reads the file names out of the multipart bodies in the order the uploads arrived. A body
  // without a file name gives undefined, which then fails the pattern it is compared with.
  const names = () => t.bo.log.find('api/home/upload').map((e) => /filename="([^"]*)"/.exec(e.body)?.[1]);

  // The counter follows the position in the list and grows by two: position i gets 2 × i + 1, so
  // positions 0, 1 and 2 give 1, 3 and 5.
  it('name photos after the user number with the counter 1, 3, 5', async () => {
    // A bare file and one wrapped in AssetEntityFile are mixed in one list and must be treated
    // alike.
    const out = await CommonNetWork.multiUploadImgs([photo, new AssetEntityFile(photo), photo], { userNo: 'U100' });
    expect(out).toHaveLength(3);
    expect(names()).toEqual([expect.stringMatching(/^U100_\d{17}_1\.jpg$/), expect.stringMatching(/^U100_\d{17}_3\.jpg$/), expect.stringMatching(/^U100_\d{17}_5\.jpg$/)]);
    // The returned texts are the paths under which the server stored the files, not the names that
    // were sent.
    for (const p of out!) expect(t.bo.state.files.has(p)).toBe(true);
  });

  it('without a user number photos go up under millisecond names', async () => {
    // The list can also be handed over as the images field of an object, and this form gives the
    // same kind of result.
    await CommonNetWork.multiUploadImgs({ images: [photo, photo] });
    // Thirteen digits are the milliseconds since the epoch. These names end in .jpeg although the
    // picked file ends in .jpg, and they have no counter.
    expect(names()).toEqual([expect.stringMatching(/^\d{13}\.jpeg$/), expect.stringMatching(/^\d{13}\.jpeg$/)]);
  });

  it('a stored text passes through and a video gives "video|thumb" with the counter 3', async () => {
    // The text stands for a picture uploaded earlier, so it must cost no request. It still takes
    // position 0, which puts the video at position 1 and gives it the counter 2 × 1 + 1 = 3.
    const out = await CommonNetWork.multiUploadImgs(['upload/old.jpg', new AssetEntityFile(video, { thumbFile: thumb })], { userNo: '' });
    // The log shows two uploads for the video, the thumbnail first and the video after it.
    const [thumbName, videoName] = names();
    expect(thumbName).toMatch(/^\d{13}\.jpeg$/);
    expect(videoName).toMatch(/^\d{17}_3\.mp4$/);
    expect(out![0]).toBe('upload/old.jpg');
    // The result joins both paths in the opposite order, video before "|" and thumbnail after it.
    // Code that splits this text depends on that order.
    const [v, th] = out![1].split('|');
    expect(v).toMatch(/_3\.mp4$/);
    expect(th).toMatch(/\.jpeg$/);
  });

  it('an empty list sends nothing; the first failed upload gives null and stops', async () => {
    // An empty list counts as success and gives an empty array, while null is reserved for a
    // failed upload, so callers can tell the two apart.
    expect(await CommonNetWork.multiUploadImgs([])).toEqual([]);
    expect(t.bo.log.entries).toHaveLength(0);
    // The first upload passes, the second is refused, the third is never tried.
    t.bo.faults.set('api/home/upload', { kind: 'delay', ms: 0, times: 1 });
    // Both faults are set for the same path, and the count of 2 below relies on them being used up
    // one request at a time, in the order they were set.
    t.bo.faults.set('api/home/upload', { kind: 'failOnce' });
    const out = await CommonNetWork.multiUploadImgs([photo, photo, photo], { userNo: 'U1' });
    // One failure discards the whole result: the first photo is already stored, yet its path is
    // not returned, so a repeated attempt uploads it again.
    expect(out).toBeNull();
    // The third photo would make this 3 if the loop went on after the refusal.
    expect(t.bo.log.find('api/home/upload')).toHaveLength(2);
  });

  it('a missing file fails the whole operation', async () => {
    // An item without a file is an error of the caller and rejects, in contrast to a refused
    // upload, which gives null.
    await expect(CommonNetWork.multiUploadImgs([new AssetEntityFile(null)])).rejects.toThrow();
  });

  // User numbers become part of an upload name, so characters that could lead into another folder
  // have to be replaced first.
  it('outside text in a file name cannot point elsewhere', async () => {
    // An ordinary number must come through unchanged, otherwise the photos could no longer be
    // matched to their user.
    expect(safeFileNamePart('123456')).toBe('123456');
    const cleaned = safeFileNamePart('../../etc/passwd\u0000x');
    // Only the absence of the three patterns is checked, not the exact replacement, which leaves
    // the function free in how it replaces them.
    expect([cleaned.includes('..'), cleaned.includes('/'), cleaned.includes('\u0000')]).toEqual([false, false, false]);
    // The backslash separates folders on some systems, so it is replaced just like "/".
    expect(safeFileNamePart('a\\b')).toBe('a_b');
    await CommonNetWork.multiUploadImgs([photo], { userNo: '../x' });
    // Shows that multiUploadImgs applies the replacement itself: "../x" arrives as "__x", followed
    // by the usual 17 digits and the counter.
    expect(names()[0]).toMatch(/^__x_\d{17}_1\.jpg$/);
  });

  it('an upload base without a final "/" gets one', async () => {
    // Cuts the final slash off the default address and writes the result to the store, which is
    // where the upload takes its base from.
    GlobalStore.store.getState().uploadUrl = settings.defaultUploadBaseUrl.replace(/\/$/, '');
    const res = await CommonNetWork.uploadImg(photo);
    expect([res.result, res.msg]).toEqual([true, '上传成功！']);
    // Without the added slash, the last part of the base and "api" would run together as
    // "uploadapi" and miss the route.
    expect(t.bo.log.entries[0].path).toBe('/upload/api/home/upload');
  });
});
