// Dashboard totals, new-installation records, project logs (customer API) and the project list (project service).
import Decimal from 'decimal.js';
import { customerFail, customerOk } from '../envelopes';
import type { BackOfficeContext, HandlerInput } from '../server';
import { bodyOf, customerData, pageOf, text } from './area_data';
import { BAD_AMOUNT, GENERAL_MANAGER, MARKET, PROJECT, deptOf, isAmount, staffOf } from '../access';
import { COMPOSED, TYPED, cutText, fieldsOf, named, pushBounded, type Fields } from '../store';

/** What a new-installation record keeps; the one who filed it comes from the session. */
const INSTALL_FIELDS: Fields = {
  ...fieldsOf(['OtherpayUsername', 'OtherpayUsermobile', 'OtherpayUserAddress', 'OtherpayUserIDCard', 'OtherpayInCommunity', 'OtherpayInCommunityId', 'OtherpayPaytype', 'OtherpayPayment'], TYPED),
  OtherpayPhoto: COMPOSED,
};

/**
 * Registers the handlers with the roles that may call them. data is a function, so each handler
 * asks for the customer data at the time of the request and nothing is captured at registration.
 */
export function register(bo: BackOfficeContext): void {
  const data = () => customerData(bo);

  // The company's figures, for the general manager's dashboard.
  const manager = { caller: 'staff', roles: [GENERAL_MANAGER] } as const;
  // The two filters are written after the spread, so they override fields of the same name in the
  // totals. They are only echoed: the figures are the same whatever the query asks.
  bo.customer.get('StaticReport/open_total', ({ query }) => customerOk({ ...data().openTotals, type: text(query.type), gasUserType: text(query.gasUserType) }), manager);
  bo.customer.get('StaticReport/order_total', () => customerOk(data().orderTotals), manager);
  const market = { caller: 'staff', roles: [MARKET] } as const;
  const projects = { caller: 'staff', roles: [PROJECT] } as const;

  bo.customer.post(
    'OtherPayLog/add_newuser',
    ({ body, user }) => {
      const b = bodyOf(body);
      // Only the name and the mobile number are required; the other fields may be absent.
      if (text(b.OtherpayUsername) === '' || text(b.OtherpayUsermobile) === '') return customerFail('请填写用户姓名和手机号');
      if (!isAmount(b.OtherpayPayment)) return customerFail(BAD_AMOUNT);
      // The record is filed under the one who is logged in.
      pushBounded(data().installs, { OtherpayId: `OP-${data().nextId++}`, OtherpayPhoto: '', ...named(b, INSTALL_FIELDS), OtherpayAdminId: user!.userId });
      return customerOk(null, '提交成功');
    },
    market,
  );

  bo.customer.get(
    'OtherPayLog/app_static',
    ({ user }) => {
      // The session's user id selects the records, so each person's totals cover only what they
      // filed. The detail and the list below apply the same condition.
      const mine = data().installs.filter((r) => r.OtherpayAdminId === user?.userId);
      // TotalHouse counts records and TotalCommuntity counts distinct community ids: three records
      // in communities A, A and B give 3 and 2. An amount that isAmount rejects adds 0, and with
      // no records TotalMoney is "0.00".
      return customerOk({
        // Money is summed exactly and sent as the office writes amounts, with two decimals.
        TotalMoney: mine.reduce((s, r) => s.plus(isAmount(r.OtherpayPayment) ? String(r.OtherpayPayment) : 0), new Decimal(0)).toFixed(2),
        TotalHouse: mine.length,
        TotalCommuntity: new Set(mine.map((r) => r.OtherpayInCommunityId)).size,
      });
    },
    market,
  );

  bo.customer.get(
    'OtherPayLog/info',
    ({ query, user }) => {
      // The id and the owner are matched together, so a colleague's record and an unknown id get
      // the same answer.
      const r = data().installs.find((x) => x.OtherpayId === text(query.id) && x.OtherpayAdminId === user?.userId);
      return r ? customerOk(r) : customerFail('记录不存在');
    },
    market,
  );

  bo.customer.post(
    'OtherPayLog/list_app',
    ({ body, user }) => {
      const b = bodyOf(body);
      // The keyword sits one level down, under Params. An empty one switches the filter off
      // instead of matching nothing.
      const key = text(bodyOf(b.Params).Keys);
      // The owner filter runs first, then a case-sensitive substring search over name, mobile and
      // address. Paging comes last, so pages are cut from the matches and not from the whole
      // store.
      const rows = data().installs.filter((r) => r.OtherpayAdminId === user?.userId).filter((r) => key === '' || [r.OtherpayUsername, r.OtherpayUsermobile, r.OtherpayUserAddress].some((v) => text(v).includes(key)));
      return customerOk(pageOf(rows, b.PageIndex, b.PageSize));
    },
    market,
  );

  /** Projects belong to a department; its staff read and write their reports. */
  const projectOf = (user: HandlerInput['user'], projId: unknown) =>
    data().projects.find((p) => p.projId === text(projId) && p.projDeptId === deptOf(bo, user).deptId);

  bo.customer.post(
    'project_log/add',
    ({ body, user }) => {
      const b = bodyOf(body);
      // projectOf also compares the department, so a project of another department is answered as
      // if it did not exist.
      const project = projectOf(user, b.ProjId);
      if (!project) return customerFail('项目不存在');
      // The staff record is looked up once and supplies both author and department, which keeps
      // the two consistent within one log entry.
      const me = staffOf(bo, user);
      // Author and department come from the session, whatever the body names.
      pushBounded(data().projectLogs, {
        LogId: `PL-${data().nextId++}`,
        ProjId: project.projId,
        ProjName: project.projName,
        LogContent: cutText(text(b.LogContent), COMPOSED),
        LogAdminId: me?.userId ?? '',
        LogAdminName: me?.userName ?? '',
        LogDeptld: me?.dept.deptId ?? '',
        LogDeptName: me?.dept.deptName ?? '',
        LogAddTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      });
      return customerOk(null, '提交成功');
    },
    projects,
  );

  bo.customer.post('project_log/configData', () => customerOk(data().projectConfig), projects);

  bo.customer.post(
    'project_log/del',
    ({ query, user }) => {
      // The position is needed rather than the record, because splice removes by index.
      const i = data().projectLogs.findIndex((x) => x.LogId === text(query.id));
      if (i < 0) return customerFail('记录不存在');
      // Deleting is narrower than reading: the info route admits anyone of the project's
      // department, while only the author may remove an entry.
      if (data().projectLogs[i].LogAdminId !== user?.userId) return customerFail('只能删除自己提交的记录');
      data().projectLogs.splice(i, 1);
      return customerOk(null, '删除成功');
    },
    projects,
  );

  bo.customer.post(
    'project_log/info',
    ({ query, user }) => {
      const r = data().projectLogs.find((x) => x.LogId === text(query.id));
      // Access follows the log's project. If that project is gone or belongs to another
      // department, the reply is the same as for an unknown log id.
      return r && projectOf(user, r.ProjId) ? customerOk(r) : customerFail('记录不存在');
    },
    projects,
  );

  bo.customer.post(
    'project_log/list',
    ({ body, user }) => {
      const b = bodyOf(body);
      // The key must stay spelled PorjectId, since it is part of the request format that clients
      // fill in.
      const id = text(bodyOf(b.Params).PorjectId);
      // Checked before listing, so a project outside the department is a failure and not an empty
      // page that looks like a project without logs.
      if (!projectOf(user, id)) return customerFail('项目不存在');
      return customerOk(pageOf(data().projectLogs.filter((x) => x.ProjId === id), b.PageIndex, b.PageSize));
    },
    projects,
  );

  bo.project.get(
    'projectInfo/list',
    ({ query, user }) => {
      // An empty name means no name filter, so the whole department's list is returned.
      const name = text(query.projName);
      // The department is the session's; the one in the query is not trusted.
      const dept = deptOf(bo, user).deptId;
      const rows = data().projects.filter((p) => p.projDeptId === dept && (name === '' || String(p.projName).includes(name)));
      // This service takes its paging from the query as pageIndex and pageSize, unlike the
      // customer API above, which reads PageIndex and PageSize from the body.
      return customerOk(pageOf(rows, query.pageIndex, query.pageSize));
    },
    projects,
  );
}
