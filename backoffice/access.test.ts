// What the back office refuses, and the allowed twin of each refusal: user,
// role and department come from the session, never from the request.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackOffice, type BackOffice } from './server';
import { customerData, work } from './routes/area_data';
import type { BackOfficeContext } from './server';

let bo: BackOffice;
const started = startBackOffice({ quiet: true }).then((b) => (bo = b));

afterAll(async () => {
  await bo?.close();
});

beforeEach(async () => {
  await started;
  bo.reset();
});

const data = () => work(bo as unknown as BackOfficeContext);
const cdata = () => customerData(bo as unknown as BackOfficeContext);

/** A session of a demo person: a staff login name with a role, or "customer". */
type Who = 'customer' | `${string}/${string}`;

function tokenOf(who: Who): string {
  if (who === 'customer') return bo.state.issueToken('customer', '2001');
  const [login, role] = who.split('/');
  const s = bo.state.staff.find((x) => x.loginName === login)!;
  return bo.state.issueToken('staff', s.userId, role);
}

/** Staff API paths start with "japi/"; others with "api/" or "project/", which take the token under their own header. */
async function call(who: Who, path: string, body: unknown = {}, method = 'POST'): Promise<{ ok: boolean; message: string; data: any }> {
  const token = tokenOf(who);
  const header = path.startsWith('api/') ? 'access-token' : 'token';
  const res = await fetch(`${bo.url}/${path}`, {
    method,
    headers: { 'content-type': 'application/json', [header]: token },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  const j = (await res.json()) as Record<string, any>;
  return 'code' in j ? { ok: j.code === '0', message: j.msg, data: j.data } : { ok: j.ResultCode === '0', message: j.Message, data: j.Data };
}

interface Case {
  rule: string;
  refused: [Who, string, unknown?, string?];
  message: string;
  allowed: [Who, string, unknown?, string?];
}

const cases: Case[] = [
  {
    rule: 'a customer reads only bound gas accounts',
    refused: ['customer', 'api/appbind/user_info', { UserNo: '100003', UserName: '林女士', SearchType: 1 }],
    message: '无权查看该户号',
    allowed: ['customer', 'api/appbind/user_info', { UserNo: '100001', UserName: '陈先生', SearchType: 1 }],
  },
  {
    rule: "a customer reads only a bound account's meter figures",
    refused: ['customer', 'api/userinfo/mach_list', { Params: { UserId: 'GU-3' } }],
    message: '无权查看该户号',
    allowed: ['customer', 'api/userinfo/iot_list', { Params: { UserId: 'GU-2' } }],
  },
  {
    rule: "a customer reads only a bound account's bills",
    refused: ['customer', 'api/order/bill_list', { Params: { BillUserId: 'GU-3' } }],
    message: '无权查看该户号',
    allowed: ['customer', 'api/order/iot_bill_list', { Params: { BillUserId: 'GU-2' } }],
  },
  {
    rule: 'staff read the accounts of their own households only',
    refused: ['weixiu/维修员', 'api/appwork/user_info', { UserNo: '100004' }],
    message: '无权查看该户号',
    allowed: ['anjian/安检员', 'api/appwork/user_info', { UserNo: '100004' }],
  },
  {
    rule: 'staff read only check orders of their own or their department',
    refused: ['xunjian/巡检员', 'japi/securitycheck/scOrderInfo', { scworkId: 'SCW-1' }],
    message: '无权查看该工单',
    allowed: ['anjianzr/安检主任', 'japi/securitycheck/scOrderInfo', { scworkId: 'SCW-1' }],
  },
  {
    rule: 'staff read only meter orders of their own or their department',
    refused: ['anjian/安检员', 'japi/meters/orderInfo', { scworkId: 'MW-1' }],
    message: '无权查看该工单',
    allowed: ['chaobiao/抄表员', 'japi/meters/orderInfo', { scworkId: 'MW-1' }],
  },
  {
    rule: 'staff read only patrol points of their own or their department',
    refused: ['weixiu/维修员', 'japi/patrol/workorder/detail', { ptworkId: 'PTW-1' }],
    message: '无权查看该工单',
    allowed: ['xunjian/巡检员', 'japi/patrol/workorder/detail', { ptworkId: 'PTW-1' }],
  },
  {
    rule: 'staff read only business orders they took, of their department, or new ones of their trade',
    refused: ['weixiu/维修员', 'japi/businessWorkOrder/getBusinessDetail', { bizId: 'BIZ-4' }],
    message: '无权查看该工单',
    allowed: ['gongcheng/工程人员', 'japi/businessWorkOrder/getBusinessDetail', { bizId: 'BIZ-4' }],
  },
  {
    rule: "only the inspector of a household changes its customer's phone",
    refused: ['weixiu/维修员', 'api/PatrolOrder/modify_username', { UserId: 'GU-4', UserName: '张三', UserMobile: '13800009999' }],
    message: '无权修改该用户',
    allowed: ['anjian/安检员', 'api/PatrolOrder/modify_username', { UserId: 'GU-4', UserName: '张三', UserMobile: '13800009999' }],
  },
  {
    rule: "only the inspector of a household changes its meter number",
    refused: ['xunjian/巡检员', 'api/PatrolOrder/modify_meterno', { UserId: 'GU-4', MeterNo: 'IC-1' }],
    message: '无权修改该用户',
    allowed: ['anjian/安检员', 'api/PatrolOrder/modify_meterno', { UserId: 'GU-4', MeterNo: 'IC-1' }],
  },
  {
    rule: 'only the inspector of a household changes its seal number',
    refused: ['chaobiao/抄表员', 'japi/securitycheck/updateFengNumber', { userId: 'GU-4', meterIsJiaFeng: 1, meterFengNumber: 'F-9' }],
    message: '无权修改该用户',
    allowed: ['anjian/安检员', 'japi/securitycheck/updateFengNumber', { userId: 'GU-4', meterIsJiaFeng: 1, meterFengNumber: 'F-9' }],
  },
  {
    rule: 'an order is not transferred to its own taker',
    refused: ['weixiu/维修员', 'japi/businessWorkOrder/getTransferBusiness', { bizTransferreason: '忙', bizId: 'BIZ-1', bizOrdertakerid: '1005' }],
    message: '不能转单给自己',
    allowed: ['weixiu/维修员', 'japi/businessWorkOrder/getTransferBusiness', { bizTransferreason: '忙', bizId: 'BIZ-1', bizOrdertakerid: '1011' }],
  },
  {
    rule: 'an order goes only to someone of its trade',
    refused: ['weixiu/维修员', 'japi/businessWorkOrder/getTransferBusiness', { bizTransferreason: '忙', bizId: 'BIZ-1', bizOrdertakerid: '1014' }],
    message: '接单人员有误',
    allowed: ['weixiu/维修员', 'japi/businessWorkOrder/getTransferBusiness', { bizTransferreason: '忙', bizId: 'BIZ-1', bizOrdertakerid: '1011' }],
  },
  {
    rule: 'only the taker files a bill on an order',
    refused: ['weixiu/维修员', 'japi/bill/add', { billAttachment: '', billAmount: '10', billRemark: '', billRelationid: 'BIZ-5' }],
    message: '无权操作该工单',
    allowed: ['gongcheng/工程人员', 'japi/bill/add', { billAttachment: '', billAmount: '10', billRemark: '', billRelationid: 'BIZ-5' }],
  },
  {
    rule: 'only the taker works on an order',
    refused: ['kefu/客服中心', 'japi/businessWorkOrder/editBusiness', { bizStatus: 4, bizId: 'BIZ-2' }],
    message: '无权操作该工单',
    allowed: ['weixiu/维修员', 'japi/businessWorkOrder/editBusiness', { bizStatus: 4, bizId: 'BIZ-2' }],
  },
  {
    rule: 'a new order of another trade is not taken',
    refused: ['kefu/客服中心', 'japi/businessWorkOrder/getReceiveBusiness', { bizId: 'BIZ-1' }],
    message: '无权操作该工单',
    allowed: ['weixiu/维修员', 'japi/businessWorkOrder/getReceiveBusiness', { bizId: 'BIZ-1' }],
  },
  {
    rule: 'only the inspectors of an order enter its result',
    refused: ['anjianzr/安检主任', 'japi/securitycheck/updateOrder', { scworkContent: '', scworkDoorstatus: '4', scworkId: 'SCW-1' }],
    message: '无权操作该工单',
    allowed: ['anjian/安检员', 'japi/securitycheck/updateOrder', { scworkContent: '', scworkDoorstatus: '4', scworkId: 'SCW-1' }],
  },
  {
    rule: 'a pressure-test stage is finished by its own department (5 is 客服部)',
    refused: ['gongcheng/工程人员', 'japi/engineering/edit', { engStatus: '8', engId: 'ENG-2', engRectificationphotos: '', engRectificationremark: '' }],
    message: '当前阶段不属于您的部门',
    allowed: ['yalikf/压力检测人员', 'japi/engineering/edit', { engStatus: '6', engId: 'ENG-2', engInspectresult: 'Y' }],
  },
  {
    rule: 'a pressure test moves only to the stage that follows',
    refused: ['yalikf/压力检测人员', 'japi/engineering/edit', { engStatus: '8', engId: 'ENG-2' }],
    message: '工单状态有误',
    allowed: ['yalikf/压力检测人员', 'japi/engineering/edit', { engInspectphotos: 'a.jpg', engId: 'ENG-2', engStatus: 5 }],
  },
  {
    rule: "a report is deleted by its author only",
    refused: ['xiangmu/项目部', 'api/project_log/del?id=PL-1'],
    message: '只能删除自己提交的记录',
    allowed: ['gongcheng/工程人员', 'api/project_log/del?id=PL-1'],
  },
  {
    rule: "reports are read in the project's department only",
    refused: ['kefu/客服中心', 'api/project_log/list', { PageIndex: 1, PageSize: 10, Params: { PorjectId: 'PJ-1' } }],
    message: '项目不存在',
    allowed: ['xiangmu/项目部', 'api/project_log/list', { PageIndex: 1, PageSize: 10, Params: { PorjectId: 'PJ-1' } }],
  },
  ...['0', '-5', '12.345', '1234567', 'abc', ''].map(
    (fee): Case => ({
      rule: `a purchase of "${fee}" is refused`,
      refused: ['customer', 'api/bluetooth/submit_pay', { UserNo: '100001', UAmountFee: fee, Openid: '' }],
      message: '请输入正确的金额',
      allowed: ['customer', 'api/bluetooth/submit_pay', { UserNo: '100001', UAmountFee: '999999.99', Openid: '' }],
    }),
  ),
  {
    rule: 'a customer buys only for a bound account',
    refused: ['customer', 'api/bluetooth/submit_pay', { UserNo: '100003', UAmountFee: '50', Openid: '' }],
    message: '未绑定该户号',
    allowed: ['customer', 'api/bluetooth/submit_pay', { UserNo: '100002', UAmountFee: '50', Openid: '' }],
  },
];

describe('access rules', () => {
  it.each(cases)('$rule', async ({ refused, message, allowed }) => {
    const no = await call(refused[0], refused[1], refused[2], refused[3]);
    expect([no.ok, no.message]).toEqual([false, message]);
    bo.reset();
    const yes = await call(allowed[0], allowed[1], allowed[2], allowed[3]);
    expect([yes.ok, yes.message]).not.toContain(message);
    expect(yes.ok).toBe(true);
  });
});

describe('what the session decides, whatever the request names', () => {
  it('the project list is the department of the session', async () => {
    const names = async (who: Who) => (await call(who, 'project/projectInfo/list?pageIndex=1&pageSize=10&projDeptId=106', {}, 'GET')).data.map((p: any) => p.projId);
    expect(await names('xiangmu/项目部')).toEqual(['PJ-1', 'PJ-2']);
    expect(await names('kefu/客服中心')).toEqual(['PJ-3']);
  });

  it('a report is filed under the session, not under the author it names', async () => {
    const body = { LogAdminId: '1007', LogContent: '[]', ProjId: 'PJ-1', ProjName: 'x', LogDeptld: '106', LogDeptName: '客服部', LogAdminName: '周工' };
    expect((await call('xiangmu/项目部', 'api/project_log/add', body)).ok).toBe(true);
    expect(cdata().projectLogs.at(-1)).toMatchObject({ LogAdminId: '1016', LogAdminName: '沈项目', LogDeptld: '105', LogDeptName: '工程部', ProjName: '澜峰花园二期管网' });
  });

  it('a meter is registered under the session', async () => {
    expect((await call('kefu/客服中心', 'api/meter/add', { MeterNo: 'N-1', MeterOperateId: '1005', MeterOperateName: '钱师傅' })).ok).toBe(true);
    expect(cdata().meters.at(-1)).toMatchObject({ MeterOperateId: '1008', MeterOperateName: '吴客服' });
  });

  it('updates copy only the fields of their operation', async () => {
    await call('anjian/安检员', 'japi/securitycheck/updateOrder', { scworkDoorstatus: '4', scworkId: 'SCW-1', scworkInspectorId: '1006', scworkUserNo: '100003' });
    expect(data().checkOrders[0]).toMatchObject({ scworkDoorstatus: '4', scworkInspectorId: '1002', scworkUserNo: '100004' });
    await call('weixiu/维修员', 'japi/businessWorkOrder/editBusiness', { bizStatus: 4, bizId: 'BIZ-2', bizOrdertakerid: '1011', bizUsertel: '1' });
    expect(data().businessOrders[1]).toMatchObject({ bizStatus: 4, bizOrdertakerid: '1005', bizUsertel: '13900001234' });
    await call('yalikf/压力检测人员', 'japi/engineering/edit', { engStatus: '6', engId: 'ENG-2', engInspectresult: 'Y', engName: 'x', engTrainremark: 'y' });
    expect(data().pressureOrders[1]).toMatchObject({ engStatus: 6, engInspectresult: 'Y', engName: '滨江商业街改管', engTrainremark: '已完成施工安全培训' });
  });

  it('lists hold only what the session may see', async () => {
    const check = { scworkTaskcommuntityid: 'C-1', scworkSctaskid: 'SC-T1', pageIndex: 1, pageSize: 10 };
    expect((await call('anjian/安检员', 'japi/securitycheck/scWorkOrder', check)).data).toHaveLength(3);
    expect((await call('xunjian/巡检员', 'japi/securitycheck/scWorkOrder', check)).data).toHaveLength(0);
    const repairs = async (who: Who) => (await call(who, 'japi/businessWorkOrder/getBusinessList', { bizType: '1,2,4,5,6,8', pageIndex: 1, pageSize: 99 })).data.map((o: any) => o.bizId);
    expect(await repairs('weixiu/维修员')).toEqual(['BIZ-1', 'BIZ-2', 'BIZ-3', 'BIZ-7']);
    expect(await repairs('kefu/客服中心')).toEqual(['BIZ-6']);
  });
});
