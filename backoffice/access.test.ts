// What the back office refuses, and the allowed twin of each refusal: user,
// role and department come from the session, never from the request; orders
// move only forward; amounts follow the app's rule.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackOffice, type BackOffice } from './server';
import { customerData, work } from './routes/area_data';
import type { BackOfficeContext } from './server';
import { COMPOSED, TYPED } from './store';

/**
 * Unset until startup resolves. Code that runs while the module loads must not read it; hooks and
 * tests may, because beforeEach waits for startup first.
 */
let bo: BackOffice;
/**
 * The server starts once, when the module loads, and all the tests share it over real HTTP. The
 * promise is kept so that the hooks can wait for it, and its callback fills bo before anyone
 * waiting on started goes on.
 */
const started = startBackOffice({ quiet: true }).then((b) => (bo = b));

afterAll(async () => {
  // The optional chaining covers a failed start: bo is then still undefined, and the hook ends
  // quietly instead of adding a second error to the one that matters.
  await bo?.close();
});

// Tests write to the shared server, so each begins by putting the demo data back. Without this the
// result of a test would depend on which ones ran before it.
beforeEach(async () => {
  // After the first test this promise is already settled and costs nothing. If startup failed, the
  // rejection surfaces here in every test, before anything touches bo.
  await started;
  // The cases name fixed records and expect their starting states, for instance SCW-1 not yet
  // entered and BIZ-1 not yet taken. One case also deletes PL-100 straight after adding a report,
  // so it counts on that id being given to the first new report.
  bo.reset();
});

/**
 * A function rather than a constant, because bo is not set when the module loads and because each
 * assertion should read the state as it is at that moment. The tests use it to look at stored
 * orders directly, past what the API chooses to answer.
 */
const data = () => work(bo as unknown as BackOfficeContext);
/**
 * The counterpart of data for what customers and the api/ endpoints store: reports, meters,
 * opinions and installations. The cast goes through unknown because the handle is typed as
 * BackOffice, not as the context that the function takes.
 */
const cdata = () => customerData(bo as unknown as BackOfficeContext);

/** A session of a demo person: the demo customer, the other household's customer, or a staff login name with a role. */
type Who = 'customer' | 'customer2' | `${string}/${string}`;

/**
 * Issues a token straight from the server's state, with no login request, so these tests depend on
 * what a session may do and not on how it is obtained. "customer" is user 2001 and "customer2" is
 * user 2002; any other value is read as login and role.
 */
function tokenOf(who: Who): string {
  if (who === 'customer') return bo.state.issueToken('customer', '2001');
  if (who === 'customer2') return bo.state.issueToken('customer', '2002');
  // "weixiu/维修员" gives the login "weixiu" and the role "维修员". The Who type demands only a slash,
  // so a misspelt login or role still compiles.
  const [login, role] = who.split('/');
  // The assertion holds only for logins in the demo staff. An unknown one leaves s undefined, and
  // the next line throws a TypeError before any request is sent.
  const s = bo.state.staff.find((x) => x.loginName === login)!;
  // The role is the one the session is shown in, which need not be the only one the person holds.
  // "duoneng" appears in the cases as 安检员, 维修员, 巡检员 and 抄表员, and some rules count all the roles
  // held instead of the one shown.
  return bo.state.issueToken('staff', s.userId, role);
}

/** One request: who, the path under its service ("japi/…", "api/…", "project/…"), the body, the method. */
type Req = [Who, string, unknown?, string?];

/** Staff API paths start with "japi/"; others with "api/" or "project/", which take the token under their own header. */
async function call([who, path, body = {}, method = 'POST']: Req): Promise<{ ok: boolean; message: string; data: any }> {
  // The token is asked for per request, so the steps of one sequence may belong to different
  // people.
  const token = tokenOf(who);
  // Only paths that begin with "api/" use access-token; "japi/" and "project/" both use token. The
  // test must be startsWith, since "japi/" also contains "api/" and a search anywhere in the path
  // would send staff tokens under the wrong header.
  const header = path.startsWith('api/') ? 'access-token' : 'token';
  // The path may carry a query string and is appended as it stands. A GET must go without a body,
  // because fetch throws on one; cases that pass undefined before 'GET' get the default {} and it
  // is dropped here. The HTTP status is not looked at: success and refusal are read from the JSON.
  const res = await fetch(`${bo.url}/${path}`, {
    method,
    headers: { 'content-type': 'application/json', [header]: token },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  // An answer that is not JSON makes this reject, so a crash page or an empty reply fails the test
  // instead of passing for a refusal.
  const j = (await res.json()) as Record<string, any>;
  // Two answer shapes are folded into one: code/msg/data and ResultCode/Message/Data. The shape is
  // recognised by the presence of "code", not by the path. Success is exactly the string "0"; a
  // numeric 0 would count as a refusal.
  return 'code' in j ? { ok: j.code === '0', message: j.msg, data: j.data } : { ok: j.ResultCode === '0', message: j.Message, data: j.Data };
}

/** The steps before the last must succeed; the last one is the one judged. */
async function run(steps: Req | Req[]): Promise<{ ok: boolean; message: string; data: any }> {
  // A single request starts with a string (who), a sequence starts with an array (its first
  // request), so the first element tells them apart. A lone request becomes a sequence of one,
  // which has no preparing steps.
  const list = (Array.isArray(steps[0]) ? steps : [steps]) as Req[];
  // The steps run strictly one after another, as later ones need the state left by earlier ones.
  // Checking them keeps a refusal from being credited to the wrong step: if the sign-in before a
  // patrol result failed, the test stops here and prints that step as JSON.
  for (const step of list.slice(0, -1)) expect(await call(step), JSON.stringify(step)).toMatchObject({ ok: true });
  // The last answer is returned without any judgement, because the caller expects a refusal in one
  // half of a case and success in the other.
  return call(list.at(-1)!);
}

/** A list that answers, but holds nothing of another's. */
const NOTHING = Symbol('nothing');

/**
 * One rule tried from both sides. The allowed half shows that the refusal comes from the rule and
 * not from a wrong path, a malformed body or an endpoint that refuses everybody. The rule text
 * doubles as the test's name, so a failure reads as the broken rule.
 */
interface Case {
  /** The family of endpoints and the dimension the case tries. */
  rule: string;
  /**
   * In a sequence only the last request is meant to be refused; those before it bring the data
   * into the state that the refusal needs.
   */
  refused: Req | Req[];
  /**
   * The exact text of the refusal, so that being refused for another reason fails the case.
   * NOTHING marks lists that answer with success but must come back empty; being a symbol, it can
   * never equal a message from the server.
   */
  message: string | typeof NOTHING;
  /**
   * Runs on freshly reset data, so it has to bring its own preparing steps and cannot build on
   * those of the refused half.
   */
  allowed: Req | Req[];
}

/**
 * The refusal for a session whose role has no access to the operation. Cases where the role is
 * right but the person, household or order is not expect more specific texts, so the two kinds of
 * check cannot stand in for each other.
 */
const NO_RIGHT = '无权访问';
/**
 * Expected when the person may act but the order is not in a state that permits the step: a result
 * before entry, a second submission, a skipped stage.
 */
const WRONG_STATE = '工单状态有误';
/**
 * Shared by bills, card purchases and installations, though their limits differ. The allowed twins
 * sit at the edge: a bill of 123456789.99 has nine digits before the point and passes while
 * 1234567890 has ten and fails; a purchase of 999999.99 passes while 1234567 fails. In all three
 * groups a third decimal is refused, as in 12.345 or 1234567.891.
 */
const BAD_AMOUNT = '请输入正确的金额';

// Bodies as the app sends them.
const entry = (scworkId: string, status = '4') => ({ scworkContent: '', scworkDoorstatus: status, scworkId });
/**
 * The second step of a check: it carries no scworkDoorstatus and is accepted only after entry()
 * has recorded status "4" for the same order. Sent first, or for a finished order such as SCW-0,
 * it is refused for its state.
 */
const checkResult = (scworkId: string) => ({ scworkId, scworkContent: '[]', scworkAttachment: 'a.jpg', scworkSignature: 's.png', scworkResultstatus: 1, scworkCheckGasVolume: '1', scworkGasTotal: '2', scworkCheckGasNumber: '1', scworkGasSurplus: '1' });
/**
 * The meter reader's counterpart of checkResult, sent after entry() to the meters endpoint. Its
 * scworkResultstatus is the string "1" where checkResult sends the number 1, so the two bodies are
 * not interchangeable.
 */
const reading = (scworkId: string) => ({ scworkId, scworkContent: '', scworkAttachment: 'a.jpg', scworkSignature: 's.png', scworkResultstatus: '1', scworkAuditstatus: '0', scworkGasTotal: '130', scworkGasSurplus: '0', scworkGasheat: '1', scworkGaspressure: '2', scworkGasdaynumber: '3' });
/**
 * Signing in asks for ptworkStatus 2 and must come before patrolResult. Once the result is in, the
 * same body is refused for the same point.
 */
const signIn = (ptworkId: string) => ({ ptworkStatus: 2, ptworkId, ptworkSignin: 'sign.jpg' });
/**
 * Asks for status 3, which is reached only from a point that has been signed in. The state cases
 * combine it with signIn in both orders.
 */
const patrolResult = (ptworkId: string) => ({ ptworkId, ptworkContent: '[]', ptworkAttachment: 'a.jpg', ptworkSignature: 's.png', ptworkResultstatus: 1, ptworkStatus: 3 });
/**
 * Asks for bizStatus 5 together with the result fields. The demo order BIZ-3 accepts it, while
 * BIZ-7 is already finished and refuses it.
 */
const finish = (bizId: string) => ({ bizMaintenanceremark: '{}', bizId, bizSignature: 's.png', bizStatus: 5, bizResult: 1, bizMaintenancefiles: 'a.jpg', bizMetercontent: '' });
/**
 * The amount is unknown on purpose, so that cases can send numbers, null and malformed strings
 * exactly as written. BIZ-5 is an installation order taken by the "gongcheng" engineer, who is
 * therefore the one allowed to bill it.
 */
const bill = (billAmount: unknown, billRelationid = 'BIZ-5') => ({ billAttachment: '', billAmount, billRemark: '', billRelationid });
/**
 * It names no staff member: the record is filed under the session. A later test adds an
 * OtherpayAdminId of 1007 to this body and expects 1015 to be stored.
 */
const install = (OtherpayPayment: unknown) => ({ OtherpayUsername: '黄女士', OtherpayUsermobile: '13600001111', OtherpayUserAddress: '澜峰花园8幢102', OtherpayUserIDCard: '330106199001010011', OtherpayInCommunity: '澜峰花园', OtherpayInCommunityId: 'CM-1', OtherpayPaytype: 2, OtherpayPayment });
/**
 * The key 'bizUsertel ' ends in a space, and trimming it would send a different field. The account
 * may be given as its number or its id: the cases book with both "100001" and "GU-1" for the same
 * customer.
 */
const booking = (bizUserid: string) => ({ bizDispatchtime: '2026-12-30 09:00:00', bizContent: '燃气味', 'bizUsertel ': '13900001234', bizAddress: '澜峰花园3幢201', bizUsername: '陈先生', bizUserid });
/**
 * Here the operator fields match the "kefu" session (1008, 吴客服). A later test overrides them with
 * another person's to show that the session's values are stored.
 */
const meter = { MeterPlatformId: '2', MeterOperateName: '吴客服', MeterOperateId: '1008', MeterNo: 'N-1', MeterId: '0' };
/**
 * The body is the same for both customers in its case, so the ownership of the order PO-1 alone
 * decides whether the log is taken.
 */
const cardLog = (LogOrderId: string) => ({ LogOrderId, LogUserNo: '100001', LogBluetoothNo: 'BT-7001', LogEnclosureStatus: 1, LogContent: '{}', LogCtrlCode: 'XA' });
/**
 * Takes the gas ignition order BIZ-6 and then starts work on it, in that order, since an order
 * cannot be started before it is taken. Registering a meter needs this state, so the meter cases
 * spread these steps in front of the request they judge.
 */
const gasOrderUnderWay: Req[] = [
  ['kefu/客服中心', 'japi/businessWorkOrder/getReceiveBusiness', { bizId: 'BIZ-6' }],
  ['kefu/客服中心', 'japi/businessWorkOrder/editBusiness', { bizStatus: 4, bizId: 'BIZ-6' }],
];
/**
 * Moves ENG-2 from stage 5 to stage 6. The taker must belong to the department of stage 6: 1014
 * does, 1002 does not, and an empty id is refused as well. The name stays fixed whichever id is
 * passed, because what counts is the id.
 */
const toAcceptance = (engAcceptordertakerid: string) => ({ engStatus: '6', engId: 'ENG-2', engAcceptordertakerid, engAcceptordertakername: '曹会计', engInspectresult: 'Y', engInspectusername: '许客服', engInspectphotos: '', engInspectremark: '' });

/**
 * A pair usually keeps everything equal but the point under test: either the same request from
 * another session (user 2002 and then 2001 asking for profile 2001) or the same session on another
 * record (an inspector editing GU-3 and then GU-4). Keep it so when adding cases, or a refusal may
 * come from the wrong check. Amount cases are generated from lists; JSON.stringify in the names of
 * bills and installations keeps -5 and "-5" apart.
 */
const cases: Case[] = [
  // The customer's session and profile.
  {
    rule: 'profile: a customer reads only their own',
    refused: ['customer2', 'api/appuser/user_info?userId=2001', undefined, 'GET'],
    message: '无权查看该用户',
    allowed: ['customer', 'api/appuser/user_info?userId=2001', undefined, 'GET'],
  },
  {
    rule: 'profile: a staff token reads no customer profile',
    refused: ['kefu/客服中心', 'api/appuser/user_info?userId=2001', undefined, 'GET'],
    message: NO_RIGHT,
    allowed: ['customer', 'api/appuser/user_info?userId=2001', undefined, 'GET'],
  },
  {
    rule: 'password: changed by its own customer only',
    refused: ['customer2', 'api/appuser/reset_pwd', { Id: '2001', Pwd: 'Other1234', OldPwd: 'Demo1234' }],
    message: '无权修改该用户',
    allowed: ['customer', 'api/appuser/reset_pwd', { Id: '2001', Pwd: 'Other1234', OldPwd: 'Demo1234' }],
  },

  // Gas accounts, their bindings and figures.
  {
    rule: 'accounts: a customer reads only bound gas accounts',
    refused: ['customer', 'api/appbind/user_info', { UserNo: '100003', UserName: '林女士', SearchType: 1 }],
    message: '无权查看该户号',
    allowed: ['customer', 'api/appbind/user_info', { UserNo: '100001', UserName: '陈先生', SearchType: 1 }],
  },
  {
    rule: "accounts: a customer reads only a bound account's meter figures",
    refused: ['customer', 'api/userinfo/mach_list', { Params: { UserId: 'GU-3' } }],
    message: '无权查看该户号',
    allowed: ['customer2', 'api/userinfo/mach_list', { Params: { UserId: 'GU-3' } }],
  },
  {
    rule: "accounts: a customer reads only a bound account's bills",
    refused: ['customer', 'api/order/bill_list', { Params: { BillUserId: 'GU-3' } }],
    message: '无权查看该户号',
    allowed: ['customer2', 'api/order/bill_list', { Params: { BillUserId: 'GU-3' } }],
  },
  {
    rule: "accounts: the card memo of another's account is not read",
    refused: ['customer2', 'api/appuser/cardmemo?userId=GU-1', undefined, 'GET'],
    message: '无权查看该户号',
    allowed: ['customer', 'api/appuser/cardmemo?userId=GU-1', undefined, 'GET'],
  },
  {
    rule: "bindings: another customer's list is not read",
    refused: ['customer2', 'api/appbind/bind_list', { PageSize: 100, PageIndex: 1, Params: { BindPlatformid: '2', BindAppUserId: '2001' } }],
    message: '无权查看',
    allowed: ['customer', 'api/appbind/bind_list', { PageSize: 100, PageIndex: 1, Params: { BindPlatformid: '2', BindAppUserId: '2001' } }],
  },
  {
    rule: "bindings: another customer's binding is not removed",
    refused: ['customer2', 'api/appbind/del_bind', { BindId: 'B-1', BindAppUserId: '2002', BindPlatformid: '2', BindUserNo: '100001' }],
    message: '绑定不存在',
    allowed: ['customer', 'api/appbind/del_bind', { BindId: 'B-1', BindAppUserId: '2001', BindPlatformid: '2', BindUserNo: '100001' }],
  },
  {
    rule: 'accounts: staff read the accounts of their own households only',
    refused: ['weixiu/维修员', 'api/appwork/user_info', { UserNo: '100004' }],
    message: '无权查看该户号',
    allowed: ['anjian/安检员', 'api/appwork/user_info', { UserNo: '100004' }],
  },

  // The customer data that an inspector edits on site.
  {
    rule: "customer data: only the inspector of a household changes its customer's phone",
    refused: ['anjian/安检员', 'api/PatrolOrder/modify_username', { UserId: 'GU-3', UserName: '林女士', UserMobile: '13800009999' }],
    message: '无权修改该用户',
    allowed: ['anjian/安检员', 'api/PatrolOrder/modify_username', { UserId: 'GU-4', UserName: '张三', UserMobile: '13800009999' }],
  },
  {
    // The app switches a person between their roles without a new login: the roles the person holds count.
    rule: 'customer data: the phone is changed by someone holding the inspector role, in whichever of their roles the app shows',
    refused: ['weixiu/维修员', 'api/PatrolOrder/modify_username', { UserId: 'GU-4', UserName: '张三', UserMobile: '13800009999' }],
    message: NO_RIGHT,
    allowed: ['duoneng/维修员', 'api/PatrolOrder/modify_username', { UserId: 'GU-4', UserName: '张三', UserMobile: '13800009999' }],
  },
  {
    rule: 'customer data: only an inspector changes a meter number',
    refused: ['xunjian/巡检员', 'api/PatrolOrder/modify_meterno', { UserId: 'GU-4', MeterNo: 'IC-1' }],
    message: NO_RIGHT,
    allowed: ['anjian/安检员', 'api/PatrolOrder/modify_meterno', { UserId: 'GU-4', MeterNo: 'IC-1' }],
  },
  {
    rule: 'customer data: only the inspector of a household changes its seal number',
    refused: ['anjian/安检员', 'japi/securitycheck/updateFengNumber', { userId: 'GU-3', meterIsJiaFeng: 1, meterFengNumber: 'F-9' }],
    message: '无权修改该用户',
    allowed: ['anjian/安检员', 'japi/securitycheck/updateFengNumber', { userId: 'GU-4', meterIsJiaFeng: 1, meterFengNumber: 'F-9' }],
  },

  // Security checks.
  {
    rule: 'checks: read by inspectors and their supervisors only',
    refused: ['xunjian/巡检员', 'japi/securitycheck/scOrderInfo', { scworkId: 'SCW-1' }],
    message: NO_RIGHT,
    allowed: ['anjianzr/安检主任', 'japi/securitycheck/scOrderInfo', { scworkId: 'SCW-1' }],
  },
  {
    rule: "checks: the communities of another inspector are not listed (the inspector comes from the session)",
    refused: ['duoneng/安检员', 'japi/securitycheck/scCommuntity', { communtitySecurityInspectorIds: '1002', communtityStatus: 1, pageSize: 99999, pageIndex: 1 }],
    message: '无权查看该人员',
    allowed: ['anjianzr/安检主任', 'japi/securitycheck/scCommuntity', { communtitySecurityInspectorIds: '1002', communtityStatus: 1, pageSize: 99999, pageIndex: 1 }],
  },
  {
    rule: 'checks: a patrol inspector lists no security-check communities',
    refused: ['xunjian/巡检员', 'japi/securitycheck/scCommuntity', { communtitySecurityInspectorIds: '1002', pageSize: 99999, pageIndex: 1 }],
    message: NO_RIGHT,
    allowed: ['anjian/安检员', 'japi/securitycheck/scCommuntity', { communtitySecurityInspectorIds: '1002', pageSize: 99999, pageIndex: 1 }],
  },
  {
    rule: 'checks: only the inspectors of an order enter its result, not their supervisor',
    refused: ['anjianzr/安检主任', 'japi/securitycheck/updateOrder', entry('SCW-1')],
    message: NO_RIGHT,
    allowed: ['anjian/安检员', 'japi/securitycheck/updateOrder', entry('SCW-1')],
  },
  {
    rule: 'checks: a result is submitted only by someone holding the inspector role',
    refused: ['weixiu/维修员', 'japi/securitycheck/updateOrder', entry('SCW-1')],
    message: NO_RIGHT,
    allowed: [
      ['duoneng/维修员', 'japi/securitycheck/updateOrder', entry('SCW-1')],
      ['duoneng/维修员', 'japi/securitycheck/updateOrder', checkResult('SCW-1')],
    ],
  },
  {
    rule: 'checks: a finished check is not submitted again',
    refused: ['anjian/安检员', 'japi/securitycheck/updateOrder', checkResult('SCW-0')],
    message: WRONG_STATE,
    allowed: [
      ['anjian/安检员', 'japi/securitycheck/updateOrder', entry('SCW-1')],
      ['anjian/安检员', 'japi/securitycheck/updateOrder', checkResult('SCW-1')],
    ],
  },
  {
    rule: 'checks: no result before the home was entered',
    refused: ['anjian/安检员', 'japi/securitycheck/updateOrder', checkResult('SCW-2')],
    message: WRONG_STATE,
    allowed: [
      ['anjian/安检员', 'japi/securitycheck/updateOrder', entry('SCW-2')],
      ['anjian/安检员', 'japi/securitycheck/updateOrder', checkResult('SCW-2')],
    ],
  },
  {
    rule: 'checks: a home once entered is not reported unentered',
    refused: [
      ['anjian/安检员', 'japi/securitycheck/updateOrder', entry('SCW-1')],
      ['anjian/安检员', 'japi/securitycheck/updateOrder', entry('SCW-1', '2')],
    ],
    message: WRONG_STATE,
    allowed: ['anjian/安检员', 'japi/securitycheck/updateOrder', entry('SCW-1', '2')],
  },
  {
    rule: "checks: a plan's figures for its inspectors",
    refused: ['weixiu/维修员', 'japi/securitycheck/scTaskStatistical', { sctaskId: 'SC-T1' }],
    message: NO_RIGHT,
    allowed: ['anjian/安检员', 'japi/securitycheck/scTaskStatistical', { sctaskId: 'SC-T1' }],
  },
  {
    rule: 'leader figures: the check statistics for leaders',
    refused: ['anjian/安检员', 'japi/securitycheck/scStatistics', { dateType: '1' }],
    message: NO_RIGHT,
    allowed: ['zongjingli/总经理', 'japi/securitycheck/scStatistics', { dateType: '1' }],
  },
  {
    rule: 'leader figures: the per-inspector list for the check supervisors',
    refused: ['zongjingli/总经理', 'japi/securitycheck/xrayStatistics', { pageSize: 99999, pageIndex: 1 }],
    message: NO_RIGHT,
    allowed: ['anjianzr/安检主任', 'japi/securitycheck/xrayStatistics', { pageSize: 99999, pageIndex: 1 }],
  },

  // Patrol.
  {
    rule: 'patrol: read by patrol inspectors and their supervisors only',
    refused: ['weixiu/维修员', 'japi/patrol/workorder/detail', { ptworkId: 'PTW-1' }],
    message: NO_RIGHT,
    allowed: ['yunying/运营部经理', 'japi/patrol/workorder/detail', { ptworkId: 'PTW-1' }],
  },
  {
    rule: 'patrol: the areas of another inspector are not listed (the inspector comes from the session)',
    refused: ['duoneng/巡检员', 'japi/patrol/taskArea/list', { ptareaStatus: 1, communtitySecurityInspectorIds: '1006', pageSize: 10, pageIndex: 1 }],
    message: '无权查看该人员',
    allowed: ['anjianzr/安检主任', 'japi/patrol/taskArea/list', { ptareaStatus: 1, communtitySecurityInspectorIds: '1006', pageSize: 10, pageIndex: 1 }],
  },
  {
    rule: 'patrol: a point is signed in only by someone holding the patrol inspector role',
    refused: ['weixiu/维修员', 'japi/patrol/workorder/updateworkorder', signIn('PTW-1')],
    message: NO_RIGHT,
    allowed: ['duoneng/安检员', 'japi/patrol/workorder/updateworkorder', signIn('PTW-1')],
  },
  {
    rule: 'patrol: a finished point is not sent back to signed in',
    refused: [
      ['xunjian/巡检员', 'japi/patrol/workorder/updateworkorder', signIn('PTW-1')],
      ['xunjian/巡检员', 'japi/patrol/workorder/updateworkorder', patrolResult('PTW-1')],
      ['xunjian/巡检员', 'japi/patrol/workorder/updateworkorder', signIn('PTW-1')],
    ],
    message: WRONG_STATE,
    allowed: ['xunjian/巡检员', 'japi/patrol/workorder/updateworkorder', signIn('PTW-2')],
  },
  {
    rule: 'patrol: no result before signing in',
    refused: ['xunjian/巡检员', 'japi/patrol/workorder/updateworkorder', patrolResult('PTW-1')],
    message: WRONG_STATE,
    allowed: [
      ['xunjian/巡检员', 'japi/patrol/workorder/updateworkorder', signIn('PTW-1')],
      ['xunjian/巡检员', 'japi/patrol/workorder/updateworkorder', patrolResult('PTW-1')],
    ],
  },
  {
    rule: 'leader figures: the per-patrol-inspector list for the check supervisors',
    refused: ['weixiu/维修员', 'japi/patrol/workorder/worderlistByInspector', {}],
    message: NO_RIGHT,
    allowed: ['yunying/运营部经理', 'japi/patrol/workorder/worderlistByInspector', {}],
  },
  {
    rule: 'leader figures: the patrol statistics for leaders',
    refused: ['xunjian/巡检员', 'japi/patrol/workorder/workorderByLeaderCount', { dateType: '1' }],
    message: NO_RIGHT,
    allowed: ['zongjingli/总经理', 'japi/patrol/workorder/workorderByLeaderCount', { dateType: '1' }],
  },

  // Meter reading.
  {
    rule: 'readings: read by meter readers only',
    refused: ['anjian/安检员', 'japi/meters/orderInfo', { scworkId: 'MW-1' }],
    message: NO_RIGHT,
    allowed: ['chaobiao/抄表员', 'japi/meters/orderInfo', { scworkId: 'MW-1' }],
  },
  {
    rule: 'readings: the communities of another reader are not listed',
    refused: ['duoneng/抄表员', 'japi/meters/communtity', { communtitySecurityInspectorIds: '1009', communtityStatus: 1, pageSize: 99999, pageIndex: 1 }],
    message: '无权查看该人员',
    allowed: ['chaobiao/抄表员', 'japi/meters/communtity', { communtitySecurityInspectorIds: '1009', communtityStatus: 1, pageSize: 99999, pageIndex: 1 }],
  },
  {
    rule: 'readings: entered only by someone holding the reader role',
    refused: ['anjian/安检员', 'japi/meters/updateOrder', entry('MW-1')],
    message: NO_RIGHT,
    allowed: ['duoneng/安检员', 'japi/meters/updateOrder', entry('MW-1')],
  },
  {
    rule: 'readings: a submitted reading is not submitted again',
    refused: [
      ['chaobiao/抄表员', 'japi/meters/updateOrder', entry('MW-1')],
      ['chaobiao/抄表员', 'japi/meters/updateOrder', reading('MW-1')],
      ['chaobiao/抄表员', 'japi/meters/updateOrder', reading('MW-1')],
    ],
    message: WRONG_STATE,
    allowed: [
      ['chaobiao/抄表员', 'japi/meters/updateOrder', entry('MW-2')],
      ['chaobiao/抄表员', 'japi/meters/updateOrder', reading('MW-2')],
    ],
  },

  // Business orders: repairs, installations, gas ignition.
  {
    rule: 'business orders: read only those taken, of the department, or new ones of the trade',
    refused: ['weixiu/维修员', 'japi/businessWorkOrder/getBusinessDetail', { bizId: 'BIZ-4' }],
    message: '无权查看该工单',
    allowed: ['gongcheng/工程人员', 'japi/businessWorkOrder/getBusinessDetail', { bizId: 'BIZ-4' }],
  },
  {
    rule: "business orders: a repairer of another department does not read a colleague's order",
    refused: ['duoneng/维修员', 'japi/businessWorkOrder/getBusinessDetail', { bizId: 'BIZ-2' }],
    message: '无权查看该工单',
    allowed: ['weixiu/维修员', 'japi/businessWorkOrder/getBusinessDetail', { bizId: 'BIZ-2' }],
  },
  {
    rule: 'business orders: listed for the roles that work them',
    refused: ['anjian/安检员', 'japi/businessWorkOrder/getBusinessList', { pageSize: 99999, pageIndex: 1, bizStatus: 1, bizType: '2,4,5' }],
    message: NO_RIGHT,
    allowed: ['duoneng/安检员', 'japi/businessWorkOrder/getBusinessList', { pageSize: 99999, pageIndex: 1, bizStatus: 1, bizType: '2,4,5' }],
  },
  {
    rule: 'business orders: only the taker works on an order',
    refused: ['kefu/客服中心', 'japi/businessWorkOrder/editBusiness', { bizStatus: 4, bizId: 'BIZ-2' }],
    message: '无权操作该工单',
    allowed: ['weixiu/维修员', 'japi/businessWorkOrder/editBusiness', { bizStatus: 4, bizId: 'BIZ-2' }],
  },
  {
    rule: 'business orders: a new order of another trade is not taken',
    refused: ['kefu/客服中心', 'japi/businessWorkOrder/getReceiveBusiness', { bizId: 'BIZ-1' }],
    message: '无权操作该工单',
    allowed: ['weixiu/维修员', 'japi/businessWorkOrder/getReceiveBusiness', { bizId: 'BIZ-1' }],
  },
  {
    rule: 'business orders: not started before it was taken',
    refused: ['weixiu/维修员', 'japi/businessWorkOrder/editBusiness', { bizStatus: 4, bizId: 'BIZ-1' }],
    message: WRONG_STATE,
    allowed: [
      ['weixiu/维修员', 'japi/businessWorkOrder/getReceiveBusiness', { bizId: 'BIZ-1' }],
      ['weixiu/维修员', 'japi/businessWorkOrder/editBusiness', { bizStatus: 4, bizId: 'BIZ-1' }],
    ],
  },
  {
    rule: 'business orders: a finished order is not finished again',
    refused: ['weixiu/维修员', 'japi/businessWorkOrder/editBusiness', finish('BIZ-7')],
    message: WRONG_STATE,
    allowed: ['weixiu/维修员', 'japi/businessWorkOrder/editBusiness', finish('BIZ-3')],
  },
  {
    rule: 'business orders: a finished order is not transferred',
    refused: ['weixiu/维修员', 'japi/businessWorkOrder/getTransferBusiness', { bizTransferreason: '忙', bizId: 'BIZ-7', bizOrdertakerid: '1011' }],
    message: WRONG_STATE,
    allowed: ['weixiu/维修员', 'japi/businessWorkOrder/getTransferBusiness', { bizTransferreason: '忙', bizId: 'BIZ-1', bizOrdertakerid: '1011' }],
  },
  {
    rule: 'business orders: not transferred to its own taker',
    refused: ['weixiu/维修员', 'japi/businessWorkOrder/getTransferBusiness', { bizTransferreason: '忙', bizId: 'BIZ-1', bizOrdertakerid: '1005' }],
    message: '不能转单给自己',
    allowed: ['weixiu/维修员', 'japi/businessWorkOrder/getTransferBusiness', { bizTransferreason: '忙', bizId: 'BIZ-1', bizOrdertakerid: '1011' }],
  },
  {
    rule: 'business orders: handed only to someone of its trade',
    refused: ['weixiu/维修员', 'japi/businessWorkOrder/getTransferBusiness', { bizTransferreason: '忙', bizId: 'BIZ-1', bizOrdertakerid: '1014' }],
    message: '接单人员有误',
    allowed: ['weixiu/维修员', 'japi/businessWorkOrder/getTransferBusiness', { bizTransferreason: '忙', bizId: 'BIZ-1', bizOrdertakerid: '1011' }],
  },
  {
    rule: "leader figures: the repair figures for the general manager",
    refused: ['weixiu/维修员', 'japi/businessWorkOrder/getBusinessNumForLeader', { dateType: '1' }],
    message: NO_RIGHT,
    allowed: ['zongjingli/总经理', 'japi/businessWorkOrder/getBusinessNumForLeader', { dateType: '1' }],
  },

  // Bills of installation orders.
  {
    rule: 'bills: filed by the engineer who took the order',
    refused: ['weixiu/维修员', 'japi/bill/add', bill('10')],
    message: NO_RIGHT,
    allowed: ['gongcheng/工程人员', 'japi/bill/add', bill('10')],
  },
  {
    rule: 'bills: not on a finished order',
    refused: [
      ['gongcheng/工程人员', 'japi/businessWorkOrder/editBusiness', { bizStatus: 5, bizId: 'BIZ-5', bizMaintenanceremark: '{}', bizResult: 0 }],
      ['gongcheng/工程人员', 'japi/bill/add', bill('10')],
    ],
    message: WRONG_STATE,
    allowed: ['gongcheng/工程人员', 'japi/bill/add', bill('10')],
  },
  // The app's amount rule: positive, at most 9 digits before the point and 2 after.
  ...[-5, '-5', '0', 0, '12.345', '1234567890', 1e9, 'abc', '', null].map(
    (amount): Case => ({
      rule: `bills: the amount ${JSON.stringify(amount)} is refused`,
      refused: ['gongcheng/工程人员', 'japi/bill/add', bill(amount)],
      message: BAD_AMOUNT,
      allowed: ['gongcheng/工程人员', 'japi/bill/add', bill('123456789.99')],
    }),
  ),

  // Pressure tests.
  {
    rule: 'pressure: worked by pressure testers only',
    refused: ['gongcheng/工程人员', 'japi/engineering/edit', { engStatus: '2', engId: 'ENG-1' }],
    message: NO_RIGHT,
    allowed: ['yaligc/压力检测人员', 'japi/engineering/edit', { engStatus: '2', engId: 'ENG-1' }],
  },
  {
    rule: 'pressure: a stage is finished by its own department (5 is 客服部)',
    refused: ['yaligc/压力检测人员', 'japi/engineering/edit', toAcceptance('1014')],
    message: '当前阶段不属于您的部门',
    allowed: ['yalikf/压力检测人员', 'japi/engineering/edit', toAcceptance('1014')],
  },
  {
    rule: 'pressure: moves only to the stage that follows',
    refused: ['yalikf/压力检测人员', 'japi/engineering/edit', { engStatus: '8', engId: 'ENG-2' }],
    message: WRONG_STATE,
    allowed: ['yalikf/压力检测人员', 'japi/engineering/edit', { engInspectphotos: 'a.jpg', engId: 'ENG-2', engStatus: 5 }],
  },
  {
    // The state comes first: a finished order is refused as such, also to a department that acts at no stage of it.
    rule: 'pressure: a finished order moves no further, whatever the department',
    refused: ['yaligc/压力检测人员', 'japi/engineering/edit', { engStatus: '8', engId: 'ENG-3' }],
    message: WRONG_STATE,
    allowed: ['yaligc/压力检测人员', 'japi/engineering/edit', { engStatus: '2', engId: 'ENG-1' }],
  },
  {
    rule: "pressure: the next stage's taker belongs to that stage's department (6 is 财务部)",
    refused: ['yalikf/压力检测人员', 'japi/engineering/edit', toAcceptance('1002')],
    message: '接单人员有误',
    allowed: ['yalikf/压力检测人员', 'japi/engineering/edit', toAcceptance('1014')],
  },
  {
    rule: 'pressure: a move that names no next taker leaves nobody to act',
    refused: ['yalikf/压力检测人员', 'japi/engineering/edit', toAcceptance('')],
    message: '接单人员有误',
    allowed: ['yalikf/压力检测人员', 'japi/engineering/edit', toAcceptance('1014')],
  },

  // Repair bookings and installation requests of customers.
  {
    rule: "bookings: a repair is booked for one's own account only",
    refused: ['customer2', 'japi/reservation/add', booking('100001')],
    message: '未绑定该户号',
    allowed: ['customer', 'japi/reservation/add', booking('100001')],
  },
  {
    rule: 'bookings: staff book no repairs for customers',
    refused: ['kefu/客服中心', 'japi/reservation/add', booking('100001')],
    message: NO_RIGHT,
    allowed: ['customer', 'japi/reservation/add', booking('GU-1')],
  },
  {
    rule: "bookings: the progress query lists one's own requests only, whatever name and phone it gives",
    refused: ['customer2', 'japi/reservation/list', { rezUsername: '陈先生', rezUsertel: '13900001234', pageNum: 1, pageSize: 1000 }],
    message: NOTHING,
    allowed: ['customer', 'japi/reservation/list', { rezUsername: '陈先生', rezUsertel: '13900001234', pageNum: 1, pageSize: 1000 }],
  },

  // The meter a gas ignition mounts.
  {
    rule: 'meters: registered by the customer service centre',
    refused: ['anjian/安检员', 'api/meter/add', meter],
    message: NO_RIGHT,
    allowed: [...gasOrderUnderWay, ['kefu/客服中心', 'api/meter/add', meter]],
  },
  {
    rule: 'meters: registered only while a gas ignition of one\'s own is under way',
    refused: ['kefu/客服中心', 'api/meter/add', meter],
    message: '无权操作该工单',
    allowed: [...gasOrderUnderWay, ['kefu/客服中心', 'api/meter/add', meter]],
  },

  // Purchases, payment and the card load.
  ...['0', '-5', '12.345', '1234567', 'abc', ''].map(
    (fee): Case => ({
      rule: `purchase: "${fee}" is refused`,
      refused: ['customer', 'api/bluetooth/submit_pay', { UserNo: '100001', UAmountFee: fee, Openid: '' }],
      message: BAD_AMOUNT,
      allowed: ['customer', 'api/bluetooth/submit_pay', { UserNo: '100001', UAmountFee: '999999.99', Openid: '' }],
    }),
  ),
  {
    rule: 'purchase: bought only for a bound account',
    refused: ['customer', 'api/bluetooth/submit_pay', { UserNo: '100003', UAmountFee: '50', Openid: '' }],
    message: '未绑定该户号',
    allowed: ['customer', 'api/bluetooth/submit_pay', { UserNo: '100002', UAmountFee: '50', Openid: '' }],
  },
  {
    rule: 'card reader: bound only to an account of one\'s own',
    refused: ['customer2', 'api/bluetooth/bind', { BluetoothBindUserNo: '100001', BluetoothNo: 'BT-7002' }],
    message: '未绑定该户号',
    allowed: ['customer', 'api/bluetooth/bind', { BluetoothBindUserNo: '100001', BluetoothNo: 'BT-7002' }],
  },
  {
    rule: "card load: the log of another customer's order is not taken",
    refused: ['customer2', 'api/bluetooth/enclosure_log', cardLog('PO-1')],
    message: '订单不存在',
    allowed: ['customer', 'api/bluetooth/enclosure_log', cardLog('PO-1')],
  },
  {
    rule: "orders: a customer's order list holds their own accounts' orders only",
    refused: ['customer2', 'api/appuser/order_list', { PageSize: 10, PageIndex: 1, Params: { Date: '' } }],
    message: NOTHING,
    allowed: ['customer', 'api/appuser/order_list', { PageSize: 10, PageIndex: 1, Params: { Date: '' } }],
  },

  // The company's figures and the market staff's installation records.
  {
    rule: "leader figures: the company's order totals for the general manager",
    refused: ['anjianzr/安检主任', 'api/StaticReport/order_total', undefined, 'GET'],
    message: NO_RIGHT,
    allowed: ['zongjingli/总经理', 'api/StaticReport/order_total', undefined, 'GET'],
  },
  {
    rule: 'installations: registered by the market staff',
    refused: ['gongcheng/工程人员', 'api/OtherPayLog/add_newuser', install('2800')],
    message: NO_RIGHT,
    allowed: ['shichang/市场开发部', 'api/OtherPayLog/add_newuser', install('2800')],
  },
  ...[-5, '-5', '1234567.891', '0', 'abc'].map(
    (amount): Case => ({
      rule: `installations: the amount ${JSON.stringify(amount)} is refused`,
      refused: ['shichang/市场开发部', 'api/OtherPayLog/add_newuser', install(amount)],
      message: BAD_AMOUNT,
      allowed: ['shichang/市场开发部', 'api/OtherPayLog/add_newuser', install('1234567.89')],
    }),
  ),

  // Project reports.
  {
    rule: 'projects: a report is deleted by its author only',
    refused: ['xiangmu/项目部', 'api/project_log/del?id=PL-1'],
    message: '只能删除自己提交的记录',
    allowed: [
      ['xiangmu/项目部', 'api/project_log/add', { LogContent: '[]', ProjId: 'PJ-1' }],
      ['xiangmu/项目部', 'api/project_log/del?id=PL-100'],
    ],
  },
  {
    rule: "projects: reports are read in the project's department only",
    refused: ['xiangmukf/项目部', 'api/project_log/list', { PageIndex: 1, PageSize: 10, Params: { PorjectId: 'PJ-1' } }],
    message: '项目不存在',
    allowed: ['xiangmu/项目部', 'api/project_log/list', { PageIndex: 1, PageSize: 10, Params: { PorjectId: 'PJ-1' } }],
  },
  {
    rule: 'projects: read by the project department only',
    refused: ['gongcheng/工程人员', 'api/project_log/list', { PageIndex: 1, PageSize: 10, Params: { PorjectId: 'PJ-1' } }],
    message: NO_RIGHT,
    allowed: ['xiangmu/项目部', 'api/project_log/list', { PageIndex: 1, PageSize: 10, Params: { PorjectId: 'PJ-1' } }],
  },
];

describe('access rules', () => {
  // Each case becomes a test of its own, and $rule is filled in from the case, so one broken rule
  // does not hide the others.
  it.each(cases)('$rule', async ({ refused, message, allowed }) => {
    // The refused half goes first, on data that beforeEach has just reset.
    const no = await run(refused);
    // A list filtered by the session is no error: it must succeed with an empty array. Comparing
    // ok and data together shows both values when it fails.
    if (message === NOTHING) expect([no.ok, no.data]).toEqual([true, []]);
    else expect([no.ok, no.message]).toEqual([false, message]);
    // Preparing steps of the refused half have really changed the data. In the case of the home
    // once entered, they set SCW-1 to entered; without this reset the allowed half, which reports
    // SCW-1 as not entered, would be refused too.
    bo.reset();
    const yes = await run(allowed);
    // The server's message is passed as the label of the assertion, so an unexpected refusal shows
    // its reason and not just false.
    expect(yes.ok, yes.message).toBe(true);
    // The other half of an empty list: the same query from the rightful owner must find something,
    // or the emptiness above would prove nothing about access.
    if (message === NOTHING) expect(yes.data).not.toEqual([]);
  });
});

// These tests send requests that are allowed but name other people, other departments or extra
// fields, and then check what was stored or listed. A refusal is not expected here: the foreign
// values are simply not used.
describe('what the session decides, whatever the request names', () => {
  it('the project list is the department of the session', async () => {
    // Both sessions send the identical projDeptId=106, so the difference between the two lists can
    // come only from the session.
    const names = async (who: Who) => (await call([who, 'project/projectInfo/list?pageIndex=1&pageSize=10&projDeptId=106', {}, 'GET'])).data.map((p: any) => p.projId);
    // The "xiangmu" person belongs to department 105, as the next test's stored report shows, and
    // gets that department's projects although the query names 106.
    expect(await names('xiangmu/项目部')).toEqual(['PJ-1', 'PJ-2']);
    expect(await names('xiangmukf/项目部')).toEqual(['PJ-3']);
  });

  it('a report, a meter, feedback and an installation are filed under the session, not under the one they name', async () => {
    // All the fields that say who and where name somebody else, and ProjName is wrong for PJ-1.
    // Only LogContent and ProjId are left for the request to decide.
    const report = { LogAdminId: '1007', LogContent: '[]', ProjId: 'PJ-1', ProjName: 'x', LogDeptld: '106', LogDeptName: '客服部', LogAdminName: '周工' };
    expect((await call(['xiangmu/项目部', 'api/project_log/add', report])).ok).toBe(true);
    // The author and department come from the session, and the project's name is looked up from
    // ProjId, which replaces the "x" that was sent. at(-1) relies on new records being appended at
    // the end.
    expect(cdata().projectLogs.at(-1)).toMatchObject({ LogAdminId: '1016', LogAdminName: '沈项目', LogDeptld: '105', LogDeptName: '工程部', ProjName: '澜峰花园二期管网' });
    // The answers are not checked here; if a step failed, the meter request on the next line would
    // be refused and the test would stop there.
    for (const step of gasOrderUnderWay) await call(step);
    // The overriding fields come after the spread, because in an object literal the later value
    // wins.
    expect((await call(['kefu/客服中心', 'api/meter/add', { ...meter, MeterOperateId: '1005', MeterOperateName: '钱师傅' }])).ok).toBe(true);
    // MeterNo is kept as sent: it is the content of the registration, while the operator is
    // replaced by the session's own person.
    expect(cdata().meters.at(-1)).toMatchObject({ MeterOperateId: '1008', MeterOperateName: '吴客服', MeterNo: 'N-1' });
    expect((await call(['customer', 'api/appsiteopinion/add', { OpUserId: '2002', OpUserName: '林女士', OpUserMobile: '1', OpContent: '好' }])).ok).toBe(true);
    // toEqual, not toMatchObject, so a stray extra field would fail as well. The phone "1" stays
    // because a customer may leave any contact number; the id and name are those of user 2001.
    expect(cdata().opinions.at(-1)).toEqual({ OpUserId: '2001', OpUserName: '陈先生', OpUserMobile: '1', OpContent: '好' });
    expect((await call(['shichang/市场开发部', 'api/OtherPayLog/add_newuser', { ...install('10'), OtherpayAdminId: '1007' }])).ok).toBe(true);
    expect(cdata().installs.at(-1)).toMatchObject({ OtherpayAdminId: '1015', OtherpayPayment: '10' });
  });

  // Summing as plain floating-point numbers could leave a tail of digits. The expected total is
  // text with two decimals, so both the arithmetic and the formatting are pinned down.
  it('sums the installation money exactly and sends it as amounts are written', async () => {
    // The demo has one record of 3200 for the market staff member; 0.1 + 0.2 in binary is 0.30000000000000004.
    for (const amount of ['0.1', '0.2']) expect((await call(['shichang/市场开发部', 'api/OtherPayLog/add_newuser', install(amount)])).ok).toBe(true);
    // 3200 + 0.1 + 0.2 must give "3200.30", with its trailing zero. TotalHouse is 3: the one demo
    // record plus the two added here. The adminId in the query, 1015, is the session's own.
    expect((await call(['shichang/市场开发部', 'api/OtherPayLog/app_static?adminId=1015', undefined, 'GET'])).data).toMatchObject({ TotalMoney: '3200.30', TotalHouse: 3 });
  });

  it("the next pressure-test taker is named as the office knows them", async () => {
    // The id 1014 is paired with a name that is not that person's.
    await call(['yalikf/压力检测人员', 'japi/engineering/edit', { ...toAcceptance('1014'), engAcceptordertakername: '张总' }]);
    // Index 1 is ENG-2. The name is replaced by the one on record for 1014, and the stage is
    // stored as the number 6 although the body sent the string "6"; toMatchObject would not take
    // one for the other.
    expect(data().pressureOrders[1]).toMatchObject({ engStatus: 6, engAcceptordertakerid: '1014', engAcceptordertakername: '曹会计' });
  });

  // Each of the three updates mixes permitted fields with some that would reassign or rewrite the
  // order. The request still succeeds; the test checks that the surplus fields leave no trace.
  it('updates copy only the fields of their operation', async () => {
    // scworkInspectorId and scworkUserNo would move the check to another inspector and household
    // if the body were merged into the order as a whole.
    await call(['anjian/安检员', 'japi/securitycheck/updateOrder', { scworkDoorstatus: '4', scworkId: 'SCW-1', scworkInspectorId: '1006', scworkUserNo: '100003' }]);
    // Index 0 is SCW-1. The door status has changed, which proves the update ran, while the
    // inspector and the account number keep their demo values.
    expect(data().checkOrders[0]).toMatchObject({ scworkDoorstatus: '4', scworkInspectorId: '1002', scworkUserNo: '100004' });
    await call(['weixiu/维修员', 'japi/businessWorkOrder/editBusiness', { bizStatus: 4, bizId: 'BIZ-2', bizOrdertakerid: '1011', bizUsertel: '1' }]);
    // Index 1 is BIZ-2: started, but still held by 1005 and with the customer's phone unchanged.
    expect(data().businessOrders[1]).toMatchObject({ bizStatus: 4, bizOrdertakerid: '1005', bizUsertel: '13900001234' });
    await call(['yalikf/压力检测人员', 'japi/engineering/edit', { ...toAcceptance('1014'), engName: 'x', engTrainremark: 'y' }]);
    // engInspectresult belongs to this stage and is copied. engName and engTrainremark do not, so
    // the order's name and the earlier training remark survive.
    expect(data().pressureOrders[1]).toMatchObject({ engStatus: 6, engInspectresult: 'Y', engName: '滨江商业街改管', engTrainremark: '已完成施工安全培训' });
  });

  it('keeps each text at the length the app can send, an emoji never split, and drops fields no operation names', async () => {
    // Sits right on the limit: TYPED - 1 letters and then two emoji, of which only the first still
    // fits. Each emoji takes two UTF-16 units, so cutting by string length would keep half of it.
    const phone = 'a'.repeat(TYPED - 1) + '😀😀';
    // Ten characters over the limit for composed text. 好 is a single UTF-16 unit, so for this
    // string the length property and the character count agree.
    const content = '好'.repeat(COMPOSED + 10);
    expect((await call(['customer', 'api/appsiteopinion/add', { OpUserMobile: phone, OpContent: content, Extra: 'x'.repeat(1000) }])).ok).toBe(true);
    const kept = cdata().opinions.at(-1)!;
    // The request sent neither OpUserId nor OpUserName, yet both are there, filled from the
    // session. Extra is gone. The keys are sorted so that the order in which they were stored does
    // not matter.
    expect(Object.keys(kept).sort()).toEqual(['OpContent', 'OpUserId', 'OpUserMobile', 'OpUserName']);
    // The limit counts whole characters: the kept phone has TYPED of them, the last being one
    // intact emoji, although its length property is TYPED + 1.
    expect([kept.OpUserMobile, kept.OpContent.length]).toEqual(['a'.repeat(TYPED - 1) + '😀', COMPOSED]);
    // The spread comes first, so the long text replaces the empty scworkContent that entry()
    // supplies. Status "2" is accepted here because the demo order has not been entered yet.
    await call(['anjian/安检员', 'japi/securitycheck/updateOrder', { ...entry('SCW-1', '2'), scworkContent: 'x'.repeat(5000), scworkAttachment: 'p.jpg,'.repeat(1000) }]);
    // The limit depends on the field: the content is cut to TYPED, while the attachment list keeps
    // its full 6 × 1000 = 6000 characters. Cutting that list would lose file names.
    expect([data().checkOrders[0].scworkContent.length, data().checkOrders[0].scworkAttachment.length]).toEqual([TYPED, 6000]);
  });

  it('lists hold only what the session may see', async () => {
    // The filter names a community and a plan but no inspector, so it is the session that narrows
    // the list further.
    const check = { scworkTaskcommuntityid: 'C-1', scworkSctaskid: 'SC-T1', pageIndex: 1, pageSize: 10 };
    // Three orders fit well within the page size of 10, so the count is that of the whole list and
    // not of one page.
    expect((await call(['anjian/安检员', 'japi/securitycheck/scWorkOrder', check])).data).toHaveLength(3);
    // Asks for many order types at once and gives no bizStatus, so whatever is missing from the
    // answer was held back because of the session. Only the ids are compared.
    const repairs = async (who: Who) => (await call([who, 'japi/businessWorkOrder/getBusinessList', { bizType: '1,2,4,5,6,8', pageIndex: 1, pageSize: 99 }])).data.map((o: any) => o.bizId);
    // The list spans the states, from the new BIZ-1 to the finished BIZ-7. BIZ-4, an order this
    // person may not open, is absent. toEqual also fixes the sequence of the ids.
    expect(await repairs('weixiu/维修员')).toEqual(['BIZ-1', 'BIZ-2', 'BIZ-3', 'BIZ-7']);
    // The same broad query yields only the gas ignition order, the one that gasOrderUnderWay
    // takes.
    expect(await repairs('kefu/客服中心')).toEqual(['BIZ-6']);
    // Unlike the patrol case in the table, this request leaves out communtitySecurityInspectorIds
    // and gives only the plan, which tests what is listed when no inspector is named.
    const areas = async (who: Who) => (await call([who, 'japi/patrol/taskArea/list', { ptareaPttaskid: 'PT-T1', pageSize: 99999, pageIndex: 1 }])).data.map((a: any) => a.ptareaId);
    // The inspector's home names nobody: the session's own areas.
    expect(await areas('xunjian/巡检员')).toEqual(['PA-1', 'PA-2']);
    // A supervisor has no areas of their own here, so the answer is an empty list and not
    // everybody's areas. To see an inspector's areas the supervisor has to name them, as the
    // patrol case does with 1006.
    expect(await areas('anjianzr/安检主任')).toEqual([]);
  });
});
